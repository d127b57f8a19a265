/*
 * Takes a member through answering tasks: a located task inside a category, the refusal when
 * location is not available, and a project that hands out its tasks in sequence. Each test starts
 * from reset data and a stored session, then enters its project by an impact link. The first two
 * share the path into one category and differ in whether the browser has been granted geolocation.
 */
import { expect, test, type Page } from '@playwright/test';

import { mia, resetServer, storeSession } from './support';

const IMPACT_LINK = '/?~feature=impact_url&project_owner_slug=noah-kim&project_slug=flood-watch';

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

/**
 * Returns the category's own list, so callers look for tasks there and not in the project's list
 * it was opened from.
 */
async function openAreaTwo(page: Page) {
  await storeSession(page, mia);
  await page.goto(IMPACT_LINK);
  const list = page.getByTestId('screen-projectWorkView');
  await expect(list.getByText('CATEGORIES')).toBeVisible();
  const categories = list.getByTestId(/^task-list-node-/);
  // An array demands exactly these entries in this order. The numbers count as numbers, and case
  // and accents do not matter: a plain character sort would give Area 10, area 2, Área 3.
  await expect(categories).toHaveText([/area 2/, /Área 3/, /Area 10/]);
  await list.getByTestId('task-list-node-area 2').click();
  // Lists share one test id and the project's list can still be in the page, so the last match is
  // taken as the one just opened.
  const category = page.getByTestId('task-list').last();
  await expect(category.getByText('area 2', { exact: true })).toBeVisible();
  return category;
}

test('a member answers a located task of a category and returns to it without that task', async ({
  page,
  context,
  baseURL,
}) => {
  // Granted before the task is opened, because opening it already needs the location.
  await context.grantPermissions(['geolocation'], { origin: baseURL });
  await context.setGeolocation({ latitude: 13.7563, longitude: 100.5018 });
  // Collects paths from the start, so pictures requested while the form opens are included. They
  // are sorted before comparison since requests may go out in either order; an extra or repeated
  // request would make the lists differ.
  const pictures: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/media/tasks/')) pictures.push(new URL(request.url()).pathname);
  });

  const category = await openAreaTwo(page);
  await category.getByTestId('task-list-task-1301').click();

  const form = page.getByTestId('task-form');
  await expect(form.getByTestId('task-title')).toHaveText('Check the corner drain');
  await expect(form.getByRole('img', { name: 'A clear drain' })).toBeVisible();
  await expect(form.getByRole('img', { name: 'A blocked drain' })).toBeVisible();
  // The window is 420 wide: the 750 rendition, never the full size.
  expect(pictures.sort()).toEqual(['/media/tasks/750x1080/drain-1.png', '/media/tasks/750x1080/drain-2.png']);
  await expect(form.getByTestId('input-timeout-circle')).toBeVisible();
  const send = form.getByTestId('task-send');
  await expect(send).toBeDisabled();

  // One answer is not enough: sending stays disabled until the picker has a choice too.
  await form.getByTestId('tag-13012-0').click();
  await expect(send).toBeDisabled();
  // "None" is a real choice that is sent as 0, so a falsy value must still count as answered.
  await form.getByTestId('picker-13013').selectOption({ label: 'None' });
  await expect(send).toBeEnabled();

  const posted = page.waitForRequest(
    (request) => request.method() === 'POST' && request.url().endsWith('/noah-kim/flood-watch/answer'),
  );
  await send.click();
  const answer = (await posted).postDataJSON().answer;
  // Answers are keyed by component id. The untouched 13011 is sent as an empty string, the tag as
  // a list holding its key and label, and 13014 goes along although the test never touches it.
  expect(answer.components_feedback).toEqual({
    13011: '',
    13012: [{ 1: 'Blocked' }],
    13013: 0,
    13014: { value: 'drain', unit: 'check' },
  });
  expect(typeof answer.lat).toBe('number');

  const box = page.getByTestId('message-box');
  await expect(box).toContainText('Task complete!');
  await expect(box).toContainText('You earned 2 points');
  await page.getByTestId('message-box-button-Continue').click();

  // Continue must lead back to the category, not to the project's list. Waiting for task 1302
  // first shows that the list is filled, so the absence of 1301 means something.
  const back = page.getByTestId('task-list').last();
  await expect(back.getByText('area 2', { exact: true })).toBeVisible();
  await expect(back.getByTestId('task-list-task-1302')).toBeVisible();
  await expect(back.getByTestId('task-list-task-1301')).toHaveCount(0);
});

test('without the location a task does not open; the box leads to the help article', async ({ page }) => {
  // No permission is granted here, and the grant in the test before does not carry over because
  // each test gets its own browser context.
  const category = await openAreaTwo(page);
  await category.getByTestId('task-list-task-1301').click();

  const box = page.getByTestId('message-box');
  await expect(box).toContainText('Location Permission');
  await expect(box).toContainText('Access to your location is required for you to complete tasks.');
  await expect(box.getByRole('button')).toHaveText(['Settings', 'Help', 'Cancel']);
  await expect(page.getByTestId('task-form')).toHaveCount(0);

  await page.getByTestId('message-box-button-Help').click();
  const browser = page.getByTestId('browser-screen');
  await expect(browser).toBeVisible();
  // The article sits in an iframe, whose content page locators do not reach.
  const article = page.frameLocator('iframe').first();
  await expect(article.getByRole('heading')).toHaveText('Help: resolving location warnings');
});

test('a sequential project offers one task after the other on the same screen', async ({ page }) => {
  await storeSession(page, mia);
  await page.goto('/?~feature=impact_url&project_owner_slug=noah-kim&project_slug=daily-log');
  await expect(page.getByText('3 tasks queued')).toBeVisible();
  await page.getByTestId('task-list-next').click();

  // A locator is looked up afresh at each use, so this one constant serves the form of each task
  // in turn.
  const form = page.getByTestId('task-form');
  await form.getByTestId('picker-15011').selectOption({ label: 'By bus' });
  await form.getByTestId('task-send').click();
  await expect(page.getByTestId('message-box')).toContainText('You earned 1 point');
  await page.getByTestId('message-box-button-Continue').click();

  // The next task's form starts empty; its only field is optional, so it can be sent at once.
  await expect(form.getByRole('checkbox', { name: 'Plastic' })).not.toBeChecked();
  await expect(form.getByTestId('task-send')).toBeEnabled();
  await form.getByTestId('task-send').click();
  await page.getByTestId('message-box-button-Continue').click();
  // The third task's picker is still unanswered, so sending is disabled again, unlike on the
  // second task.
  await expect(form.getByTestId('picker-15031')).toBeVisible();
  await expect(form.getByTestId('task-send')).toBeDisabled();
});
