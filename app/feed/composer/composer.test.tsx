/*
 * Exercises the composer from the outside: it types, picks and presses on the drawn screen, then
 * looks at what reached the fake feed, the mocked requests, the navigation and the sounds. Time
 * stands still until run moves it on, which lets the tests stop just before and just after the
 * preview delay. Answers are queued before the action that uses them, and some are held as open
 * promises to see what happens when they come late. Most groups go through NewPost; the last draws
 * the form alone, to see its own defaults.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef, type ComponentProps } from 'react';

import type { ApiResult } from '@/core/api';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import { createStore, type Store } from '@/core/store';
import { setI18nConfig } from '@/i18n/translate';
import { FeedRequestError, type OpenGraphData } from '@/platform/feed';
import { renderWithStore, run } from '@test/helpers/authScreens';
import { answer, boxes, isolateStoreTests, reply, signIn } from '@test/helpers/storeHarness';
import { resetFakeFeed, type FakeFeedClient } from '@test/fakes/feed';
import { fakeLocale } from '@test/fakes/locale';
import { fakeMedia, pngPicture } from '@test/fakes/media';
import { playedSounds } from '@test/fakes/sound';

import { FeedProvider } from '../FeedProvider';
import { NewPost } from './NewPost';
import { StatusUpdateForm } from './StatusUpdateForm';

isolateStoreTests({ fakeTimers: true });

const PROJECT_USER = 'project-3';
const LARGE = 'https://files.example/pictures/1/large.png';
const LINK = 'https://example.org/meet';
/**
 * The duration is there to be left out: the posted preview is expected without it, and with the
 * link added as url.
 */
const page: OpenGraphData = {
  title: 'Meeting point',
  description: 'Where we start',
  images: [{ image: 'https://example.org/meet.png' }],
  duration: '3ms',
};

let client: FakeFeedClient;
let store: Store;

// The sounds are emptied in place because the array is shared with the fake that fills it. The
// page is registered after the reset, on the client the reset returns.
beforeEach(() => {
  playedSounds.length = 0;
  client = resetFakeFeed(PROJECT_USER);
  client.pages.set(LINK, page);
  store = createStore();
  signIn(store, { slug: 'mia-tan', username: 'mia', api_key: { token: 't' } });
  store.username = 'mia';
  store.currentProject = { id: 3, slug: 'river-watch', user: { slug: 'mia-tan' } };
});

// One test switches the language. The fake locale is reset first, so that the translations set up
// afterwards are those of the default again.
afterEach(() => {
  fakeLocale.reset();
  setI18nConfig();
});

/**
 * Renders the screen with goBack as its sole navigation function. By default no changeInitialIndex
 * is passed; tests that care about the tab change hand in their own params.
 */
function open(params: ScreenProps<'newPost'>['route']['params'] = { stream_token: 'project-feed-token' }) {
  const navigation = { goBack: jest.fn() };
  const route = { key: 'newPost-1', name: 'newPost' as const, params };
  renderWithStore(
    store,
    <NewPost route={route} navigation={navigation as unknown as ScreenProps<'newPost'>['navigation']} />,
  );
  return navigation;
}

/**
 * Changes the text without moving the clock, so the preview delay is still to be run by the test.
 */
const type = (text: string) => fireEvent.changeText(screen.getByTestId('status-update-text'), text);
const send = () => fireEvent.press(screen.getByTestId('new-post-send'));

const uploadAnswer = (data: unknown): ApiResult => reply(data);

/** Picks a picture whose upload answers with `upload` (held until the promise settles). */
async function pickPicture(
  upload: ApiResult | Promise<ApiResult> = uploadAnswer({ success: true, image_styles: { large: LARGE } }),
) {
  // Both answers must be in place before the press, as the pick and the upload follow from it.
  // Moving the clock by 0 lets the promises settle; with an open upload promise the form is left
  // in its uploading state.
  fakeMedia.pictureAnswers.push({ kind: 'picked', picture: pngPicture(1) });
  const uploaded = answer('upload_image', upload);
  fireEvent.press(screen.getByTestId('status-update-add-photos'));
  await run(0);
  return uploaded;
}

