/*
 * Drives the new-post composer in a browser page and checks what reaches the server. Before each
 * test the server is reset and a session stored, then `openComposer` walks from the work view
 * through its options sheet to the composer. The tests judge the result twice: on the page, and
 * through `teamNotices`, which reads back what the server recorded. Routes under `/__test/`
 * prepare odd preview answers, while held or forced requests expose double sending and refused
 * uploads.
 */
import { expect, test, type Page } from '@playwright/test';

import { forceNext, mia, resetServer, storeSession } from './support';

const LINK = 'https://example.org/meet';

// A small picture chosen from the device's files.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEElEQVR42mM4EaABRwzEcQASUhQB/GAXigAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * One recorded notice as the test route answers it. The JSON is only cast to this type, so a
 * changed field shows up in an assertion, not here.
 */
type TeamNotice = {
  project_id: number;
  sender: string;
  activity_id: string;
  feed_group: string;
  message: string;
  image_url: string | null;
};

/**
 * Asks the server afresh on each call, which lets tests poll it until a notice has arrived.
 */
async function teamNotices(page: Page): Promise<TeamNotice[]> {
  return ((await (await page.request.get('/__test/team-notices')).json()) as { notices: TeamNotice[] })
    .notices;
}

// The reset makes exact counts possible: a list of one notice can only hold the post this test
// made.
test.beforeEach(async ({ page }) => {
  await resetServer(page);
  await storeSession(page, mia);
});

/** The owner's own project in the work view, and its composer opened from "Message the team". */
async function openComposer(page: Page) {
  await page.goto('/?~feature=impact_url&project_owner_slug=mia-tan&project_slug=river-watch');
  await expect(page.getByTestId('screen-projectWorkView')).toBeVisible();
  await page.getByTestId('work-view-options').click();
  await page.getByTestId('membership-options-sheet').getByText('Message the team').click();
  const composer = page.getByTestId('screen-newPost');
  await expect(composer).toBeVisible();
  // The sheet keeps the keyboard's focus inside it until it has slid away.
  await expect(page.getByTestId('membership-options-sheet')).toHaveCount(0);
  await expect(composer.getByText('New Post')).toBeVisible();
  return composer;
}

test('the options sheet is gone in the first frame the composer draws', async ({ page }) => {
  await page.goto('/?~feature=impact_url&project_owner_slug=mia-tan&project_slug=river-watch');
  await expect(page.getByTestId('screen-projectWorkView')).toBeVisible();
  await page.getByTestId('work-view-options').click();
  // Waits until the whole sheet is inside the viewport, so the frame check starts from an open
  // sheet and not from one still sliding in.
  await expect(page.getByTestId('membership-options-sheet')).toBeInViewport({ ratio: 1 });
  // Every frame until the composer shows, and a while after, is looked at for the sheet over it.
  await page.evaluate(() => {
    // The flag lives on `window` because this callback runs in the page and shares no variables
    // with the test. The later `evaluate` reads it from there.
    const seen = window as unknown as { sheetOverComposer?: boolean };
    seen.sheetOverComposer = false;
    // An element counts as shown when its box has an area and overlaps the window's height. In a
    // window 800 high, a sheet slid down to top 800 no longer counts, since 800 < 800 is false.
    // Sideways position is not looked at.
    const shows = (testId: string) =>
      [...document.querySelectorAll(`[data-testid="${testId}"]`)].some((element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && box.top < window.innerHeight && box.bottom > 0;
      });
    // Queues itself again on every frame and only ever sets the flag to true, so a single bad
    // frame is remembered until the end.
    const look = () => {
      if (shows('screen-newPost') && shows('membership-options-sheet')) seen.sheetOverComposer = true;
      requestAnimationFrame(look);
    };
    // Sampling has to start before the menu option is pressed, or the composer's first frame could
    // pass unseen.
    requestAnimationFrame(look);
  });
  await page.getByTestId('membership-option-message-team').click();
  await expect(page.getByTestId('screen-newPost')).toBeVisible();
  // Leaves the sampler running for a while after the composer is visible, to catch a sheet that
  // lingers or returns.
  await page.waitForTimeout(600);
  expect(
    await page.evaluate(() => (window as unknown as { sheetOverComposer: boolean }).sheetOverComposer),
  ).toBe(false);
});

