/*
 * Follows likes, shares and awards from the press on a post to what the server has recorded. The
 * tests act on the page as Mia or Ben, then read the server's reactions, notices and payments
 * through `hook` and compare them with what the screen shows. Likes are tried on the Home feed and
 * on a project's timeline, whose notices name different feed groups. The award test first puts
 * Ben's seed into the page's secure store, because his wallet is held on the device. The server is
 * reset before each test, so the recorded lists can be compared whole.
 */
import { expect, test, type Page } from '@playwright/test';

import { hook, mia, resetServer, signIn, storeSession } from './support';

/**
 * Either field may be null, which is why the award test falls back to an empty string when it
 * passes them to the page.
 */
interface DemoWallet {
  public_key: string | null;
  seed: string | null;
}

const box = (page: Page) => page.getByTestId('message-box');

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('a heart press likes another member’s post and notifies them; the second press unlikes; Share puts the short link on the clipboard', async ({
  page,
  context,
}) => {
  // Without these permissions the page could not read the clipboard back to the test.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await storeSession(page, mia);
  await page.goto('/');
  const post = page.getByTestId('activity-demo-task-post');
  const heart = post.getByTestId('like-button');
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await expect(post.getByTestId('like-button-count')).toHaveText('0');

  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await expect(post.getByTestId('like-button-count')).toHaveText('1');
  // The heart may change before the server has stored the reaction, so the hook is polled instead
  // of read once.
  await expect
    .poll(async () => (await hook<{ reactions: unknown[] }>(page, 'feed/reactions')).reactions)
    .toEqual([expect.objectContaining({ kind: 'like', activity_id: 'demo-task-post', user_id: 'mia-tan' })]);
  const like = {
    from: 'mia-tan',
    to: 'noah-kim',
    activity_id: 'demo-task-post',
    feed_group: 'timeline',
    project_id: '5',
  };
  // The whole list is compared, so a second notice for the same press would fail the test as
  // surely as a missing one.
  await expect
    .poll(async () => (await hook<{ notices: unknown[] }>(page, 'notices')).notices)
    .toEqual([{ ...like, activity_type: 'like' }]);

  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await expect(post.getByTestId('like-button-count')).toHaveText('0');
  // Notices are a record of events: the unlike is added after the like and does not replace it.
  // Reactions are the current state, so that list is empty again after the second press.
  await expect
    .poll(async () => (await hook<{ notices: unknown[] }>(page, 'notices')).notices)
    .toEqual([
      { ...like, activity_type: 'like' },
      { ...like, activity_type: 'unlike' },
    ]);
  expect((await hook<{ reactions: unknown[] }>(page, 'feed/reactions')).reactions).toEqual([]);

  // Headless chromium has no share sheet: the link goes on the clipboard.
  await post.getByTestId('share-button').click();
  // The link is written after the press returns, so the clipboard is read until the text arrives.
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toBe('https://example.org/street-trees/planting-guide');
  // The member is told where the link went.
  await expect(page.getByTestId('message-box')).toHaveText(/Copied!/);
  await page.getByTestId('message-box-button-OK').click();
  await expect(page.getByTestId('message-box')).toHaveCount(0);
});