/**
 * Returns the mock, so that a test can count the notifications and look at their arguments.
 */
const notices = () => answer('project_owner_message_notification', reply({ success: true }));

describe('the team message', () => {
  // The activities are compared whole, so a field too many fails as well. A text field appears
  // next to a picture, even when empty, but not with text alone or with a link preview. The notice
  // holds the text and picture address: the typed text trimmed, and null where no picture was
  // uploaded.
  test.each([
    {
      case: 'text only',
      typed: '  Meet at the pier  ',
      picture: false,
      activity: {
        actor: `SU:${PROJECT_USER}`,
        verb: 'post',
        object: 'Team message sent by @mia\n\nMeet at the pier',
        sender_slug: 'mia-tan',
        slug: 'mia-tan',
      },
      notice: ['Meet at the pier', null],
    },
    {
      case: 'picture only',
      typed: '',
      picture: true,
      activity: {
        actor: `SU:${PROJECT_USER}`,
        verb: 'post',
        object: 'Team message sent by @mia\n\n',
        sender_slug: 'mia-tan',
        text: '',
        attachments: { images: [LARGE] },
        slug: 'mia-tan',
      },
      notice: ['', LARGE],
    },
    {
      case: 'link preview',
      typed: `Meet at ${LINK} tomorrow`,
      picture: false,
      activity: {
        actor: `SU:${PROJECT_USER}`,
        verb: 'post',
        object: `Team message sent by @mia\n\nMeet at ${LINK} tomorrow`,
        sender_slug: 'mia-tan',
        attachments: {
          og: {
            title: 'Meeting point',
            description: 'Where we start',
            images: [{ image: 'https://example.org/meet.png' }],
            url: LINK,
          },
        },
        slug: 'mia-tan',
      },
      notice: [`Meet at ${LINK} tomorrow`, null],
    },
  ])('$case', async ({ typed, picture, activity, notice }) => {
    const changeInitialIndex = jest.fn();
    const notified = notices();
    const navigation = open({ stream_token: 'project-feed-token', changeInitialIndex });
    await run(0);
    if (typed) type(typed);
    // Stops 1 ms short of the 250 ms delay, where no page may have been asked for; the next step
    // crosses it.
    await run(249);
    expect(client.ogRequests).toEqual([]);
    await run(1);
    if (picture) await pickPicture();
    send();
    await run(0);

    expect(client.added).toEqual([{ group: 'project_timeline', userId: PROJECT_USER, activity }]);
    // The fake keeps its feeds under group and user joined by a colon. The id it gave the new
    // activity is the one the notification has to carry.
    const id = (client.feeds.get(`project_timeline:${PROJECT_USER}`) ?? [])[0]?.id;
    expect(notified).toHaveBeenCalledTimes(1);
    expect(notified).toHaveBeenCalledWith(store.currentProject, id, 'project_timeline', ...notice);
    // As goBack is a mock, the screen stays mounted and the emptied form can still be looked at
    // below.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(playedSounds).toEqual(['dotsuccess.wav']);
    expect(changeInitialIndex).toHaveBeenCalledWith(1);
    // The form starts afresh.
    expect(screen.getByTestId('status-update-text').props.value).toBe('');
    expect(screen.queryByTestId('status-update-preview')).toBeNull();
  });

  test.each([
    ['th-TH', 'ข้อความถึงทีม\u200Bจาก @mia\n\nสวัสดี'],
    ['zh-CN', '团队消息，发送者：@mia\n\nสวัสดี'],
  ])(
    'the prefix is in the poster’s language (%s), and a poster whose feed user names a slug adds none',
    async (tag, posted) => {
      // The language has to be set before the screen is opened, because its texts are looked up
      // while it is built.
      fakeLocale.languages = [{ languageTag: tag, isRTL: false }];
      setI18nConfig();
      // The slug makes the activity go without one of its own, and the profileImage lets the
      // avatar be drawn, which shows that the user was read before the post.
      client.users.set(PROJECT_USER, {
        name: 'River Watch',
        slug: 'river-watch',
        profileImage: 'https://x/p.png',
      });
      notices();
      open();
      await run(0);
      expect(screen.getByTestId('avatar')).toBeTruthy();
      type('สวัสดี');
      send();
      await run(0);
      const [{ activity }] = client.added;
      expect(activity.object).toBe(posted);
      expect(activity).not.toHaveProperty('slug');
    },
  );

  test('opened from the floating button, a post goes back without a tab change', async () => {
    notices();
    // Without changeInitialIndex in the params the optional call is skipped, and the post must
    // still complete.
    const navigation = open({ stream_token: 'project-feed-token' });
    await run(0);
    // The project's feed user is not known to the service: no avatar is drawn.
    expect(screen.queryByTestId('avatar')).toBeNull();
    type('Hello team');
    send();
    await run(0);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(client.added).toHaveLength(1);
  });
});

