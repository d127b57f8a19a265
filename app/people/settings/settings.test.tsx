/*
 * Drives the notification and e-mail settings screens with a store and a fake server, from the
 * first load to a flipped switch and the request it causes. Before each test a fresh store is
 * signed in and successful update answers are registered. A test then registers the answer to its
 * load, renders the screen and calls the store's fetch inside `act`. Outcomes are read from the
 * screen, the message boxes and the bodies the server received.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createStore, type Store } from '@/core/store';
import { endScreenTest, renderWithStore, run, startScreenTest } from '@test/helpers/authScreens';
import type { FakeAnswer, FakeFetch } from '@test/helpers/fakeFetch';
import { boxes, sceneNavigation, signIn } from '@test/helpers/storeHarness';
import { shownBoxes } from '@test/fakes/messageBox';

import { EmailSettings } from './EmailSettings';
import { NotificationSettings } from './NotificationSettings';
import { notificationSections } from './settingsTables';

/**
 * Taken from the screen's own table, so a row added there is also in the loaded preferences; the
 * count of fourteen below is fixed and has to be changed by hand.
 */
const preferenceKeys = notificationSections.flatMap((section) => section.rows.map((row) => row.key));
const allOn = Object.fromEntries(preferenceKeys.map((key) => [key, true]));

let server: FakeFetch;
let store: Store;

beforeEach(() => {
  server = startScreenTest();
  // The list of boxes is shared between tests, so it is emptied in place; otherwise a box from an
  // earlier test would show up in the exact comparisons of `boxes()`.
  shownBoxes.length = 0;
  store = createStore();
  store.navigation = sceneNavigation('notiSettings');
  // Slug and username differ on purpose of the paths: the answers are registered under the slug,
  // so a path built from the username would not match them.
  signIn(store, { slug: 'mia-tan', username: 'mia', api_key: { token: 'token-mia' } });
  server.on('POST', 'mia-tan/update_notification_settings', { status: 200, body: { success: true } });
  server.on('POST', 'mia-tan/email_settings', { status: 200, body: { success: true } });
});
afterEach(() => endScreenTest(server));

/**
 * Gives one parsed body per matching request, in a list, so comparing it with a one-entry list
 * also proves that the request went out once. A request without a body counts as null.
 */
const sent = (method: string, path: string) =>
  server.to(method, path).map((r) => JSON.parse(r.body ?? 'null') as unknown);

/**
 * Brings the push screen to its loaded state, or to its failed state when given a failing answer.
 * The answer has to be registered before the fetch that asks for it.
 */
async function openPushSettings(
  answer: FakeAnswer = { status: 200, body: { data: { preferences: allOn } } },
) {
  server.on('GET', 'mia-tan/fetch_notification_settings', answer);
  renderWithStore(store, <NotificationSettings />);
  await act(() => store.fetchSettings());
  await run(0);
}

