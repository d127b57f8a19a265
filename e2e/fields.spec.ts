/*
 * Fills in a task's special fields and checks the posted answer value by value, then moves between
 * tasks and the map. Pictures are made in memory at known sizes, and `jpegSize` measures what the
 * app sends after scaling them. `openAreaTwo` stores the session and opens the category the tests
 * share; tests that need the device's position call `grantPosition` before it. The last test
 * leaves that out to reach the permission message.
 */
import { expect, test, type Page } from '@playwright/test';

import { encodePng } from '../scripts/png.mjs';
import { mia, resetServer, storeSession } from './support';

const IMPACT_LINK = '/?~feature=impact_url&project_owner_slug=noah-kim&project_slug=flood-watch';
const POSITION = { latitude: 13.7563, longitude: 100.5018 };

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

/** Width and height from a JPEG's frame header. */
function jpegSize(bytes: Buffer): [number, number] {
  // Starts after the two opening bytes and hops from segment to segment. A segment's length counts
  // its own two bytes but not the two marker bytes, so a length of 16 at offset 2 leads to 2 + 2 +
  // 16 = 20. The bound keeps the reads up to `at + 8` inside the buffer.
  for (let at = 2; at + 9 < bytes.length; at += 2 + bytes.readUInt16BE(at + 2)) {
    if (bytes[at] === 0xff && bytes[at + 1] >= 0xc0 && bytes[at + 1] <= 0xc2) {
      // In a frame header the height comes first, at offset 5, and the width at 7; they are
      // swapped here to give width, height.
      return [bytes.readUInt16BE(at + 7), bytes.readUInt16BE(at + 5)];
    }
  }
  throw new Error('no frame header');
}

/** A plain picture of the given size and shade, as a camera roll would hold one. */
function picture(name: string, width: number, height: number, shade: number) {
  const rgba = Buffer.alloc(width * height * 4, shade);
  // The fill also wrote the shade into the alpha bytes. Setting each fourth byte to 255 makes the
  // picture opaque: shade 40 gives 40, 40, 40, 255.
  for (let i = 3; i < rgba.length; i += 4) rgba[i] = 255;
  return { name, mimeType: 'image/png', buffer: encodePng(width, height, rgba) };
}

async function openAreaTwo(page: Page) {
  await storeSession(page, mia);
  await page.goto(IMPACT_LINK);
  await page.getByTestId('screen-projectWorkView').getByTestId('task-list-node-area 2').click();
  // Takes the last list on the page. The locator is searched again at each use, so callers can
  // keep it while the list redraws.
  return page.getByTestId('task-list').last();
}

async function grantPosition(page: Page, baseURL: string | undefined) {
  // Both steps are needed: the permission lets the page ask, and the set position is what it is
  // told.
  await page.context().grantPermissions(['geolocation'], { origin: baseURL });
  await page.context().setGeolocation(POSITION);
}

