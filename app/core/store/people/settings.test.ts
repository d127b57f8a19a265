/*
 * Checks how the store loads and saves the two settings records, with answers faked at one of two
 * levels. The first group fakes fetch, so addresses, bodies and the boxes shown are checked
 * through the real API code. The second replaces single endpoints with promises the test resolves
 * by hand, which lets it change a switch or the member while a request is still open. Statements
 * placed between a call and its await check what happens before the answer.
 */
import { api } from '@/core/api';
import type { FakeAnswer } from '@test/helpers/fakeFetch';
import { fakeFetchPerTest, sentBody, signedInStore } from '@test/helpers/fakeFetchStore';
import { boxes, isolateStoreTests, signIn } from '@test/helpers/storeHarness';

import { beginMemberSession } from '../session/memberSession';

// Real timers are needed because `answer` below waits on a setTimeout that no test advances.
isolateStoreTests({ fakeTimers: false });
const server = fakeFetchPerTest();
const bodyOf = (method: string, path: string) => sentBody(server, method, path);

describe('notification and e-mail settings', () => {
  test('fetchSettings navigates first, then fills defaultSettings', async () => {
    const preferences = { notification_about_task_likes: true, notification_about_task_comments: false };
    server.on('GET', 'mia-tan/fetch_notification_settings', { status: 200, body: { data: { preferences } } });
    const { store, navigate } = signedInStore();
    // Not awaited yet: the action runs up to its first await at once, so the navigation can be
    // seen while the field is still null.
    const done = store.fetchSettings();
    expect(navigate).toHaveBeenCalledWith('notiSettings');
    expect(store.defaultSettings).toBeNull();
    await done;
    expect(store.defaultSettings).toEqual(preferences);
  });

  // Each row gives the answer and the boxes it must lead to. Only the 404 is silent, because the
  // settings calls ask for `quietNotFound`; in all three cases the field keeps its null.
  test.each<[string, FakeAnswer, string[][]]>([
    ['a 404 shows nothing', { status: 404, body: { error: 'Not found' } }, []],
    [
      'a 500 shows the apology',
      { status: 500, body: { error: 'Internal Server Error' } },
      [['Error', 'We seem to be experiencing some issues - please try again.']],
    ],
    ['no network shows the label', new TypeError('Network request failed'), [['Error', 'fetchSettings']]],
  ])('a failed load leaves defaultSettings null: %s', async (_label, answer, shown) => {
    server.on('GET', 'mia-tan/fetch_notification_settings', answer);
    const { store } = signedInStore();
    await store.fetchSettings();
    expect(store.defaultSettings).toBeNull();
    expect(boxes()).toEqual(shown);
  });

  test('fetchEmailSettings navigates to "emailSettings" and keeps the last values until the answer', async () => {
    server.on('GET', 'mia-tan/email_settings', {
      status: 200,
      body: { data: { email_weekly_report: true, email_marketing: false, email_system_news: true } },
    });
    const { store, navigate } = signedInStore();
    // Differs from the answer in two switches, so the check before the await can tell the old
    // values from the new ones.
    store.defaultEmailSettings = {
      email_weekly_report: false,
      email_marketing: false,
      email_system_news: false,
    };
    const done = store.fetchEmailSettings();
    expect(navigate).toHaveBeenCalledWith('emailSettings');
    expect(store.defaultEmailSettings?.email_weekly_report).toBe(false);
    await done;
    expect(store.defaultEmailSettings).toEqual({
      email_weekly_report: true,
      email_marketing: false,
      email_system_news: true,
    });
  });

  test('updateSettings sends the whole record; a failed save is not undone', async () => {
    server.on('POST', 'mia-tan/update_notification_settings', { status: 422, body: { error: 'Invalid' } });
    const { store } = signedInStore();
    store.defaultSettings = { notification_about_task_likes: false, notification_about_applications: true };
    await store.updateSettings();
    expect(bodyOf('POST', 'mia-tan/update_notification_settings')).toEqual({
      preferences: { notification_about_task_likes: false, notification_about_applications: true },
    });
    // A refused save writes nothing back to the field, so the screen keeps what the member chose
    // although the server did not take it.
    expect(store.defaultSettings.notification_about_task_likes).toBe(false);
    expect(boxes()).toEqual([['Server Error', '422: Invalid[updateSettings]']]);
  });

  test('updateEmailSettings sends only the three known keys', async () => {
    server.on('POST', 'mia-tan/email_settings', { status: 200, body: { success: true } });
    const { store } = signedInStore();
    // The store hands over the record whole, with its fourth key; that key is dropped behind
    // `update_email_settings`, not in the action.
    store.defaultEmailSettings = {
      email_weekly_report: true,
      email_marketing: false,
      email_system_news: true,
      email_secret_beta: true,
    };
    await store.updateEmailSettings();
    expect(bodyOf('POST', 'mia-tan/email_settings')).toEqual({
      email_weekly_report: true,
      email_marketing: false,
      email_system_news: true,
    });
  });
});

