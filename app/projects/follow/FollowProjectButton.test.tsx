/*
 * Runs the follow toggle and its confirmation window against a real store whose server calls are
 * answered by the test. Most tests go through setUp, which fills the store and renders the button,
 * then tap and compare three things: the follow flags in the store, the label on screen and the
 * message boxes shown. An answer must be registered before the tap that asks for it. The window
 * tests go on from a successful follow to the QR code, the sharing and the closing, with a fake
 * share sheet recording the pictures.
 */
import { runInAction } from 'mobx';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observer, Provider } from 'mobx-react';

import { siteUrl } from '@/core/config';
import { createStore, type Store } from '@/core/store';
import type { Project } from '@/core/types';
import { fakePictureShare } from '@test/fakes/pictureShare';
import { valueOfFakePng } from '@test/fakes/qr';
import { answer, boxes, isolateStoreTests, reply, thrown } from '@test/helpers/storeHarness';

import { FollowProjectButton } from './FollowProjectButton';

isolateStoreTests({ fakeTimers: false });
// Shared pictures and a planted failure live in the fake, so they would otherwise leak into the
// next test.
beforeEach(() => fakePictureShare.reset());

/**
 * Builds a new object on each call, so the listed and the shown record of project 11 are equal but
 * separate, and a flag set on one does not appear on the other by itself.
 */
const reef = (extra: Partial<Project> = {}): Project => ({
  id: 11,
  slug: 'coral-count',
  title: 'Coral Count',
  user: { slug: 'noah-kim' },
  follow_url: 'https://links.example/follow/coral-count',
  is_following: false,
  ...extra,
});

/**
 * The discover list holds the project and another one; the overview shows a separate record
 * of the same project, as when it was opened from a timeline.
 */
function setUp(project: Project = reef(), current: Project | null = reef()) {
  const store: Store = createStore();
  store.joinProjects = [{ joinproject: project }, { joinproject: reef({ id: 12, slug: 'other' }) }];
  store.currentProject = current;
  // The button is handed the store's own record, as the discover screen's cards hand it.
  const listed = store.joinProjects[0].joinproject as Project;
  render(
    <Provider store={store}>
      <FollowProjectButton project={listed} />
    </Provider>,
  );
  return { store };
}

/**
 * Collects the flags from both places a follow has to reach: the discover list, in order, and the
 * project shown in the overview.
 */
const following = (store: Store) => ({
  listed: store.joinProjects.map((entry) => entry.joinproject?.is_following),
  shown: store.currentProject?.is_following,
});

/**
 * The async act waits for the promises started by the press, so the answered request, the store's
 * flags and the new label are settled when it returns.
 */
async function tapToggle() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('follow-toggle'));
  });
}

describe('the follow toggle', () => {
  // The window is absent as well, because the component returns before drawing either of them.
  test('draws nothing for a project whose team the member is in', () => {
    setUp(reef({ in_team: true }));
    expect(screen.queryByTestId('follow-toggle')).toBeNull();
    expect(screen.queryByTestId('follow-confirmation')).toBeNull();
  });

  // Membership of the team is what hides the toggle; being owner or manager has no say in it.
  test('shows for an owner or manager outside the team', () => {
    setUp(reef({ is_owner: true, is_manager: true, in_team: false }));
    expect(screen.getByText('Follow')).toBeTruthy();
  });

  // Two ways to fail are kept apart: an answer of success false changes nothing and stays silent,
  // while a lost connection changes nothing but shows an error box. A success marks both records
  // of project 11 and leaves project 12 alone.
  test.each([
    ['success', reply({ success: true }), { listed: [true, false], shown: true }, 'Following', true, []],
    [
      'success false',
      reply({ success: false }),
      { listed: [false, false], shown: false },
      'Follow',
      false,
      [],
    ],
    [
      'a failed connection',
      thrown,
      { listed: [false, false], shown: false },
      'Follow',
      false,
      [['Error', 'Oops! Unable to follow']],
    ],
  ])('a follow answered with %s', async (_case, outcome, flags, label, opensWindow, shownBoxes) => {
    const calls = answer('follow_project', outcome);
    const { store } = setUp();
    await tapToggle();
    // The owner's slug comes first, then the project's.
    expect(calls).toHaveBeenCalledWith('noah-kim', 'coral-count');
    expect(following(store)).toEqual(flags);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByText('Following !') !== null).toBe(opensWindow);
    expect(boxes()).toEqual(shownBoxes);
  });

  test.each([
    ['success', reply({ success: true }), { listed: [false, true], shown: false }, 'Follow', []],
    ['success false', reply({ success: false }), { listed: [true, true], shown: true }, 'Following', []],
    [
      'a failed connection',
      thrown,
      { listed: [true, true], shown: true },
      'Following',
      [['Error', 'Oops! Unable to unfollow']],
    ],
  ])('an unfollow answered with %s opens no window', async (_case, outcome, flags, label, shownBoxes) => {
    const calls = answer('unfollow_project', outcome);
    const followed = reef({ is_following: true });
    const store = setUp(followed, reef({ is_following: true })).store;
    // The other project starts out followed too. The success row can then show that one unfollow
    // turns [true, true] into [false, true] and does not clear the whole list.
    store.joinProjects[1].joinproject!.is_following = true;
    await tapToggle();
    expect(calls).toHaveBeenCalledWith('noah-kim', 'coral-count');
    expect(following(store)).toEqual(flags);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByText('Following !')).toBeNull();
    expect(boxes()).toEqual(shownBoxes);
  });

  // The shown project has id 12 while the follow is for 11, so the flag must land in the list
  // alone.
  test('a follow leaves a shown project that is another project alone', async () => {
    answer('follow_project', reply({ success: true }));
    const { store } = setUp(reef(), reef({ id: 12, slug: 'other' }));
    await tapToggle();
    expect(following(store)).toEqual({ listed: [true, false], shown: false });
  });
});