test('a member fills in a number, an address, photos and a clip, and the answer carries each', async ({
  page,
  baseURL,
}) => {
  await grantPosition(page, baseURL);
  const placesAsked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/places/place/autocomplete/')) placesAsked.push(request.url());
  });
  // The upload is held back a little, so the spinner can be seen.
  let releaseUpload: () => void = () => undefined;
  // The upload waits on this promise, so the test decides when it ends and does not depend on
  // timing.
  const uploadHeld = new Promise<void>((resolve) => (releaseUpload = resolve));
  await page.route('**/upload_video', async (route) => {
    await uploadHeld;
    await route.continue();
  });

  const category = await openAreaTwo(page);
  await category.getByTestId('task-list-task-1302').click();
  const form = page.getByTestId('task-form');
  const send = form.getByTestId('task-send');
  await expect(send).toBeDisabled();

  await form.getByTestId('text-13021-open').click();
  const depth = form.getByTestId('text-13021');
  // A decimal comma is refused with a message; the point in `1.5` clears it.
  await depth.fill('1,5');
  await expect(form.getByText('Only numbers with floats such as 1.23 allowed')).toBeVisible();
  await depth.fill('1.5');
  await expect(form.getByText('Only numbers with floats such as 1.23 allowed')).toHaveCount(0);

  await form.getByTestId('address-13022-open').click();
  const where = form.getByTestId('address-13022-input');
  await where.pressSequentially('S');
  // One letter must not start a lookup. The pause gives a delayed request time to appear before
  // the list is checked as empty.
  await page.waitForTimeout(300);
  expect(placesAsked).toEqual([]);
  await expect(form.getByTestId('address-13022-suggestion')).toHaveCount(0);
  await where.pressSequentially('i');
  const suggestion = form.getByTestId('address-13022-suggestion');
  await expect(suggestion).toHaveText(['1 Silom Road, Bang Rak, Bangkok, Thailand']);
  // Exactly one request for "Si" shows that the second letter started the lookup and the first had
  // none.
  expect(placesAsked).toHaveLength(1);
  expect(new URL(placesAsked[0]).searchParams.get('language')).toBe('en');
  await suggestion.click();
  // Pressing the title moves the focus out of the address field, where the chosen address has to
  // stay.
  await form.getByTestId('task-title').click();
  await expect(where).toHaveValue('1 Silom Road, Bang Rak, Bangkok, Thailand');

  const photos = page.waitForEvent('filechooser');
  await form.getByTestId('media-13023-image').click();
  await (
    await photos
  ).setFiles([
    picture('a.png', 2048, 1024, 40),
    picture('b.png', 300, 200, 120),
    picture('c.png', 64, 64, 200),
  ]);
  const box = page.getByTestId('message-box');
  // Three pictures were picked where two are allowed. The message appears, the first two are kept,
  // and the button for more is disabled.
  await expect(box).toContainText('Too Many Images!');
  await expect(box).toContainText('A maximum of 2 images are allowed');
  await page.getByTestId('message-box-button-OK').click();
  await expect(form.getByTestId(/^media-13023-\d+$/)).toHaveCount(2);
  await expect(form.getByTestId('media-13023-image')).toBeDisabled();

  const clip = page.waitForEvent('filechooser');
  await form.getByTestId('video-13024-record').click();
  await (
    await clip
  ).setFiles({ name: 'street.MOV', mimeType: 'video/quicktime', buffer: Buffer.alloc(2048, 7) });
  await expect(form.getByTestId('video-13024-uploading')).toBeVisible();
  // Send stays disabled while the clip is uploading, though the other fields are filled in.
  await expect(send).toBeDisabled();
  releaseUpload();
  const thumbnail = form.getByTestId('video-13024-0');
  await expect(thumbnail).toBeVisible();
  // The thumbnail plays from a `blob:` address, the copy held in the browser, not from the
  // uploaded file.
  await expect(thumbnail.locator('video')).toHaveAttribute('src', /^blob:/);

  await expect(send).toBeEnabled();
  const posted = page.waitForRequest(
    (request) => request.method() === 'POST' && request.url().endsWith('/noah-kim/flood-watch/answer'),
  );
  await send.click();
  const feedback = (await posted).postDataJSON().answer.components_feedback;
  expect(feedback[13021]).toBe('1.5');
  // This differs from the text in the field, "Road" there and "Rd" here: the answer carries the
  // place's details, not the suggestion's wording. A part without a value, such as `floor`, is an
  // empty string.
  expect(feedback[13022]).toEqual({
    address: '1 Silom Rd, Silom, Bang Rak, Bangkok 10500, Thailand',
    street_number: '1',
    floor: '',
    route: 'Silom Road',
    locality: 'Bangkok',
    city: 'Bang Rak',
    state: 'Bangkok',
    country: 'Thailand',
    postal_code: '10500',
    longitude: 100.5348,
    latitude: 13.7296,
  });
  expect(feedback[13023]).toHaveLength(2);
  for (const item of feedback[13023]) {
    // Key order counts in this comparison, so each item must hold `data`, then `mime`, and nothing
    // else.
    expect(Object.keys(item)).toEqual(['data', 'mime']);
    expect(item.mime).toBe('image/jpeg');
  }
  // The first picture is scaled to fit 1024 by 1024; the smaller second keeps its size.
  expect(feedback[13023].map((item: { data: string }) => jpegSize(Buffer.from(item.data, 'base64')))).toEqual(
    [
      [1024, 512],
      [300, 200],
    ],
  );
  expect(feedback[13024]).toEqual([{ url: expect.stringMatching(/\/videos\/\d+\/street\.MOV$/) }]);
  await expect(box).toContainText('Task complete!');

  // Fetches the clip from the address in the answer, which shows that the link leads to a stored
  // video of the right type.
  const stored = await page.request.get(feedback[13024][0].url);
  expect(stored.headers()['content-type']).toBe('video/quicktime');
});