describe('push notification settings', () => {
  test('wait under the overlay, then show fourteen switches in three sections', async () => {
    server.on('GET', 'mia-tan/fetch_notification_settings', {
      status: 200,
      body: { data: { preferences: allOn } },
    });
    renderWithStore(store, <NotificationSettings />);
    // Nothing has been fetched yet: the title is already drawn while the overlay covers the wait.
    expect(screen.getByTestId('progress-light-box')).toBeTruthy();
    expect(screen.getByText('Push Notifications')).toBeTruthy();
    await act(() => store.fetchSettings());
    expect(screen.queryByTestId('progress-light-box')).toBeNull();
    for (const title of ['TASKS', 'SOCIAL', 'PROJECTS']) expect(screen.getByText(title)).toBeTruthy();
    // The sections hold 4 + 4 + 6 rows. The pattern matches only switches whose key starts with
    // `notification_about_`.
    expect(screen.getAllByTestId(/^setting-notification_about_/)).toHaveLength(14);
    expect(screen.getByText('Payment received')).toBeTruthy();
  });

  test('a flip of "Task likes" sends every key, the server’s own included, with that one changed', async () => {
    // `notification_beta` has no row in the table, so it stands for a preference that only the
    // server knows.
    await openPushSettings({
      status: 200,
      body: { data: { preferences: { ...allOn, notification_beta: true } } },
    });
    fireEvent(screen.getByTestId('setting-notification_about_task_likes'), 'valueChange', false);
    await run(0);
    // The update carries the whole record, fifteen keys here: fourteen from the table and the
    // server's own. Sending only the table's keys would lose `notification_beta` from the body.
    expect(sent('POST', 'mia-tan/update_notification_settings')).toEqual([
      { preferences: { ...allOn, notification_beta: true, notification_about_task_likes: false } },
    ]);
    expect(screen.getByTestId('setting-notification_about_task_likes')).toHaveProp('value', false);
  });

  test('a failed update keeps the switch where the member put it', async () => {
    await openPushSettings();
    // Registered after the screen has loaded, this answer is the one the flip gets, in place of
    // the success set up before each test.
    server.on('POST', 'mia-tan/update_notification_settings', { status: 422, body: { error: 'Invalid' } });
    fireEvent(screen.getByTestId('setting-notification_about_applications'), 'valueChange', false);
    await run(0);
    expect(boxes()).toEqual([['Server Error', '422: Invalid[updateSettings]']]);
    // The store and the switch are both checked: neither goes back to true after the refusal,
    // although the member is told of it.
    expect(store.defaultSettings?.notification_about_applications).toBe(false);
    expect(screen.getByTestId('setting-notification_about_applications')).toHaveProp('value', false);
  });

  test('a second visit shows the earlier values at once', async () => {
    await openPushSettings({
      status: 200,
      body: { data: { preferences: { ...allOn, notification_about_task_comments: false } } },
    });
    // Only the screen goes away; the store stays, and with it the values of the first visit.
    screen.unmount();
    // A load that never settles: whatever the second visit shows can only come from the store, not
    // from a new answer.
    server.on(
      'GET',
      'mia-tan/fetch_notification_settings',
      () => new Promise<never>(() => undefined) as never,
    );
    renderWithStore(store, <NotificationSettings />);
    expect(screen.queryByTestId('progress-light-box')).toBeNull();
    expect(screen.getByTestId('setting-notification_about_task_comments')).toHaveProp('value', false);
  });

  // Each row gives a name, the answer to the load and the boxes expected. The 404 expects an empty
  // list: it ends the wait without telling the member anything.
  test.each<[string, FakeAnswer, string[][]]>([
    [
      'a refusal',
      { status: 500, body: { error: 'Internal Server Error' } },
      [['Error', 'We seem to be experiencing some issues - please try again.']],
    ],
    ['no network', new TypeError('Network request failed'), [['Error', 'fetchSettings']]],
    ['a 404', { status: 404, body: { error: 'Not found' } }, []],
  ])('a failed first load clears the overlay: %s', async (_what, answer, shown) => {
    await openPushSettings(answer);
    expect(screen.queryByTestId('progress-light-box')).toBeNull();
    // With no values loaded there is no list either, so no switch can be flipped and sent from an
    // unknown state.
    expect(screen.queryByTestId('settings-list')).toBeNull();
    expect(boxes()).toEqual(shown);
  });
});

describe('e-mail settings', () => {
  test('a flip of "Occasional Hivora news" sends exactly the three e-mail keys', async () => {
    // Unlike the push preferences, these values lie directly under `data`, with no `preferences`
    // level. `email_beta` is the key without a row.
    server.on('GET', 'mia-tan/email_settings', {
      status: 200,
      body: {
        data: {
          email_weekly_report: true,
          email_marketing: false,
          email_system_news: true,
          email_beta: true,
        },
      },
    });
    renderWithStore(store, <EmailSettings />);
    await act(() => store.fetchEmailSettings());
    expect(screen.getByText('EMAIL OPTIONS')).toBeTruthy();
    fireEvent(screen.getByTestId('setting-email_marketing'), 'valueChange', true);
    await run(0);
    // Here the body is limited to the table's keys: `email_beta` was loaded but is not sent, the
    // opposite of the push update, which passes unknown keys on.
    expect(sent('POST', 'mia-tan/email_settings')).toEqual([
      { email_weekly_report: true, email_marketing: true, email_system_news: true },
    ]);
  });

  test('a failed load is reported under the settings label and stops the wait', async () => {
    server.on('GET', 'mia-tan/email_settings', { status: 403, body: { error: 'Forbidden' } });
    renderWithStore(store, <EmailSettings />);
    await act(() => store.fetchEmailSettings());
    expect(screen.queryByTestId('progress-light-box')).toBeNull();
    // The box names `fetchSettings` although `fetchEmailSettings` was called; both loads report
    // under the same label.
    expect(boxes()).toEqual([['Server Error', '403: Forbidden[fetchSettings]']]);
  });
});