describe('the confirmation window', () => {
  // Leaves the test with a followed project and an open window. The server's answer is registered
  // first, as the tap asks for it at once.
  async function openWindow(project = reef()) {
    answer('follow_project', reply({ success: true }));
    setUp(project);
    await tapToggle();
  }

  async function tap(testID: string) {
    await act(async () => {
      fireEvent.press(screen.getByTestId(testID));
    });
  }

  test('a follow answered after the page moved on to another project opens no window over it', async () => {
    // The placeholder gives the variable a value until the promise below hands over its real
    // resolve function, with which the test chooses when the server answers.
    let finish: (value: ReturnType<typeof reply>) => void = () => undefined;
    answer('follow_project', new Promise((resolve) => (finish = resolve)));
    const store: Store = createStore();
    store.currentProject = reef();
    // Renders whatever project is current, so switching it passes new props to the same mounted
    // button. Its state and refs survive the switch, and a check for unmounting alone would not
    // stop the window.
    const Page = observer(() =>
      store.currentProject ? <FollowProjectButton project={store.currentProject} /> : null,
    );
    render(
      <Provider store={store}>
        <Page />
      </Provider>,
    );
    await tapToggle();
    act(() =>
      runInAction(() => {
        store.currentProject = reef({ id: 12, slug: 'other', title: 'Other' });
      }),
    );
    // The answer for project 11 arrives while project 12 is shown; the differing ids keep the
    // window shut.
    await act(async () => finish(reply({ success: true })));
    expect(screen.queryByText('Following !')).toBeNull();
  });

  test('names the project and shows its QR code of the follow link', async () => {
    await openWindow();
    expect(screen.getByText('Following !')).toBeTruthy();
    expect(screen.getByText('Coral Count')).toBeTruthy();
    expect(screen.getByTestId('follow-qr-code').props.accessibilityLabel).toBe(
      'https://links.example/follow/coral-count',
    );
  });

  // Both cases fall back to the product site, so the window still has a code to show and share.
  test.each([
    ['absent', undefined],
    ['empty', ''],
  ])('a project whose follow link is %s gets a code of the product site', async (_case, followUrl) => {
    await openWindow(reef({ follow_url: followUrl }));
    expect(screen.getByTestId('follow-qr-code').props.accessibilityLabel).toBe(siteUrl);
  });

  // Both controls share through the same ref, so two taps give two equal pictures. Decoding the
  // fake PNG shows that it carries the follow link.
  test('the code and "Invite your friends to follow" share the same picture and leave the window open', async () => {
    await openWindow();
    await tap('follow-qr');
    await tap('follow-invite-friends');
    expect(fakePictureShare.shared).toHaveLength(2);
    const [first, second] = fakePictureShare.shared;
    expect(second).toEqual(first);
    expect(valueOfFakePng(first.pngBase64)).toBe('https://links.example/follow/coral-count');
    expect(first).toMatchObject({ title: 'Share with your friends', subject: 'Share Link' });
    expect(screen.getByText('Following !')).toBeTruthy();
  });

  // Cancelling a share sheet also arrives as a rejection, so it must raise no error box and must
  // leave the window open.
  test('a share that fails is only logged', async () => {
    await openWindow();
    fakePictureShare.failure = new Error('User did not share');
    await tap('follow-invite-friends');
    expect(boxes()).toEqual([]);
    expect(screen.getByText('Following !')).toBeTruthy();
  });

  test('"Close window" closes it and the toggle reads "Following"', async () => {
    await openWindow();
    await tap('follow-close-window');
    expect(screen.queryByText('Following !')).toBeNull();
    expect(screen.getByText('Following')).toBeTruthy();
  });
});
