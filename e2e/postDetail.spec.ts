/*
 * Opens posts from the Home feed, or by a tapped push, and checks what the post detail shows:
 * comments, likers, title and translation. The tests start through `openHome`, which gives them a
 * reset server and Mia's session. They are grouped by browser language, because that decides which
 * of the two task posts is offered translated: the Thai one in English, the English one in Thai.
 * Look-ups go through `detail`, so that a card with the same test id on Home is not taken for the
 * one in the detail.
 */
import { expect, test, type Page } from '@playwright/test';

import { hook, mia, resetServer, storeSession } from './support';

/**
 * The session is stored before the page is loaded, so the app starts signed in and goes to Home
 * without the login form.
 */
async function openHome(page: Page) {
  await resetServer(page);
  await storeSession(page, mia);
  await page.goto('/');
  await expect(page.getByTestId('screen-Home')).toBeVisible();
}

/**
 * Hands the data to the app's own tap handler in the page. With no handler registered, `?.` makes
 * this a silent no-op, so call it only once the app is up.
 */
function push(page: Page, data: Record<string, string>) {
  return page.evaluate(
    (payload) =>
      (window as unknown as { hivoraPush: Record<string, (data: object) => void> }).hivoraPush.tap?.(payload),
    data,
  );
}

const detail = (page: Page) => page.getByTestId('screen-postDetail');

test.describe('in an English browser', () => {
  // Applies to the browser context of the tests in this group, so the language is set before the
  // app loads.
  test.use({ locale: 'en-US' });

  test('a card opens its post detail with comments oldest first and the likers under the comment box; a comment comes last and notifies the author', async ({
    page,
  }) => {
    await openHome(page);
    await page.getByTestId('activity-demo-task-post-th').getByTestId('comment-button').click();
    await expect(detail(page).getByTestId('post-detail-title')).toHaveText('Task Details');
    const comments = detail(page).getByTestId('post-comment');
    // Waits for the full list before single comments are read by position. The removed member's
    // comment is not among the three.
    await expect(comments).toHaveCount(3);
    await expect(comments.nth(0)).toContainText('@Ben Ong ต้นนี้สวยมาก');
    await expect(comments.nth(1)).toContainText('@Cam Roy Lovely shade on that street');
    await expect(comments.nth(2)).toContainText('@Ben Ong เห็นด้วยครับ');
    await expect(detail(page).getByText('A comment of a removed member')).toHaveCount(0);
    await expect(detail(page).getByText('COMMENTS')).toBeVisible();
    const box = await detail(page).getByTestId('comment-input-box').boundingBox();
    const likers = await detail(page).getByTestId('likers-list').boundingBox();
    // A larger `y` is further down. A missing box makes the expression null, which is not `true`,
    // so an absent list fails the check as well.
    expect(likers && box && likers.y > box.y).toBe(true);
    await expect(detail(page).getByTestId('liker-noah-kim')).toBeVisible();

    // The member's own feed user gives the comment box its picture.
    await expect(detail(page).getByTestId('comment-input-box').locator('img')).toHaveAttribute(
      'src',
      /avatar-mia-tan\.png$/,
    );
    const send = detail(page).getByTestId('comment-send');
    // Nothing has been typed yet, and an empty comment cannot be sent.
    await expect(send).toBeDisabled();
    await detail(page).getByTestId('comment-input').fill('What a street!');
    await send.click();
    await expect(comments).toHaveCount(4);
    // Position 3 is the fourth and last: with the oldest first, a new comment goes to the end.
    await expect(comments.nth(3)).toContainText('What a street!');
    await expect(detail(page).getByTestId('comment-input')).toHaveValue('');
    // Polled, because the notice may reach the server after the comment shows on screen. The exact
    // match also demands that Ana gets one notice only. The three earlier comments are by Ben, Cam
    // and Ben again, so `commenters` names two members, each once, and leaves out Mia, who is the
    // sender.
    await expect
      .poll(async () => (await hook<{ notices: unknown[] }>(page, 'member-notices?slug=ana-lee')).notices)
      .toEqual([
        {
          from: 'mia-tan',
          activity_type: 'comment',
          activity_id: 'demo-task-post-th',
          feed_group: 'timeline',
          commenters: ['ben-ong', 'cam-roy'],
          project_id: '5',
        },
      ]);
  });

  test('a Thai task post offers "See translation", which opens the detail with the translated block, its tags as chips, and no note', async ({
    page,
  }) => {
    await openHome(page);
    // This post is in the browser's own language, so there is nothing to offer.
    await expect(page.getByTestId('activity-demo-task-post').getByTestId('see-translation')).toHaveCount(0);
    await page.getByTestId('activity-demo-task-post-th').getByTestId('see-translation').click();
    const block = detail(page).getByTestId('translation-block');
    await expect(block.getByTestId('translated-sentence')).toHaveText(
      'Ana Lee answered "Name the tree\'s species"',
    );
    await expect(block.getByTestId('translated-row').nth(0)).toHaveText('Species: Flame tree');
    await expect(block.getByTestId('translated-row').nth(1)).toHaveText(
      'What do you see? Red flowers in full bloom along the road',
    );
    // An array compares the number and the order of the chips too. Tags stay in the language they
    // were written in.
    await expect(block.getByTestId('translated-tag')).toHaveText(['ดอกไม้', 'ร่มเงา']);
    await expect(block.getByTestId('translation-note')).toHaveCount(0);
    // The offer is gone once the translation is on show.
    await expect(detail(page).getByTestId('see-translation')).toHaveCount(0);
  });

  test('a tapped push about another activity replaces the one shown', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('activity-demo-task-post-th').getByTestId('comment-button').click();
    await expect(detail(page).getByTestId('activity-demo-task-post-th')).toBeVisible();
    // The flag is sent as the text "true", not as a boolean.
    await push(page, { hivora: 'true', activity_id: 'demo-team-post' });
    await expect(detail(page).getByTestId('activity-demo-team-post')).toBeVisible();
    // The first post must have left the detail, not merely be covered by the second.
    await expect(detail(page).getByTestId('activity-demo-task-post-th')).toHaveCount(0);
    await expect(detail(page).getByTestId('post-detail-title')).toHaveText('Team update');
  });
});

test.describe('in a Thai browser', () => {
  test.use({ locale: 'th-TH' });

  test('an English task post is offered translated, and its block ends with "Translated from English"', async ({
    page,
  }) => {
    await openHome(page);
    // The reverse of the English group: here the Thai post is the one without an offer.
    await expect(page.getByTestId('activity-demo-task-post-th').getByTestId('see-translation')).toHaveCount(
      0,
    );
    await page.getByTestId('activity-demo-task-post').getByTestId('see-translation').click();
    await expect(detail(page).getByTestId('post-detail-title')).toHaveText('รายละเอียดงาน');
    const block = detail(page).getByTestId('translation-block');
    // Names stay as they are; the words around them and the task's question are in Thai.
    await expect(block.getByTestId('translated-sentence')).toHaveText('Noah Kim ตอบ "ตั้งชื่อพันธุ์ไม้"');
    await expect(block.getByTestId('translated-row').nth(0)).toHaveText('พันธุ์ไม้: ต้นจามจุรี');
    await expect(block.getByTestId('translated-tag')).toHaveText(['shade', 'old']);
    // The English group expects no such note on its block, so the note depends on the direction of
    // the translation.
    await expect(block.getByTestId('translation-note')).toHaveText('แปลจากภาษาอังกฤษ');
  });
});