describe('updates of one record go one at a time', () => {
  /** Each call's record as sent, and a way to let each answer arrive. */
  function holdUpdates(name: 'update_settings' | 'update_email_settings') {
    const sent: unknown[] = [];
    const answers: (() => void)[] = [];
    // The cast lets an endpoint be picked by name and its answer be typed loosely.
    const endpoints = api.hivora as unknown as Record<string, (record: unknown) => Promise<unknown>>;
    jest.spyOn(endpoints, name).mockImplementation(
      (record) =>
        new Promise((resolve) => {
          // Copied at the moment of the call: the store sends its live record, so without the copy
          // a later flip would also change what this list says was sent.
          sent.push(JSON.parse(JSON.stringify(record)));
          answers.push(() => resolve({ status: 200, data: { success: true }, api_call: '' }));
        }),
    );
    return {
      sent,
      answer: async (index: number) => {
        // An index whose request has not been made yet does nothing.
        answers[index]?.();
        // The zero timeout lets the queued promise callbacks run first, so a follow-up send has
        // started by the time this resolves.
        await new Promise((settled) => setTimeout(settled, 0));
      },
    };
  }

  // The first call sends likes false, comments true. The next two only mark the line to go again,
  // so when the first answer arrives one more send reads the record as it then is: likes true,
  // comments false. Three calls make two requests.
  test('flips during a request are sent once, with every value, after it ends', async () => {
    const { store } = signedInStore();
    const updates = holdUpdates('update_settings');
    store.defaultSettings = { notification_about_task_likes: true, notification_about_task_comments: true };
    store.defaultSettings.notification_about_task_likes = false;
    const first = store.updateSettings();
    store.defaultSettings.notification_about_task_comments = false;
    const second = store.updateSettings();
    store.defaultSettings.notification_about_task_likes = true;
    const third = store.updateSettings();
    expect(updates.sent).toEqual([
      { notification_about_task_likes: false, notification_about_task_comments: true },
    ]);
    await updates.answer(0);
    expect(updates.sent).toEqual([
      { notification_about_task_likes: false, notification_about_task_comments: true },
      { notification_about_task_likes: true, notification_about_task_comments: false },
    ]);
    await updates.answer(1);
    // All three calls got the promise of the same running line, so they settle together once the
    // second send is answered.
    await Promise.all([first, second, third]);
    expect(updates.sent).toHaveLength(2);
  });

  test('a change by the next member is sent at once, not folded into the last member’s send', async () => {
    const { store } = signedInStore();
    const updates = holdUpdates('update_settings');
    store.defaultSettings = { notification_about_task_likes: false };
    void store.updateSettings();
    // The first send is still open here. A new member session changes the key under which lines
    // are kept, so the next update finds no busy line and starts its own.
    beginMemberSession(store);
    signIn(store, { slug: 'ben-ng', username: 'ben', api_key: { token: 'token-ben' } });
    store.defaultSettings = { notification_about_task_likes: true };
    const bens = store.updateSettings();
    expect(updates.sent).toEqual([
      { notification_about_task_likes: false },
      { notification_about_task_likes: true },
    ]);
    await updates.answer(0);
    await updates.answer(1);
    await bens;
    // The first member's line ends after its one answer, with no extra send that would carry the
    // next member's values.
    expect(updates.sent).toHaveLength(2);
  });

  test.each([
    ['a notification', 'fetch_settings', 'updateSettings', 'fetchSettings'],
    ['an e-mail', 'fetch_email_settings', 'updateEmailSettings', 'fetchEmailSettings'],
  ] as const)(
    '%s load that answers after the member changed a switch leaves the change',
    async (_record, endpoint, update, load) => {
      const { store } = signedInStore();
      // Holds the save open for the whole test, so only the load's answer could overwrite the
      // field.
      holdUpdates(update === 'updateSettings' ? 'update_settings' : 'update_email_settings');
      const field = update === 'updateSettings' ? 'defaultSettings' : 'defaultEmailSettings';
      // A placeholder for the compiler: the promise below puts its resolver here as soon as it is
      // created.
      let finish: (value: unknown) => void = () => undefined;
      const endpoints = api.hivora as unknown as Record<string, () => Promise<unknown>>;
      jest.spyOn(endpoints, endpoint).mockReturnValue(new Promise((resolve) => (finish = resolve)));
      // Holds a key of each record, so one object can serve both rows.
      const shown = { email_marketing: false, notification_about_task_likes: false };
      store[field] = { ...shown };
      // The load notes the record's change count as it starts; the update two statements below
      // raises it, so the answer no longer counts as wanted.
      const loading = store[load]();
      store[field] = { ...shown, email_marketing: true, notification_about_task_likes: true };
      void store[update]();
      // The notification answer wraps its record in `preferences`, while the e-mail answer is the
      // record itself. Both carry the old switches, so an answer that was applied would turn true
      // back to false.
      const server = endpoint === 'fetch_settings' ? { data: { preferences: shown } } : { data: shown };
      finish({ status: 200, data: server, api_call: '' });
      await loading;
      expect(store[field]).toEqual({ email_marketing: true, notification_about_task_likes: true });
      // A dropped answer is not a failed load, so nothing is shown to the member.
      expect(boxes()).toEqual([]);
    },
  );

  // Lines are kept per record name within a session. Both requests therefore go out at once,
  // though neither has been answered.
  test('the e-mail record has a line of its own', async () => {
    const { store } = signedInStore();
    const notifications = holdUpdates('update_settings');
    const email = holdUpdates('update_email_settings');
    store.defaultSettings = { notification_about_task_likes: false };
    store.defaultEmailSettings = {
      email_weekly_report: true,
      email_marketing: true,
      email_system_news: true,
    };
    void store.updateSettings();
    void store.updateEmailSettings();
    expect(notifications.sent).toHaveLength(1);
    expect(email.sent).toHaveLength(1);
  });
});