test('the owner writes with a link, adds a picture and posts to the team’s timeline', async ({ page }) => {
  const composer = await openComposer(page);
  // No web address carries the composer: its parameters hold the project's feed token.
  expect(new URL(page.url()).search).not.toContain('stream_token');
  await expect(composer.getByTestId('avatar')).toBeVisible();

  const text = composer.getByTestId('status-update-text');
  await text.click();
  // Types key by key, so the composer sees the address grow and then end at the space, as with a
  // person typing. `fill` would set the whole text in one step.
  await text.pressSequentially(`Meet at ${LINK} tomorrow`, { delay: 20 });
  const preview = composer.getByTestId('status-update-preview');
  await expect(preview).toContainText(`Preview of ${LINK}`);

  // Both waits are set up before the press that causes them, because an event fired before anyone
  // listens is missed.
  const chooser = page.waitForEvent('filechooser');
  // The double slash is part of the match: a request ending in `/upload_image` after a single
  // slash would leave this wait to time out.
  const upload = page.waitForRequest((request) => request.url().endsWith('//upload_image'));
  await composer.getByText('Add photos').click();
  // The name has an extra dot on purpose of the later check, where the stored picture's address
  // must still end in `pier.photo.png`.
  await (await chooser).setFiles({ name: 'pier.photo.png', mimeType: 'image/png', buffer: PHOTO });
  // The browser writes the form's boundary itself.
  expect((await upload).headers()['content-type']).toMatch(/^multipart\/form-data; boundary=.+/);
  // Send is pressed only after the picture has its remove button, so the picture is attached by
  // then.
  await expect(composer.getByTestId('status-update-picture-remove')).toBeVisible();

  await composer.getByTestId('new-post-send').click();
  await expect(page.getByTestId('screen-newPost')).toHaveCount(0);
  await expect(page.getByTestId('work-view-timeline')).toBeInViewport({ ratio: 0.9 });
  const timeline = page.getByTestId('work-view-timeline');
  // The post arrives in real time on the timeline already loaded.
  const bar = timeline.getByTestId('new-activities-bar');
  await expect(bar).toBeVisible();
  // The new post is looked for only after the bar is pressed, as the bar announces activities the
  // loaded timeline has yet to show.
  await bar.click();
  const post = timeline.getByText(`Team message sent by @mia`, { exact: false });
  await expect(post).toBeVisible();
  await expect(timeline.getByText(`Preview of ${LINK}`)).toBeVisible();

  // The composer may close before the server has recorded the notice, so the count is polled. Only
  // then is the notice read for its fields.
  await expect.poll(() => teamNotices(page)).toHaveLength(1);
  const [notice] = await teamNotices(page);
  // `toMatchObject` passes over fields not listed here, such as `activity_id`, whose value the
  // test cannot know beforehand.
  expect(notice).toMatchObject({
    project_id: 3,
    sender: 'mia-tan',
    feed_group: 'project_timeline',
    message: `Meet at ${LINK} tomorrow`,
    image_url: expect.stringMatching(/\/pictures\/\d+\/large\/pier\.photo\.png$/),
  });
  // A null address has already failed the pattern above; the fallback only satisfies the type.
  const picture = await page.request.get(notice.image_url ?? '');
  expect(picture.headers()['content-type']).toBe('image/png');
});

test('a double press on Send posts the message once', async ({ page }) => {
  const composer = await openComposer(page);
  await composer.getByTestId('status-update-text').fill('Only once, please');
  // Starts as an empty function to give the variable a value. The promise's callback runs at once
  // and puts the real resolver in its place before the route is registered.
  let releasePost: () => void = () => undefined;
  const postHeld = new Promise<void>((resolve) => (releasePost = resolve));
  let posts = 0;
  // Covers every request below this project's feed, but counts and holds only POSTs; the others go
  // straight on.
  await page.route('**/feed/api/v1.0/feed/project_timeline/project-3/**', async (route) => {
    if (route.request().method() === 'POST') {
      // Counted before the wait, so a second POST would be noticed even while the first is still
      // held.
      posts += 1;
      await postHeld;
    }
    await route.continue();
  });
  const send = composer.getByTestId('new-post-send');
  await send.click();
  // The first post is still held here, so the composer cannot yet have closed on its success.
  // Playwright presses only an enabled, visible button, so Send has to stay pressable meanwhile.
  await send.click();
  releasePost();
  await expect(page.getByTestId('screen-newPost')).toHaveCount(0);
  await expect.poll(() => teamNotices(page)).toHaveLength(1);
  // The notice count shows what the server recorded; this one shows that the browser itself sent a
  // single POST.
  expect(posts).toBe(1);
});