describe('what Send does not send', () => {
  // The second row trims to an empty text, so both rows end at canSubmit, before anything is
  // posted.
  test.each([
    ['no text and no picture', ''],
    ['only blanks', '   \n  '],
  ])('%s: nothing is posted and nothing shown', async (_case, typed) => {
    const notified = notices();
    const navigation = open();
    await run(0);
    type(typed);
    send();
    // Runs past the 250 ms preview delay, so that nothing delayed can still turn up after the
    // checks.
    await run(300);
    expect(client.added).toEqual([]);
    expect(notified).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(boxes()).toEqual([]);
  });

  // Covers both sides of one rule: the draft counts the uploaded address, not the picture on
  // screen.
  test('a picture still uploading: alone it sends nothing; with text the post goes out without it', async () => {
    const notified = notices();
    open();
    await run(0);
    // Starts as a function that does nothing so that it has a value from the outset; the promise's
    // executor replaces it at once.
    let finish: (result: ApiResult) => void = () => undefined;
    await pickPicture(new Promise((resolve) => (finish = resolve)));
    expect(screen.getByTestId('status-update-picture-uploading')).toBeTruthy();
    expect(screen.queryByTestId('status-update-picture-remove')).toBeNull();
    send();
    await run(0);
    expect(client.added).toEqual([]);

    // The upload is still held here, so the text alone makes the draft fit to send, and the
    // notification gets null for the picture.
    type('Before the picture is up');
    send();
    await run(0);
    expect(client.added.map(({ activity }) => activity)).toEqual([
      expect.not.objectContaining({ attachments: expect.anything(), text: expect.anything() }),
    ]);
    expect(notified).toHaveBeenCalledWith(
      store.currentProject,
      expect.any(String),
      'project_timeline',
      'Before the picture is up',
      null,
    );
    // The answer now comes after the post has emptied the form. Its generation is outdated, so the
    // picture must not reappear.
    await act(async () => finish(uploadAnswer({ success: true, image_styles: { large: LARGE } })));
    expect(screen.queryByTestId('status-update-picture')).toBeNull();
  });

  test('a double press while the post is being added posts once', async () => {
    const notified = notices();
    const navigation = open();
    await run(0);
    type('Once only');
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Bound before the spy is set, so that the mock can call the real method instead of itself.
    const addActivity = client.addActivity.bind(client);
    jest.spyOn(client, 'addActivity').mockImplementation(async (...args) => {
      await held;
      return addActivity(...args);
    });
    // Both presses come before any promise settles. The first sets isPosting before it waits, and
    // the second finds it set and returns.
    send();
    send();
    await run(0);
    release();
    await run(0);
    // A press after success does nothing either: isPosting stays set, and the form is empty by
    // now.
    send();
    await run(0);
    expect(client.added).toHaveLength(1);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(playedSounds).toEqual(['dotsuccess.wav']);
  });

  // The first failure carries a detail from the service, which is shown as it stands. The second
  // has neither status nor detail, so the sentence for the 'add-activity' step takes its place.
  test.each([
    [
      'the service’s own detail',
      new FeedRequestError('failed', 403, 'You may only add to your own feeds'),
      'You may only add to your own feeds',
    ],
    [
      'the step’s sentence when no answer came',
      new FeedRequestError('Network Error', null, null),
      'Something went wrong when submitting your post. Is your internet working?',
    ],
  ])(
    'a failed post shows %s, keeps text and picture, and sends no notice',
    async (_case, failure, message) => {
      const changeInitialIndex = jest.fn();
      const notified = notices();
      const navigation = open({ stream_token: 'project-feed-token', changeInitialIndex });
      await run(0);
      type('Keep me');
      await pickPicture();
      // Queued after the picture is up, so that it hits the post. It is used up by it, which lets
      // the second attempt go through.
      client.failures.push(failure);
      send();
      await run(0);
      // One box, with the message and nothing beside it.
      expect(boxes()).toEqual([[message, undefined]]);
      expect(screen.getByTestId('status-update-text').props.value).toBe('Keep me');
      // The form goes on drawing the local picture, although the address from the upload is what
      // gets posted.
      expect(screen.getByTestId('status-update-picture').props.source).toEqual({ uri: pngPicture(1).uri });
      expect(notified).not.toHaveBeenCalled();
      expect(navigation.goBack).not.toHaveBeenCalled();
      expect(changeInitialIndex).not.toHaveBeenCalled();
      expect(playedSounds).toEqual([]);

      // The kept content is sent as it stands once the member tries again.
      send();
      await run(0);
      // The retry carries the uploaded address without a new upload, since a failed post leaves
      // the state as it was. This also shows that the failure released isPosting.
      expect(client.added.at(-1)?.activity).toMatchObject({
        text: 'Keep me',
        attachments: { images: [LARGE] },
      });
      expect(notified).toHaveBeenCalledTimes(1);
    },
  );
});

