/*
 * Drives the profile editor through a real store against a fake server, a fake picture library and
 * a recorded message box. Before each test a signed-in member and a stack navigation are set up; a
 * test then scripts the answers, opens the editor, presses or types, and moves time on with run.
 * What was sent is read back from the fake server, and what the member saw from the screen and the
 * recorded boxes. Many checks hang on time: run(0) settles pending work, while alerts and the
 * sign-out wait about 100 ms more.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { observe } from 'mobx';

import { createStore, type Store } from '@/core/store';
import type { User } from '@/core/types';
import { endScreenTest, renderWithStore, run, startScreenTest } from '@test/helpers/authScreens';
import type { FakeAnswer, FakeFetch, SentRequest } from '@test/helpers/fakeFetch';
import { boxes, signIn, stackNavigation } from '@test/helpers/storeHarness';
import { fakeMedia, pngPicture } from '@test/fakes/media';
import { pressMessageBoxButton, shownBoxes } from '@test/fakes/messageBox';

import { EditProfile } from './EditProfile';

/**
 * The bio is 16 characters long, which the counter test relies on, and the banner is the server's
 * placeholder, so the cover offer shows from the start.
 */
const mia: User = {
  slug: 'mia-tan',
  username: 'mia',
  full_name: 'Mia Tan',
  email: 'mia@example.com',
  phone_number: '+66123456789',
  api_key: { token: 'demo-token-mia' },
  profile: { mini_bio: 'Field researcher', website: '' },
  avatar_styles: { medium: 'https://files.example/mia-medium.png' },
  banner_image: { large: 'https://files.example/default_profile_banner.png' },
};

let server: FakeFetch;
let store: Store;
let navigation: ReturnType<typeof stackNavigation>;

// The list of shown boxes is shared by all tests, so it is emptied in place; replacing it would
// leave the fake writing to the old array.
beforeEach(() => {
  server = startScreenTest();
  shownBoxes.length = 0;
  store = createStore();
  navigation = stackNavigation('Profile', 'editProfile');
  store.navigation = navigation;
  signIn(store, mia);
});
afterEach(() => endScreenTest(server));

/** The parts of a sent form, as [name, text or file name]. */
const partsOf = (request: SentRequest) =>
  [...(request.body as unknown as FormData).entries()].map(([name, value]) => [
    name,
    typeof value === 'string' ? value : `file ${value.name} ${value.type}`,
  ]);

/**
 * Evaluated on each call, so it gives the updates sent up to that moment.
 */
const patches = () => server.to('PATCH', 'mia-tan');

/** The update answers as given; the reload then answers the record with the bio last sent. */
function answerUpdate(answer: FakeAnswer | ((request: SentRequest) => FakeAnswer)) {
  server.on('PATCH', 'mia-tan', answer);
  server.on('GET', 'mia-tan', () => {
    // Read when the reload arrives, not when the answer is set up, because the update has not been
    // sent yet at that point.
    const sentBio = patches()
      .flatMap(partsOf)
      .find(([name]) => name === 'user[profile_attributes][mini_bio]')?.[1];
    return { status: 200, body: { user: { ...mia, profile: { ...mia.profile, mini_bio: sentBio } } } };
  });
}

function openEditor() {
  renderWithStore(store, <EditProfile />);
}

/**
 * Settles the request and what follows it without reaching the 100 ms step, so an alert is still
 * pending when this returns.
 */
async function pressSave() {
  fireEvent.press(screen.getByTestId('edit-save'));
  await run(0);
}