test.describe('a link preview of the wrong shape', () => {
  const ODD = 'https://example.org/odd-preview';
  const HUGE = 'https://example.org/huge-preview';

  test('a title that is a record leaves the composer usable with its text', async ({ page }) => {
    // Collects uncaught exceptions from the page. It listens from before the composer opens and is
    // compared last, so the whole run is covered.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Prepares the preview answer for this address: `title` is an object where text is expected,
    // while `description` is sound and should still be drawn.
    await page.request.post('/__test/feed/og', {
      data: {
        url: ODD,
        answer: { title: { text: 'Meeting point' }, description: 'Where we start', duration: '1ms' },
      },
    });
    const composer = await openComposer(page);
    const text = composer.getByTestId('status-update-text');
    await text.click();
    await text.pressSequentially(`Meet at ${ODD}`, { delay: 20 });
    await expect(composer.getByTestId('status-update-preview')).toContainText('Where we start');
    await expect(text).toHaveValue(`Meet at ${ODD}`);
    // Typing goes on after the odd preview has been drawn, which shows that the field still takes
    // input and loses nothing.
    await text.pressSequentially(' at nine', { delay: 20 });
    await expect(text).toHaveValue(`Meet at ${ODD} at nine`);
    await expect(page.getByTestId('screen-failure')).toHaveCount(0);

    await composer.getByTestId('new-post-send').click();
    await expect(page.getByTestId('screen-newPost')).toHaveCount(0);
    await expect.poll(() => teamNotices(page)).toHaveLength(1);
    expect((await teamNotices(page))[0].message).toBe(`Meet at ${ODD} at nine`);
    expect(errors).toEqual([]);
  });

  test('a preview over 2 MB is not read, and the text stays', async ({ page }) => {
    // The padding is 3 × 1,048,576 = 3,145,728, past 2 MB whether counted in thousands or in
    // 1024s.
    await page.request.post('/__test/feed/og', {
      data: { url: HUGE, answer: { title: 'Huge' }, padding: 3 * 1024 * 1024 },
    });
    const composer = await openComposer(page);
    const text = composer.getByTestId('status-update-text');
    const answered = page.waitForResponse((response) => response.url().includes('/og/'));
    await text.fill(`See ${HUGE}`);
    // Without this wait, the missing preview below would prove nothing, as none can exist before
    // the server answers.
    await answered;
    await expect(composer.getByTestId('status-update-preview')).toHaveCount(0);
    await expect(text).toHaveValue(`See ${HUGE}`);
  });
});

test('a picture the server refuses goes with a short note, and "Add photos" is offered again', async ({
  page,
}) => {
  const composer = await openComposer(page);
  // The refusal is arranged before a file is chosen, so that the upload meets the 422.
  await forceNext(page, 'upload_image$', 422, { error: 'Image is too large' }, 'POST');
  const chooser = page.waitForEvent('filechooser');
  await composer.getByText('Add photos').click();
  await (await chooser).setFiles({ name: 'pier.photo.png', mimeType: 'image/png', buffer: PHOTO });
  // The whole text is compared, so the server's own "Image is too large" must not appear in the
  // note.
  await expect(composer.getByTestId('status-update-upload-failed')).toHaveText(
    'The picture could not be uploaded. Please try again.',
  );
  // The text check also passes for a note scrolled out of sight; this one requires it to be on
  // screen.
  await expect(composer.getByTestId('status-update-upload-failed')).toBeInViewport();
  await expect(composer.getByTestId('status-update-picture')).toHaveCount(0);
  await expect(composer.getByTestId('status-update-add-photos')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('upload-failed.png') });
});