describe('the link preview', () => {
  const preview = () => screen.queryByTestId('status-update-preview');

  // The second change, at 200 ms, restarts the wait, so the request is due at 450 ms. At 449 ms
  // there must be none, not even for the half-typed address.
  test('comes 250 ms after typing stops, for the first link, and only once per link', async () => {
    open();
    await run(0);
    type('Meet at https://exa');
    await run(200);
    type(`Meet at ${LINK}`);
    await run(249);
    expect(client.ogRequests).toEqual([]);
    await run(1);
    expect(client.ogRequests).toEqual([LINK]);
    expect(preview()).toHaveTextContent('Meeting pointWhere we start');
    // The text changed but the link did not, so the pause that follows must not ask for the page
    // again.
    type(`Meet at ${LINK} at nine`);
    await run(250);
    expect(client.ogRequests).toEqual([LINK]);
  });

  test('a dismissed link stays away while the text holds it; a new link is then previewed', async () => {
    // Capitals in the scheme and the path: the link has to be recognised and asked for exactly as
    // typed.
    const OTHER = 'HTTP://example.org/Other';
    client.pages.set(OTHER, { title: 'Other page' });
    open();
    await run(0);
    type(`Meet at ${LINK}`);
    await run(250);
    fireEvent.press(screen.getByTestId('status-update-preview-dismiss'));
    expect(preview()).toBeNull();
    // Editing around the dismissed link starts a new look at the text, and the remembered
    // dismissal has to hold against it.
    type(`Meet at ${LINK} soon`);
    await run(250);
    expect(preview()).toBeNull();
    type(`Meet at ${LINK} soon, see ${OTHER}`);
    await run(250);
    expect(client.ogRequests).toEqual([LINK, OTHER]);
    expect(preview()).toHaveTextContent('Other page');

    notices();
    send();
    await run(0);
    // This page has a title alone, so the posted preview holds that and the url, with no empty
    // fields for the rest.
    expect(client.added[0].activity.attachments).toEqual({ og: { title: 'Other page', url: OTHER } });
  });

  // No page is registered for the first link, so its request fails. The second is answered, but
  // with nothing that could be shown. Either way the link was asked for and the post carries no
  // attachments.
  test.each([
    ['a page that cannot be read', 'https://example.org/broken', undefined],
    ['a page without any field', 'https://example.org/bare', { duration: '2ms' }],
  ])('%s shows no preview and adds none', async (_case, link, answerOfPage) => {
    if (answerOfPage) client.pages.set(link, answerOfPage);
    notices();
    open();
    await run(0);
    type(`See ${link}`);
    await run(250);
    expect(client.ogRequests).toEqual([link]);
    expect(preview()).toBeNull();
    send();
    await run(0);
    expect(client.added[0].activity).not.toHaveProperty('attachments');
  });

  test.each([
    [
      'a title that is a record',
      { title: { text: 'Meeting point' }, description: 'Where we start' },
      'Where we start',
    ],
    [
      'a description that is a list',
      { title: 'Meeting point', description: ['Where', 'we start'] },
      'Meeting point',
    ],
    ['no record at all', null, null],
  ])('an answer with %s keeps the text and draws only what can be drawn', async (_case, answer, shown) => {
    const link = 'https://example.org/odd';
    // The cast lets the fake answer with shapes that the declared type rules out.
    client.pages.set(link, answer as never);
    notices();
    open();
    await run(0);
    type(`See ${link}`);
    await run(250);
    expect(screen.getByTestId('status-update-text')).toHaveProp('value', `See ${link}`);
    // An exact match, so the field that cannot be drawn must not leave any trace beside the one
    // that can.
    if (shown) expect(preview()).toHaveTextContent(shown, { exact: true });
    else expect(preview()).toBeNull();
    send();
    await run(0);
    expect(String(client.added[0].activity.object)).toContain(`See ${link}`);
  });

  test('a preview that arrives after its link was typed away is not shown', async () => {
    let answerPage: (data: OpenGraphData) => void = () => undefined;
    // A promise in place of a page keeps the request open until the test answers it.
    client.pages.set(LINK, new Promise((resolve) => (answerPage = resolve)));
    open();
    await run(0);
    type(`Meet at ${LINK}`);
    await run(250);
    // While the request is out, handleOG returns early, so this pause clears nothing. What keeps
    // the preview away is the check of the latest text when the answer arrives.
    type('Meet at the pier');
    await run(250);
    await act(async () => answerPage(page));
    expect(preview()).toBeNull();
  });

  // Here the preview is already drawn, so it is the pause in typing with no link in the text that
  // takes it away.
  test('clearing the links of the text removes the preview', async () => {
    open();
    await run(0);
    type(`Meet at ${LINK}`);
    await run(250);
    expect(preview()).not.toBeNull();
    type('Meet at the pier');
    await run(250);
    expect(preview()).toBeNull();
  });
});

