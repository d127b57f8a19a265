/*
 * Tries the community chat as its members see it, with two of them signed in at once where a
 * message has to cross. `secondMember` gives the other person a separate browser context, and
 * `openCommunity` brings a page to the channel list. Further tests cover the Thai locale, the
 * paged search for friends and a message the chat refuses. Two of them work on the network as well
 * as the screen: one listens to the search requests, the other answers a send with an error. The
 * server is reset before each test, since messages and muting would otherwise carry over.
 */
import { expect, test, type Browser, type Page, type Route } from '@playwright/test';

import { resetServer, signIn } from './support';

/**
 * The id names both members, so the same row id finds this conversation in Mia's list and in
 * Ana's.
 */
const CONVERSATION = 'chat-row-messaging-!members-ana-lee-mia-tan';
const TEAM = 'chat-row-team-river-watch';

async function secondMember(
  browser: Browser,
  baseURL: string | undefined,
  username: string,
  locale?: string,
) {
  // A context has its own cookies and storage, so this sign-in does not replace that of the test's
  // `page`. Without `locale` the default language applies.
  const context = await browser.newContext({ baseURL, viewport: { width: 420, height: 860 }, locale });
  const page = await context.newPage();
  await signIn(page, username);
  return page;
}

async function openCommunity(page: Page): Promise<void> {
  // The wait is set up before the press and awaited after it; begun later, it could miss a request
  // that had already gone out.
  const badgeReset = page.waitForRequest(/\/decrement_badge_count$/);
  await page.getByTestId('tab-Community').click();
  await badgeReset;
  await expect(page.getByTestId('chat-channel-list')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('two members chat: the list, a message across, muting that lasts, and a thread', async ({
  page,
  browser,
  baseURL,
}) => {
  await signIn(page, 'mia');
  await openCommunity(page);
  const rows = page.locator('[data-testid^="chat-row-"]');
  await expect(rows).toHaveCount(2);
  // Newest activity first.
  await expect(rows.nth(0)).toHaveAttribute('data-testid', CONVERSATION);
  await expect(rows.nth(1)).toHaveAttribute('data-testid', TEAM);
  await expect(rows.nth(1)).toContainText('River Watch');
  await expect(page.getByTestId('unread-badge')).toHaveCount(0);

  // Ana has the conversation open before Mia writes, so the bubble she sees must arrive live and
  // not with the loading of the channel.
  const ana = await secondMember(browser, baseURL, 'ana');
  await openCommunity(ana);
  await ana.getByTestId(CONVERSATION).click();
  // A conversation of two is titled with the other person's name, so the two pages expect
  // different titles.
  await expect(ana.getByTestId('chat-channel-title')).toHaveText('Mia Tan');

  await page.getByTestId(CONVERSATION).click();
  await expect(page.getByTestId('chat-channel-title')).toHaveText('Ana Lee');
  await page.getByTestId('chat-input').fill('Meet at the bridge');
  await page.getByTestId('chat-send').click();
  const ownBubble = page.getByTestId('chat-bubble-own').filter({ hasText: 'Meet at the bridge' });
  await expect(ownBubble).toHaveCSS('background-color', 'rgb(198, 222, 250)');
  await expect(ana.getByTestId('chat-bubble-other').filter({ hasText: 'Meet at the bridge' })).toBeVisible();

  // The test id tells the present state, not the action: `chat-mute-off` is the button while the
  // channel is not muted, and it becomes `chat-mute-on`.
  await page.getByTestId('chat-mute-off').click();
  await expect(page.getByTestId('message-box')).toContainText('Muted');
  await page.getByText('Continue', { exact: true }).click();
  await expect(page.getByTestId('chat-mute-on')).toBeVisible();
  // The reload drops whatever the page held in memory, so the muting has to come back from
  // somewhere lasting.
  await page.reload();
  await expect(page.getByTestId('chat-mute-on')).toBeVisible();

  // The prefix would also match `chat-message-list`, the container around the messages, which
  // holds the same text; leaving it out keeps the locator on the single message.
  const message = page
    .locator('[data-testid^="chat-message-"]:not([data-testid="chat-message-list"])')
    .filter({ hasText: 'Meet at the bridge' });
  await message.getByText('Reply', { exact: true }).click();
  const thread = page.getByTestId('chat-thread-view');
  await expect(thread).toBeVisible();
  // Looked up inside the thread, because the channel behind it has an input and a send button with
  // the same test ids.
  await thread.getByTestId('chat-input').fill('Bring boots');
  await thread.getByTestId('chat-send').click();
  await expect(thread.getByText('Bring boots')).toBeVisible();
  await page.getByTestId('chat-thread-back').click();
  await expect(message).toBeVisible();
  // After the return from the thread the message must not be left with this background colour, and
  // its reply count must show the new answer.
  await expect(message).not.toHaveCSS('background-color', 'rgb(251, 244, 221)');
  await expect(message.getByText('1 Reply', { exact: true })).toBeVisible();
});

test('with the app in Thai the chat’s own texts stay English', async ({ browser, baseURL }) => {
  const page = await secondMember(browser, baseURL, 'ana', 'th-TH');
  await page.getByTestId('tab-Community').click();
  await page.getByTestId(CONVERSATION).click();
  // The page runs with a Thai locale, yet the placeholder and the Reply and Send texts are
  // expected in English.
  await expect(page.getByTestId('chat-input')).toHaveAttribute('placeholder', 'Send a message');
  await expect(page.getByText('Reply', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('Send', { exact: true })).toBeVisible();
});

test('"Find friends" searches as the member types, pages once more, and a cell opens the profile', async ({
  page,
}) => {
  await signIn(page, 'mia');
  await openCommunity(page);
  // Collects the query of each friends request from here on: an address ending in
  // `friends_list?page=2&q=` adds `page=2&q=`. The listener is in place before the search opens,
  // so page 1 is caught too.
  const asked: string[] = [];
  page.on('request', (request) => {
    const found = /friends_list\?(.*)$/.exec(request.url());
    if (found) asked.push(found[1]);
  });
  // A short window, so the grid's two rows reach past its end and the member scrolls to it.
  await page.setViewportSize({ width: 420, height: 220 });
  await page.getByTestId('chat-find-friends').click();
  await expect(page.getByTestId('friend-cell-noah-kim')).toBeVisible();
  // `end` is handed over as an argument because the inner function runs in the page and cannot see
  // the test's variables.
  const scrollTo = (end: boolean) =>
    page.getByTestId('friends-grid').evaluate((grid, toEnd) => {
      grid.scrollTop = toEnd ? grid.scrollHeight : 0;
    }, end);
  const scrollToEnd = () => scrollTo(true);
  // The end reached while page 1 still loads asks for nothing: the member scrolls back and again.
  await expect(page.getByTestId('progress-light-box')).toHaveCount(0);
  // Each try goes to the top first: setting a scroll position the grid already has fires no scroll
  // event, so repeating the end alone would ask for nothing.
  await expect
    .poll(async () => {
      await scrollTo(false);
      await scrollToEnd();
      return asked;
    })
    .toContain('page=2&q=');
  // The other 17 demo members fill two pages. Page 2 is not above the count of pages, so the end reached once
  // more asks for page 3, which adds nobody, and the grid asks nothing after it.
  const cells = page.getByTestId(/^friend-cell-/);
  await expect(cells).toHaveCount(17);
  await expect
    .poll(async () => {
      await scrollTo(false);
      await scrollToEnd();
      return asked;
    })
    .toContain('page=3&q=');
  await expect(page.getByTestId('progress-light-box')).toHaveCount(0);
  await expect(cells).toHaveCount(17);
  await scrollTo(false);
  await scrollToEnd();
  // The delay spaces the keys out like real typing, so searches for "n" or "no" may go out before
  // the full text.
  await page.getByTestId('friends-search').pressSequentially('noa', { delay: 150 });
  await expect(page.getByTestId('friend-cell-noah-kim')).toBeVisible();
  // Those shorter searches are allowed; what counts is that the latest one beginning with n is for
  // "noa". Until there is one, `at(-1)` gives undefined and the poll goes on.
  await expect
    .poll(() => asked.filter((query) => query.startsWith('page=1&q=n')).at(-1))
    .toBe('page=1&q=noa');
  // The new text started again at page 1: the only page above 2 ever asked is the old text's page 3.
  expect(asked.filter((query) => !/^page=[12]&/.test(query))).toEqual(['page=3&q=']);
  await page.getByTestId('friend-cell-noah-kim').click();
  await expect(page.getByTestId('screen-Profile')).toBeVisible();
});

test('a message the chat refuses keeps its text with a note; the placeholder reads as a placeholder', async ({
  page,
}) => {
  await signIn(page, 'mia');
  await openCommunity(page);
  await page.getByTestId(CONVERSATION).click();
  const input = page.getByTestId('chat-input');
  await expect(input).toHaveAttribute('placeholder', 'Send a message');
  // The second argument reads the style of the placeholder itself. It must differ from black and
  // from the colour of typed text, or an empty field would look filled in.
  const placeholderColour = await input.evaluate(
    (element) => getComputedStyle(element, '::placeholder').color,
  );
  expect(placeholderColour).not.toBe('rgb(0, 0, 0)');
  expect(placeholderColour).not.toBe(await input.evaluate((element) => getComputedStyle(element).color));

  // Answers in place of the server, so the message never reaches it. The function has a name
  // because `unroute` needs the same one to take it off again.
  const refuse = (route: Route) =>
    route.fulfill({
      status: 403,
      contentType: 'application/json',
      body: JSON.stringify({ code: 17, message: 'not allowed', StatusCode: 403 }),
    });
  await page.route(/\/chat-api\/channels\/[^/]+\/[^/]+\/message/, refuse);
  await input.fill('See you at nine');
  await page.getByTestId('chat-send').click();
  await expect(page.getByTestId('chat-send-failed')).toHaveText(
    'The message was not sent. Your text is kept: try again.',
  );
  // The text must survive the refusal, and no bubble may suggest that it was sent.
  await expect(input).toHaveValue('See you at nine');
  await expect(page.getByTestId('chat-bubble-own').filter({ hasText: 'See you at nine' })).toHaveCount(0);

  // With the refusal lifted, a second press sends the kept text without retyping; only then may
  // the field be emptied and the note disappear.
  await page.unroute(/\/chat-api\/channels\/[^/]+\/[^/]+\/message/, refuse);
  await page.getByTestId('chat-send').click();
  await expect(page.getByTestId('chat-bubble-own').filter({ hasText: 'See you at nine' })).toBeVisible();
  await expect(page.getByTestId('chat-send-failed')).toHaveCount(0);
  await expect(input).toHaveValue('');
});