describe('what the editor shows', () => {
  test('nothing without a signed-in member', () => {
    store.profile = null;
    openEditor();
    expect(screen.queryByTestId('screen-editProfile')).toBeNull();
  });

  test('the stored values, the counter, and the cover offer over the server’s placeholder', () => {
    openEditor();
    expect(screen.getByTestId('edit-full_name')).toHaveProp('value', 'Mia Tan');
    expect(screen.getByTestId('edit-phone_number')).toHaveProp('keyboardType', 'phone-pad');
    expect(screen.getByTestId('edit-email')).toHaveProp('keyboardType', 'email-address');
    expect(screen.getByTestId('edit-bio')).toHaveProp('maxLength', 160);
    expect(screen.getByTestId('edit-bio-counter')).toHaveTextContent('16/160');
    // An emptied bio is an empty string and counts as 0, unlike the missing bio of the next test.
    fireEvent.changeText(screen.getByTestId('edit-bio'), '');
    expect(screen.getByTestId('edit-bio-counter')).toHaveTextContent('0/160');
    expect(screen.getByTestId('edit-add-cover')).toBeTruthy();
    expect(screen.getByTestId('edit-avatar-image')).toHaveProp('source', {
      uri: 'https://files.example/mia-medium.png',
    });
  });

  test('a member without a bio reads "/160"', () => {
    // Signs in again over the member of beforeEach, this time with no mini_bio key at all, so the
    // counter has no length to show.
    signIn(store, { ...mia, profile: { website: '' } });
    openEditor();
    expect(screen.getByTestId('edit-bio-counter')).toHaveTextContent(/^\/160$/);
  });
});