describe('the picture', () => {
  const addPhotos = () => screen.queryByTestId('status-update-add-photos');

  test('is picked at most 1024 pixels a side without the edit step, uploaded as a PNG form and removable', async () => {
    open();
    await run(0);
    const uploaded = await pickPicture();
    expect(fakeMedia.asked).toEqual([{ what: 'picture', options: { maxSide: 1024, allowsEditing: false } }]);
    // The upload mock is called with the form as its first argument. The entries are compared in
    // order, and the file's content is read back to show that the picked picture itself was sent.
    const form = uploaded.mock.calls[0][0] as FormData;
    const entries = [...form.entries()];
    expect(entries.map(([name]) => name)).toEqual(['file', 'filename', 'mime']);
    const file = entries[0][1] as File;
    expect([file.name, file.type, await file.text()]).toEqual(['1.png', 'image/png', 'PNG-1']);
    expect(entries.slice(1)).toEqual([
      ['filename', '1.png'],
      ['mime', 'image/png'],
    ]);
    expect(addPhotos()).toBeNull();
    expect(screen.queryByTestId('status-update-upload-failed')).toBeNull();
    fireEvent.press(screen.getByTestId('status-update-picture-remove'));
    expect(screen.queryByTestId('status-update-picture')).toBeNull();
    expect(addPhotos()).not.toBeNull();
    // Nothing is left to send.
    send();
    // Removing the picture also cleared its uploaded address, so with no text typed the press ends
    // at canSubmit.
    await run(0);
    expect(client.added).toEqual([]);
  });

  // Each row brings its own way to fail. The first three fail in the upload, after the picture was
  // shown; the last fails while resizing, so no upload is started.
  test.each<[string, () => Promise<unknown>]>([
    ['an answer without success', () => pickPicture(uploadAnswer({ image_styles: { large: LARGE } }))],
    ['a refused upload', () => pickPicture(reply({ error: 'Too large' }, 413))],
    ['a failed connection', () => pickPicture(Promise.reject(new TypeError('Network request failed')))],
    [
      'a picture that could not be resized',
      async () => {
        fakeMedia.pictureAnswers.push({ kind: 'failed', step: 'resize', message: 'unreadable' });
        fireEvent.press(screen.getByTestId('status-update-add-photos'));
        await run(0);
      },
    ],
  ])('%s takes the picture away with a short note and offers "Add photos" again', async (_case, pick) => {
    open();
    await run(0);
    await pick();
    expect(screen.queryByTestId('status-update-picture')).toBeNull();
    expect(addPhotos()).toHaveTextContent('Add photos');
    expect(screen.getByTestId('status-update-upload-failed')).toHaveTextContent(
      'The picture could not be uploaded. Please try again.',
    );
    // The failure is told by the note inside the form, not by a box.
    expect(boxes()).toEqual([]);
    send();
    await run(0);
    expect(client.added).toEqual([]);
  });

  test.each([
    ['a cancelled pick', { kind: 'cancelled' as const }],
    ['a picker error', { kind: 'failed' as const, step: 'pick' as const, message: 'no access' }],
  ])('%s changes nothing and uploads nothing', async (_case, pick) => {
    // The upload would succeed if it were asked for, so the unused mock shows that the pick ended
    // earlier.
    const uploaded = answer('upload_image', reply({ success: true }));
    open();
    await run(0);
    fakeMedia.pictureAnswers.push(pick);
    fireEvent.press(screen.getByTestId('status-update-add-photos'));
    await run(0);
    expect(uploaded).not.toHaveBeenCalled();
    expect(addPhotos()).not.toBeNull();
    expect(boxes()).toEqual([]);
  });
});