test('Award on another member’s answer sends tokens from a device-held wallet; a member without a wallet cannot be awarded', async ({
  page,
}) => {
  // Wallet keys are random each time the demo data is built, so Ben's pair has to be asked from
  // the server and cannot be written into the test.
  const ben = await hook<DemoWallet>(page, 'wallet?slug=ben-ong');
  await signIn(page, 'ben');
  // The store belongs to the loaded page, so this comes after signing in. The entry `stellar-keys`
  // holds JSON that maps a public key to its seed, here with one pair.
  await page.evaluate(
    ({ publicKey, seed }) =>
      (
        window as unknown as { hivoraSecureStore: { setItem(k: string, v: string): Promise<void> } }
      ).hivoraSecureStore.setItem('stellar-keys', JSON.stringify({ [publicKey]: seed })),
    { publicKey: ben.public_key ?? '', seed: ben.seed ?? '' },
  );

  await page.getByTestId('activity-award-ana-answer').getByTestId('award-button').click();
  const choice = page.getByTestId('screen-stellarTokens');
  await expect(choice.getByTestId('award-heading')).toContainText('Send Award');
  // The 1000 SEED and 50 XLM are the balances seedWalletLedger gives a member; changing them there
  // breaks these lines and the maximum below.
  await expect(choice.getByTestId('token-SEED')).toContainText('1000 SEED');
  await expect(choice.getByTestId('token-XLM')).toContainText('50 XLM');
  await expect(choice.getByTestId('token-MOTE')).toContainText('0.01 MOTE');
  await expect(choice.getByTestId('token-DUST')).toHaveCount(0);

  await choice.getByTestId('token-SEED').click();
  const send = page.getByTestId('screen-sendToken');
  await expect(send.getByTestId('send-token-max')).toHaveText('MAX: 1000');
  const amount = send.getByTestId('send-token-amount');
  // One above the maximum of 1000, the smallest whole amount that must be refused.
  await amount.fill('1001');
  await expect(send.getByTestId('send-token-error')).toHaveText('You can not send more than 1000 tokens');
  await expect(send.getByTestId('send-token-next')).toHaveAttribute('aria-disabled', 'true');
  // Each text fails for its own reason: zero, a negative, no number at all, and eight decimal
  // places where Stellar amounts allow seven. Next must stay disabled for each of them, not just
  // show the message.
  for (const [typed, reason] of [
    ['0', 'The amount must be more than 0'],
    ['-1', 'The amount must be more than 0'],
    ['ten', 'Type the amount as a number, such as 12.5'],
    ['1.12345678', 'An amount has at most 7 decimal places'],
  ]) {
    await amount.fill(typed);
    await expect(send.getByTestId('send-token-error')).toHaveText(reason);
    await expect(send.getByTestId('send-token-next')).toHaveAttribute('aria-disabled', 'true');
  }
  // A valid amount has to clear the last error, or the form would stay blocked after one mistake.
  await amount.fill('2.5');
  await expect(send.getByTestId('send-token-error')).toHaveText('');
  await send.getByTestId('send-token-next').click();
  await expect(send.getByTestId('send-token-summary')).toHaveText('Send 2.5 SEED tokens to Ana Lee (@ana)');
  await send.getByTestId('send-token-message').fill('Lovely answer!');
  await send.getByTestId('send-token-confirm').click();
  await expect(send.getByText('Complete')).toBeVisible();
  await expect(send.getByTestId('send-token-sent')).toHaveText('2.5 SEED tokens sent to @ana');

  // Exactly one payment is expected, tied to the post and to Ana's answer. `has_sender_seed` must
  // be true, since the seed for this payment comes from Ben's device. The transaction id differs
  // from run to run, so just its type is checked.
  const { payments } = await hook<{ payments: Record<string, unknown>[] }>(page, 'user-payments');
  expect(payments).toEqual([
    expect.objectContaining({
      from: 'ben-ong',
      receiver_id: 'ana-lee',
      asset_code: 'SEED',
      amount: '2.5',
      message: 'Lovely answer!',
      activity_id: 'award-ana-answer',
      answer_id: 'answer:award-ana-answer',
      has_sender_seed: true,
      transaction_id: expect.any(String),
    }),
  ]);

  await send.getByTestId('send-token-close').click();
  await expect(page.getByTestId('screen-Home')).toBeVisible();
  // The send screen must be gone, so that the message box below can come only from the second
  // award.
  await expect(page.getByTestId('screen-sendToken')).toHaveCount(0);

  // Cam's public key is null, so the press ends in a message and offers no choice of tokens.
  await page.getByTestId('activity-award-cam-answer').getByTestId('award-button').click();
  await expect(box(page)).toContainText('Cannot send!');
  await expect(box(page)).toContainText('The recipient does not have an active wallet');
});

test('on the project page a heart press likes over the feed service’s REST endpoint, and a second press removes it', async ({
  page,
}) => {
  await storeSession(page, mia);
  // River Watch is Mia's own project, so the notices below name her as the receiver of her own
  // like.
  await page.goto('/?~feature=impact_url&project_owner_slug=mia-tan&project_slug=river-watch');
  await expect(page.getByTestId('screen-projectWorkView')).toBeVisible();
  await page.getByTestId('sliding-tab-label-1').click();
  const post = page.getByTestId('work-view-timeline').getByTestId('activity-river-watch-3-update');
  const heart = post.getByTestId('like-button');
  await expect(heart).toHaveAttribute('aria-pressed', 'false');

  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await expect(post.getByTestId('like-button-count')).toHaveText('1');
  const reactions = async () => (await hook<{ reactions: unknown[] }>(page, 'feed/reactions')).reactions;
  // Read once, without polling: the reaction must already be stored by the time the button shows a
  // count of 1.
  expect(await reactions()).toEqual([
    expect.objectContaining({ kind: 'like', activity_id: 'river-watch-3-update', user_id: 'mia-tan' }),
  ]);

  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  expect(await reactions()).toEqual([]);
  // Each notice is cut down to type, feed group and receiver. The group is `project_timeline`
  // here, where the like from Home gave `timeline`.
  await expect
    .poll(async () =>
      (
        await hook<{ notices: { activity_type: string; feed_group: string; to: string }[] }>(page, 'notices')
      ).notices.map((notice) => [notice.activity_type, notice.feed_group, notice.to]),
    )
    .toEqual([
      ['like', 'project_timeline', 'mia-tan'],
      ['unlike', 'project_timeline', 'mia-tan'],
    ]);
});