describe('saving', () => {
  test('without a change nothing is sent and the screen leaves at once', async () => {
    openEditor();
    await pressSave();
    // Empty for every method: neither an update nor the reload that follows a save went out.
    expect(server.sent).toEqual([]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('"Close" leaves with the edits unsent', async () => {
    openEditor();
    fireEvent.changeText(screen.getByTestId('edit-bio'), 'Counts herons');
    fireEvent.press(screen.getByTestId('edit-close'));
    await run(0);
    expect(server.sent).toEqual([]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('a 401 ends the session on the device, as on every authorised call', async () => {
    answerUpdate({ status: 401, body: { error: 'Authorization required' } });
    // The sign-out is refused with a 401 as well, and the session must still end on the device.
    server.on('DELETE', 'sign_out', { status: 401, body: { error: 'Authorization required' } });
    openEditor();
    fireEvent.changeText(screen.getByTestId('edit-bio'), 'Counts herons');
    await pressSave();
    // Long enough for a delayed alert to appear, so the empty list of boxes below means that none
    // was scheduled.
    await run(100);
    expect(store.profile).toBeNull();
    expect(navigation.navigate).toHaveBeenCalledWith('root');
    expect(boxes()).toEqual([]);
  });

  test('a new bio alone sends that one field once, however often "Save" is pressed, reloads the profile and leaves', async () => {
    // The update echoes the old record. The new bio found in the store at the end can therefore
    // only have come from the reload.
    answerUpdate({ status: 200, body: { user: mia } });
    openEditor();
    fireEvent.changeText(screen.getByTestId('edit-bio'), 'Counts herons');
    // Pressed once without letting anything settle, then again by pressSave, so the second press
    // meets a save that is still running.
    fireEvent.press(screen.getByTestId('edit-save'));
    await pressSave();
    expect(patches().map(partsOf)).toEqual([[['user[profile_attributes][mini_bio]', 'Counts herons']]]);
    expect(store.profile?.user.profile?.mini_bio).toBe('Counts herons');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(boxes()).toEqual([]);
  });

  // The server's own message is shown where there is one, and the general text otherwise. A 200
  // counts as a save only if its body bears that out: an empty one is treated as a failure.
  test.each<[string, FakeAnswer, string]>([
    [
      'a 422 with `errors` and a message',
      { status: 422, body: { message: 'Username has already been taken', errors: { username: ['taken'] } } },
      'Username has already been taken',
    ],
    [
      'a 422 with `errors` only',
      { status: 422, body: { errors: { username: ['taken'] } } },
      'Something went wrong. Please try again.',
    ],
    [
      'a 200 with neither user nor message',
      { status: 200, body: {} },
      'Something went wrong. Please try again.',
    ],
    ['no connection', new TypeError('Network request failed'), 'Network request failed'],
  ])(
    '%s is no save: "Error" shows once the overlay has gone, and the edits stay',
    async (_case, answer, message) => {
      answerUpdate(answer);
      openEditor();
      fireEvent.changeText(screen.getByTestId('edit-username'), 'noah');
      await pressSave();
      // The answer is already in, but the alert waits for its 100 ms step, which the next line
      // runs through.
      expect(boxes()).toEqual([]);
      await run(100);
      expect(screen.queryByTestId('progress-light-box')).toBeNull();
      expect(boxes()).toEqual([['Error', message]]);
      // The reload belongs to a successful save, so a failed one must not ask for the record.
      expect(server.to('GET', 'mia-tan')).toHaveLength(0);
      expect(navigation.goBack).not.toHaveBeenCalled();
      expect(screen.getByTestId('edit-username')).toHaveProp('value', 'noah');
      expect(store.profile?.user.username).toBe('mia');
    },
  );

  test.each<[string, FakeAnswer]>([
    ['a save', { status: 200, body: { user: mia } }],
    ['a refusal', { status: 422, body: { message: 'Email is invalid' } }],
    ['a failed connection', new TypeError('Network request failed')],
  ])(
    'assignments made while the request runs land after %s, in the order they were made',
    async (_case, answer) => {
      const seen: [string, unknown][] = [];
      // Records every change of the two watched fields as it lands, so both the order and the
      // intermediate values can be compared.
      observe(store, (change) => {
        if ('name' in change && ['unreadMessageCount', 'barStyle'].includes(String(change.name))) {
          seen.push([String(change.name), 'newValue' in change ? change.newValue : undefined]);
        }
      });
      let readDuringRequest: unknown[] = [];
      // The answer is a function so that the assignments happen while the request is under way,
      // which is when the store is holding them back.
      answerUpdate(() => {
        store.unreadMessageCount = 3;
        store.barStyle = 'light-content';
        store.unreadMessageCount = 5;
        readDuringRequest = [store.unreadMessageCount, store.barStyle];
        return answer;
      });
      openEditor();
      fireEvent.changeText(screen.getByTestId('edit-email'), 'mia@example.org');
      await pressSave();
      // Reads during the request still give the old values, although three assignments have been
      // made by then.
      expect(readDuringRequest).toEqual([0, 'dark-content']);
      // Both assignments to unreadMessageCount land, 3 and then 5, with barStyle between them.
      // Keeping only the last value of a field would fail here.
      expect(seen.slice(0, 3)).toEqual([
        ['unreadMessageCount', 3],
        ['barStyle', 'light-content'],
        ['unreadMessageCount', 5],
      ]);
      expect(store.unreadMessageCount).toBe(5);
    },
  );

  test('a save not answered in 30 s is given up: the overlay goes, "Error" shows, and held changes still land', async () => {
    // The promise never settles, so nothing but the time limit can end this save. The assignment
    // inside makes a change that has to be held.
    const neverAnswered = jest.spyOn(globalThis, 'fetch').mockImplementation(() => {
      store.unreadMessageCount = 7;
      return new Promise<never>(() => undefined);
    });
    openEditor();
    fireEvent.changeText(screen.getByTestId('edit-bio'), 'Counts herons');
    await pressSave();
    expect(neverAnswered).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('progress-light-box')).toBeTruthy();
    // Still inside the limit, so the held 7 has not landed and the store reads 0.
    await run(29_000);
    expect(store.unreadMessageCount).toBe(0);
    // Brings the total to 30,100 ms: 30,000 for the limit and 100 for the delay before the alert.
    await run(1_100);
    expect(screen.queryByTestId('progress-light-box')).toBeNull();
    expect(boxes()).toEqual([['Error', 'Something went wrong. Please try again.']]);
    expect(store.unreadMessageCount).toBe(7);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

describe('pictures', () => {
  // Only the profile picture may be edited while picking; the cover gets twice the side length,
  // 2048 against 1024.
  test.each<[string, string, { maxSide: number; allowsEditing: boolean }]>([
    ['the profile picture', 'edit-avatar', { maxSide: 1024, allowsEditing: true }],
    ['the cover photo', 'edit-cover', { maxSide: 2048, allowsEditing: false }],
  ])('%s is picked from the library and fitted as a PNG', async (_case, testID, options) => {
    openEditor();
    fireEvent.press(screen.getByTestId(testID));
    await run(0);
    expect(fakeMedia.asked).toEqual([{ what: 'picture', options }]);
  });

  test('a picked profile picture shows at once and goes as the PNG part "avatar" with unchanged texts', async () => {
    answerUpdate({ status: 200, body: { user: mia } });
    // Queued before the press, as the picker takes its answer from this list when it is asked.
    fakeMedia.pictureAnswers.push({ kind: 'picked', picture: pngPicture(1) });
    openEditor();
    fireEvent.press(screen.getByTestId('edit-avatar'));
    await run(0);
    // Checked before saving: the picture on the screen is the local file, not something the server
    // returned.
    expect(screen.getByTestId('edit-avatar-image')).toHaveProp('source', { uri: pngPicture(1).uri });
    await pressSave();
    // The texts match the stored record and so are left out; the form has the one file part, named
    // "avatar" and typed image/png.
    expect(patches().map(partsOf)).toEqual([[['user[profile_attributes][avatar]', 'file avatar image/png']]]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('"Add a cover photo" stands over the placeholder until a cover is picked', async () => {
    fakeMedia.pictureAnswers.push({ kind: 'picked', picture: pngPicture(2) });
    openEditor();
    // Presses the link inside the cover and not the cover itself; it opens the same picker.
    fireEvent.press(screen.getByTestId('edit-add-cover'));
    await run(0);
    expect(screen.queryByTestId('edit-add-cover')).toBeNull();
    expect(screen.getByTestId('edit-cover-image')).toHaveProp('source', { uri: pngPicture(2).uri });
  });

  // A cancelled pick and a refused one pass in silence. Only a picture that was picked but could
  // not be resized is reported, as the member would otherwise wait for it to appear.
  test.each<[string, Parameters<typeof fakeMedia.pictureAnswers.push>[0], string[][]]>([
    ['a cancelled pick', { kind: 'cancelled' }, []],
    ['a pick the library refused', { kind: 'failed', step: 'pick', message: 'no access' }, []],
    [
      'a picture that could not be resized',
      { kind: 'failed', step: 'resize', message: 'bad file' },
      [['Something went wrong. Please try again.']],
    ],
  ])('%s keeps the picture as it was', async (_case, answer, shown) => {
    fakeMedia.pictureAnswers.push(answer);
    openEditor();
    fireEvent.press(screen.getByTestId('edit-avatar'));
    await run(0);
    // This box has a title and no message, so the pairs are built here without an undefined second
    // entry.
    expect(
      shownBoxes.map(({ title, message }) => (message === undefined ? [title] : [title, message])),
    ).toEqual(shown);
    expect(screen.getByTestId('edit-avatar-image')).toHaveProp('source', {
      uri: 'https://files.example/mia-medium.png',
    });
  });
});

describe('logging out', () => {
  test('"Cancel" keeps the member signed in; "Logout" signs out 100 ms after the box closes', async () => {
    server.on('DELETE', 'sign_out', { status: 200, body: { success: true } });
    openEditor();
    fireEvent.press(screen.getByTestId('edit-logout'));
    // A partial match: the buttons' onPress handlers are not compared, but pressed further down.
    expect(shownBoxes.at(-1)).toMatchObject({
      title: 'Logout',
      message: 'Are you sure you want to log out?',
      buttons: [
        { text: 'Logout', style: 'destructive' },
        { text: 'Cancel', style: 'cancel' },
      ],
      options: { cancelable: false },
    });
    pressMessageBoxButton('Cancel');
    // Twice the sign-out delay, so a request wrongly started by "Cancel" would have been sent by
    // now.
    await run(200);
    expect(server.to('DELETE', 'sign_out')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('edit-logout'));
    pressMessageBoxButton('Logout');
    // 90 ms is just short of the delay and 90 + 20 = 110 ms just past it, which pins the sign-out
    // to the step after the box closes.
    await run(90);
    expect(server.to('DELETE', 'sign_out')).toHaveLength(0);
    await run(20);
    expect(server.to('DELETE', 'sign_out')).toHaveLength(1);
    expect(store.profile).toBeNull();
  });

  test('a sign-out the server refuses keeps the member signed in and says so', async () => {
    // The status is 200, so the refusal can only be read from success in the body.
    server.on('DELETE', 'sign_out', { status: 200, body: { success: false } });
    openEditor();
    fireEvent.press(screen.getByTestId('edit-logout'));
    pressMessageBoxButton('Logout');
    await run(200);
    expect(boxes().at(-1)).toEqual(['Logout', 'Something went wrong. Please try later!']);
    expect(store.profile?.user.slug).toBe('mia-tan');
  });
});