describe('the form on its own', () => {
  // Leaves NewPost out, so the form's own defaults apply wherever a test passes no props, and the
  // tests call its methods through the ref.
  function drawForm(props: Partial<ComponentProps<typeof StatusUpdateForm>> = {}) {
    const form = createRef<StatusUpdateForm>();
    renderWithStore(
      store,
      <FeedProvider apiKey="key" appId="app" token="project-feed-token">
        <StatusUpdateForm ref={form} {...props} />
      </FeedProvider>,
    );
    return form;
  }

  test('posts to the connection user’s "user" feed with the verb "post" unless told otherwise', async () => {
    const form = drawForm();
    await run(0);
    type('Hello');
    // Wrapped in act because a successful post resets the form's state.
    await act(async () => {
      await form.current?.onSubmitForm();
    });
    expect(client.added).toEqual([
      { group: 'user', userId: PROJECT_USER, activity: expect.objectContaining({ verb: 'post' }) },
    ]);
  });

  // With the verb 'update' the object is the bare trimmed text, " Hello " becoming "Hello",
  // without the line that names the sender. The given userId decides the feed in place of the
  // connection's user.
  test('another verb posts the trimmed text alone, to the feed it names', async () => {
    const form = drawForm({ feedGroup: 'project_timeline', userId: 'project-9', activityVerb: 'update' });
    await run(0);
    type(' Hello ');
    await act(async () => {
      await form.current?.onSubmitForm();
    });
    expect(client.added).toEqual([
      {
        group: 'project_timeline',
        userId: 'project-9',
        activity: expect.objectContaining({ object: 'Hello' }),
      },
    ]);
  });

  // Asks the form itself rather than the screen: a late address that slipped into the state would
  // make canSubmit true and go out with the next post.
  test('an upload answered after a post leaves the emptied form with nothing to send', async () => {
    const form = drawForm({ feedGroup: 'project_timeline' });
    await run(0);
    let finish: (result: ApiResult) => void = () => undefined;
    await pickPicture(new Promise((resolve) => (finish = resolve)));
    type('Before the picture is up');
    await act(async () => {
      await form.current?.onSubmitForm();
    });
    await act(async () => finish(uploadAnswer({ success: true, image_styles: { large: LARGE } })));
    expect(form.current?.imageUrl()).toBeNull();
    expect(form.current?.canSubmit()).toBe(false);
    expect(screen.queryByTestId('status-update-picture')).toBeNull();
  });
});