test('from a located task the map shows its marker and the device, and the callout opens the task', async ({
  page,
  baseURL,
}) => {
  await grantPosition(page, baseURL);
  const category = await openAreaTwo(page);
  await category.getByTestId('task-list-task-1301').click();
  await page.getByTestId('task-form').getByText('View on Map').click();

  const map = page.getByTestId('task-map');
  await expect(map).toBeVisible();
  const marker = map.getByTestId('map-marker-1301-0');
  await expect(marker).toBeVisible();
  await expect(map.locator('path.leaflet-interactive')).toHaveCount(1);
  // The close button leaves the zoom control free to be pressed.
  const closeBox = await page.getByTestId('task-map-close').boundingBox();
  const zoomBox = await map.locator('.leaflet-control-zoom').boundingBox();
  // `boundingBox` gives null for an element that is not drawn. That fails here; the `if` below
  // only narrows the types.
  expect(closeBox && zoomBox).toBeTruthy();
  if (closeBox && zoomBox) {
    // Two boxes overlap when each begins before the other ends, on both axes. The comparisons are
    // strict, so boxes that only touch, one ending at 44 and the next starting there, do not
    // overlap.
    const overlaps =
      closeBox.x < zoomBox.x + zoomBox.width &&
      zoomBox.x < closeBox.x + closeBox.width &&
      closeBox.y < zoomBox.y + zoomBox.height &&
      zoomBox.y < closeBox.y + closeBox.height;
    expect(overlaps).toBe(false);
  }
  await marker.click();
  // The callout is wide enough for its title on one line, not one word a line.
  const title = map.getByTestId('map-callout-1301-0').getByText('Check the corner drain');
  await expect(title).toBeVisible();
  // A computed line height can be the word `normal`, which `parseFloat` turns into NaN; 20 is used
  // then.
  const lineHeight = await title.evaluate(
    (element) => parseFloat(getComputedStyle(element).lineHeight) || 20,
  );
  // With a line height of 20 the limit is 30, so one line of 20 passes and two lines of 40 fail.
  expect((await title.boundingBox())?.height ?? 0).toBeLessThan(lineHeight * 1.5);
  await map.getByTestId('map-callout-1301-0').click();
  await expect(page.getByTestId('task-map')).toHaveCount(0);
  await expect(page.getByTestId('task-form').getByTestId('task-title')).toHaveText('Check the corner drain');
});

test('without the position the map says so and still shows the tasks where they are', async ({ page }) => {
  // No position is granted in this test, which is what brings up the permission message.
  const category = await openAreaTwo(page);
  await category.getByTestId('task-list-view-map').click();
  const box = page.getByTestId('message-box');
  await expect(box).toContainText('Location Permission');
  await page.getByTestId('message-box-button-Cancel').click();
  await expect(page.getByTestId('task-map')).toBeVisible();
  await expect(page.getByTestId(/^map-marker-/)).toHaveCount(2);
  await page.getByTestId('task-map-close').click();
  await expect(page.getByTestId('task-map')).toHaveCount(0);
});
