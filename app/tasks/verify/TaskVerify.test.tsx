/*
 * Drives the whole review screen against a real store, with the server call, navigation, map, HTML
 * page and locale faked. A test renders one answer through review(), presses buttons, and then
 * checks three outcomes: what was sent, where the member was taken, and whether the list was told
 * through verifyComplete. Most verdict tests stub the API method; the time-limit test fakes fetch
 * instead, so that the request code below it runs too. Store, spies and sign-in are renewed before
 * each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { createStore, type Store } from '@/core/store';
import type { Answer, Project } from '@/core/types';
import { requestTimeLimits } from '@/core/config';
import { setI18nConfig } from '@/i18n/translate';
import { fakeHtmlPages } from '@test/fakes/htmlPage';
import { fakeLocale } from '@test/fakes/locale';
import { fakeMaps } from '@test/fakes/maps';
import { renderWithStore, run } from '@test/helpers/authScreens';
import { installFakeFetch } from '@test/helpers/fakeFetch';
import {
  answer as stub,
  boxes,
  isolateStoreTests,
  reply,
  signIn,
  type Outcome,
} from '@test/helpers/storeHarness';

import { START_REGION, type ReviewAnswer } from './reviewAnswer';
import { TaskVerify } from './TaskVerify';

/**
 * The owner's slug is the one the tests sign in with, so the reviewer is the project's owner.
 */
const project: Project = { id: 19, slug: 'clean-beach', title: 'Clean Beach', user: { slug: 'mia-tan' } };

const field = (id: number, name: string, component_type: string, required = 'yes') => ({
  id,
  name,
  label: `Label ${name}`,
  component_type,
  required,
});

/**
 * Builds a fresh answer on each call, covering one case per field. Feedback is matched to fields
 * by name: "before" has a value but is a section, "left empty" has an empty text, and "not
 * answered" has no entry. `changes` replaces top-level keys whole, so a test that alters the task
 * must spread the old task into it. The date is made from local parts (month 4 is May), which
 * keeps 7:00 AM true in any time zone.
 */
const reviewed = (changes: Partial<ReviewAnswer> = {}): ReviewAnswer => ({
  id: 3,
  lat: 13.7563,
  lng: 100.5018,
  created_at: new Date(2025, 4, 2, 7, 0).toISOString(),
  user: { username: 'ana', avatar_styles: { medium: 'https://files.example/ana.png' } },
  task: {
    name: 'Log the litter',
    html: '<html><head></head><body><p>Weigh each bag.</p><script>window.flag = 1</script><img src="https://e.org/x.png" onerror="window.flag = 2"></body></html>',
    components_attributes: [
      field(1, 'before', 'insert_section', 'no'),
      field(2, 'litter', 'tags_collection'),
      field(3, 'story', 'text_area', 'no'),
      field(4, 'count', 'text_area'),
      field(5, 'photos', 'media'),
      field(6, 'clip', 'video'),
      field(7, 'time', 'picker'),
      field(8, 'left empty', 'text_area'),
      field(9, 'not answered', 'picker'),
    ],
  },
  components_feedback: [
    { name: 'before', value: 'section text' },
    { name: 'litter', value: 'Plastic,Glass, Cans' },
    { name: 'story', value: 'undefined' },
    { name: 'count', value: 12 },
    { name: 'photos', value: ['https://files.example/1.png', 'https://files.example/2.png'] },
    { name: 'clip', value: ['https://files.example/a.webm', 'https://files.example/b.webm'] },
    { name: 'time', value: 'Morning' },
    { name: 'left empty', value: '' },
  ],
  ...changes,
});

let store: Store;
let navigate: jest.SpyInstance;
const goBack = jest.fn();
const verifyComplete = jest.fn();

// Fake timers let a test pass run() a number of milliseconds and step over long waits, such as the
// request time limit.
isolateStoreTests({ fakeTimers: true });

// goBack and verifyComplete live outside the tests, so without the reset their calls would carry
// over and spoil the counts. navigate is replaced by a spy that does nothing: a test sees where
// the screen wanted to go, but no other screen opens.
beforeEach(() => {
  store = createStore();
  signIn(store, { slug: 'mia-tan', username: 'mia' });
  navigate = jest.spyOn(store.navigation, 'navigate').mockImplementation(() => undefined);
  goBack.mockReset();
  verifyComplete.mockReset();
});

const reviewProps = (answer: ReviewAnswer = reviewed()) =>
  ({
    navigation: { goBack },
    route: {
      key: 'v',
      name: 'taskVerify',
      params: { project, answer: answer as unknown as Answer, verifyComplete, popToScene: 'taskVerifyList' },
    },
  }) as unknown as Parameters<typeof TaskVerify>[0];

/**
 * The stub is installed before rendering so that no press can reach the real method. Verdicts are
 * answered in the order given, one per request; without any, a single success is prepared. The
 * returned spy shows what was sent.
 */
function review(answer: ReviewAnswer = reviewed(), ...verdicts: Outcome[]) {
  const send = stub('verify_answer', ...(verdicts.length > 0 ? verdicts : [reply({ success: true })]));
  renderWithStore(store, <TaskVerify {...reviewProps(answer)} />);
  return send;
}

/**
 * Limits a search to one field's block, because test ids such as answer-chip or progressive-full
 * are not tied to a field name.
 */
const block = (name: string) => within(screen.getByTestId(`answer-value-${name}`));

describe('what the review shows', () => {
  test('the answer’s place: a pin there, and the map moves to it when laid out', () => {
    review();
    const map = fakeMaps.current?.props;
    expect(map?.initialRegion).toEqual(START_REGION);
    expect(map?.markers).toEqual([
      {
        id: 'answer',
        coordinate: { latitude: 13.7563, longitude: 100.5018 },
        pinColor: '#65bc46',
        label: 'Where the task was completed',
      },
    ]);
    // Only the centre changes; the zoom deltas of START_REGION stay as they were.
    expect(map?.region).toEqual({ ...START_REGION, latitude: 13.7563, longitude: 100.5018 });
  });

  // Both coordinates are 0 here, which the screen takes as an answer without a place, not as a
  // point on the equator.
  test('an answer at latitude 0 has no pin and the map stays on its start region', () => {
    review(reviewed({ lat: 0, lng: 0 }));
    expect(fakeMaps.current?.props.markers).toEqual([]);
    expect(fakeMaps.current?.props.region).toEqual(START_REGION);
  });

  test('who answered and when, and the task it answers', () => {
    review();
    // The English date puts the month first: 2 May 2025 reads 05/02/25.
    expect(screen.getByTestId('completed-by')).toHaveTextContent('Completed by @ana - 05/02/25 7:00 AM');
    expect(screen.getByText('Task “Log the litter” (Clean Beach) requires verification')).toBeTruthy();
    expect(screen.getByTestId('answer-avatar').props.source).toEqual({
      uri: 'https://files.example/ana.png',
    });
  });

  test('in Chinese the line follows the full-width colon without a blank and dates the answer in Chinese', () => {
    fakeLocale.languages = [{ languageTag: 'zh', isRTL: false }];
    setI18nConfig();
    // The locale is shared with the other tests, so it is put back in `finally`, even when the
    // expectation fails.
    try {
      review();
      expect(screen.getByTestId('completed-by')).toHaveTextContent('完成者：@ana - 2025年5月2日 07:00');
    } finally {
      fakeLocale.reset();
      setI18nConfig();
    }
  });

  test('without a date the line ends with the name', () => {
    review(reviewed({ created_at: '' }));
    expect(screen.getByTestId('completed-by')).toHaveTextContent('Completed by @ana');
  });

  test('the description shows sanitised, laid out at the device width, without a fade', () => {
    review();
    const page = fakeHtmlPages.current?.props.html ?? '';
    expect(page).toContain('<p>Weigh each bag.</p>');
    expect(page).toContain("name='viewport'");
    // The fixture's task carries a script element and an onerror handler for this check; neither
    // may be left in the page, nor the code inside them.
    expect(page).not.toMatch(/<script|onerror|window\.flag/);
    expect(page).toContain('Content-Security-Policy');
  });

  test.each([null, ''])('a task without a description (%p) has no description view', (html) => {
    review(reviewed({ task: { ...reviewed().task, html } }));
    expect(screen.queryByTestId('task-description')).toBeNull();
    // Looks past the missing view: no HTML page may have been mounted at all.
    expect(fakeHtmlPages.shown).toHaveLength(0);
  });

  test('each value in its own way; empty, missing and undrawn ones get no block', () => {
    review();
    // The value "Plastic,Glass, Cans" is split at commas without trimming, so the third chip keeps
    // its leading blank.
    expect(
      block('litter')
        .getAllByTestId('answer-chip')
        .map((chip) => chip.props.children),
    ).toEqual(['Plastic', 'Glass', ' Cans']);
    // The stored text "undefined" stands for no answer. The field still gets a block, unlike one
    // whose value is the empty text.
    expect(block('story').getByText('No response')).toBeTruthy();
    expect(block('count').getByText('12')).toBeTruthy();
    expect(block('photos').getAllByTestId('progressive-thumbnail')).toHaveLength(2);
    expect(
      block('photos')
        .getAllByTestId('progressive-full')
        .map((image) => image.props.source.uri),
    ).toEqual(['https://files.example/1.png', 'https://files.example/2.png']);
    expect(
      [0, 1].map((i) => block('clip').getByTestId(`answer-video-${i}`).props.accessibilityLabel),
    ).toEqual(['https://files.example/a.webm', 'https://files.example/b.webm']);
    expect(block('time').getByText('Morning')).toBeTruthy();
    // Three different reasons for no block: a section type that is not drawn, an empty value, and
    // a field without feedback.
    for (const name of ['before', 'left empty', 'not answered']) {
      expect(screen.queryByTestId(`answer-value-${name}`)).toBeNull();
    }
  });
});

describe('the verdict', () => {
  test('Accept answered 200: back to the list, which is told the answer is done', async () => {
    const send = review();
    fireEvent.press(screen.getByTestId('accept-button'));
    expect(screen.getByTestId('progress-light-box')).toBeTruthy();
    await run();
    // The arguments are the answer's id, the verdict and the comment, with null for no comment.
    expect(send).toHaveBeenCalledWith(3, true, null);
    expect(navigate).toHaveBeenCalledWith('taskVerifyList', { project });
    expect(verifyComplete).toHaveBeenCalledWith(3, true);
  });

  // The body says success, but the status is 201, and only 200 completes a verdict. The list must
  // not drop the answer, and the button has to work again.
  test('Accept answered 201: the screen stays with the store’s alert, and Accept can be sent again', async () => {
    const send = review(reviewed(), reply({ success: true }, 201), reply({ success: true }));
    fireEvent.press(screen.getByTestId('accept-button'));
    await run();
    expect(navigate).not.toHaveBeenCalled();
    expect(verifyComplete).not.toHaveBeenCalled();
    expect(boxes()).toHaveLength(1);
    expect(screen.queryByTestId('progress-light-box')).toBeNull();
    fireEvent.press(screen.getByTestId('accept-button'));
    await run();
    expect(send).toHaveBeenCalledTimes(2);
    expect(verifyComplete).toHaveBeenCalledTimes(1);
  });

  test('a double tap sends one request', async () => {
    // The promise hands its resolver to `finish` as soon as it is created, so the test decides
    // when the server answers. The empty function only gives the variable a value until then.
    let finish: (value: ReturnType<typeof reply>) => void = () => undefined;
    const send = review(reviewed(), new Promise((resolve) => (finish = resolve)));
    fireEvent.press(screen.getByTestId('accept-button'));
    fireEvent.press(screen.getByTestId('accept-button'));
    // Rejecting is tried too while Accept is pending: the guard has to cover both verdicts, not
    // just a repeat of the same button.
    fireEvent.press(screen.getByTestId('reject-button'));
    fireEvent.press(screen.getByTestId('reject-plain'));
    await act(async () => finish(reply({ success: true })));
    expect(send).toHaveBeenCalledTimes(1);
    expect(verifyComplete).toHaveBeenCalledTimes(1);
  });

  test('a verdict the server never answers is given up: the spinner goes, the back arrow works, Accept may be sent again', async () => {
    // Fakes fetch rather than the API method, since the time limit belongs to the request code
    // that a stub would skip.
    const server = installFakeFetch();
    server.on('POST', 'verify_answer', 'no answer');
    try {
      renderWithStore(store, <TaskVerify {...reviewProps()} />);
      fireEvent.press(screen.getByTestId('accept-button'));
      // One millisecond before the limit the spinner must still be there; the next run(1) reaches
      // the limit exactly.
      await run(requestTimeLimits.requestMs - 1);
      expect(screen.getByTestId('progress-light-box')).toBeTruthy();
      await run(1);
      expect(screen.queryByTestId('progress-light-box')).toBeNull();
      expect(boxes()).toEqual([['Error', 'verifyAnswer']]);
      fireEvent.press(screen.getByTestId('verify-back'));
      expect(goBack).toHaveBeenCalledTimes(1);
      fireEvent.press(screen.getByTestId('accept-button'));
      // Two requests in total, the abandoned one and the new one, which shows that giving up
      // released the guard against double sending.
      expect(server.to('POST', 'verify_answer')).toHaveLength(2);
      expect(verifyComplete).not.toHaveBeenCalled();
    } finally {
      server.restore();
    }
  });

  test('a verdict answered after the member left the review moves nobody; the list still drops the answer', async () => {
    let finish: (value: ReturnType<typeof reply>) => void = () => undefined;
    review(reviewed(), new Promise((resolve) => (finish = resolve)));
    fireEvent.press(screen.getByTestId('accept-button'));
    // Leaving comes before the answer, so the reply finds the screen gone. Moving now would pull
    // the member away from wherever they went, but the verdict did succeed, so the list is still
    // told.
    screen.unmount();
    await act(async () => finish(reply({ success: true })));
    expect(navigate).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
    expect(verifyComplete).toHaveBeenCalledWith(3, true);
  });

  test('the plain Reject closes the sheet and sends no comment', async () => {
    const send = review();
    fireEvent.press(screen.getByTestId('reject-button'));
    expect(screen.getByTestId('reject-sheet')).toBeVisible();
    expect(screen.getByTestId('verify-overlay')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reject-plain'));
    // After 600 ms of fake time the sheet's closing has finished, the overlay is gone and the
    // request has been sent.
    await run(600);
    expect(send).toHaveBeenCalledWith(3, false, null);
    expect(screen.queryByTestId('verify-overlay')).toBeNull();
  });

  test('Reject with message hands the reason screen a rejection that sends the reason and returns to the list', async () => {
    const send = review();
    fireEvent.press(screen.getByTestId('reject-button'));
    fireEvent.press(screen.getByTestId('reject-with-message'));
    // The reason screen never opens, as navigate is a spy, so the test takes the `reject` callback
    // from the route params and calls it in that screen's place. If the navigation did not happen,
    // `params` is undefined and the next line throws.
    const [, params] = navigate.mock.calls.find(([name]) => name === 'taskVerifyRejectReason') ?? [];
    await act(() => (params as { reject: (reason: string) => Promise<void> }).reject('Blurry photos'));
    expect(send).toHaveBeenCalledWith(3, false, 'Blurry photos');
    expect(navigate).toHaveBeenLastCalledWith('taskVerifyList', { project });
  });

  // The three ways out share one expectation: sheet and overlay both go, and no verdict is sent.
  test.each(['reject-cancel', 'reject-sheet-close', 'reject-sheet-outside'])(
    '%s closes the sheet, sending nothing',
    async (id) => {
      const send = review();
      fireEvent.press(screen.getByTestId('reject-button'));
      fireEvent.press(screen.getByTestId(id));
      await run(600);
      expect(screen.queryByTestId('reject-sheet')).toBeNull();
      expect(screen.queryByTestId('verify-overlay')).toBeNull();
      expect(send).not.toHaveBeenCalled();
    },
  );
});

describe('links in the description', () => {
  // Imitates a tap on a link inside the page. The result tells whether the page itself may load
  // the address, so false is expected even for links that open in the in-app browser.
  const tap = (url: string) => fakeHtmlPages.request({ url, isOwnDocument: false });
  const browsers = () => navigate.mock.calls.filter(([name]) => name === 'browser');

  test('a link opens the in-app browser once; after it closes, the next link opens it again', () => {
    review();
    // The page's own document has to be let through, or the description would never show.
    expect(fakeHtmlPages.request({ url: 'about:blank', isOwnDocument: true })).toBe(true);
    expect(tap('https://hivora.app/help')).toBe(false);
    expect(tap('https://hivora.app/help')).toBe(false);
    // The second tap came while the browser counted as open, so it adds no second one.
    expect(browsers()).toHaveLength(1);
    const [, opened] = browsers()[0];
    expect(opened).toMatchObject({ url: 'https://hivora.app/help', hideURL: true });
    // With navigate faked no browser ever closes, so the test calls onClose by hand; until then
    // further links stay blocked.
    act(() => (opened as { onClose: () => void }).onClose());
    tap('http://example.org/next');
    expect(browsers()).toHaveLength(2);
  });

  test('a link tapped while a verdict is being sent is refused', async () => {
    let finish: (value: ReturnType<typeof reply>) => void = () => undefined;
    review(reviewed(), new Promise((resolve) => (finish = resolve)));
    fireEvent.press(screen.getByTestId('accept-button'));
    expect(tap('https://hivora.app/help')).toBe(false);
    expect(browsers()).toHaveLength(0);
    // Lets the pending verdict finish inside act, so that no state update is left to run after the
    // test ends.
    await act(async () => finish(reply({ success: true })));
  });

  // Checks both halves of a refusal: the page does not load the address, and it is not handed to
  // the in-app browser either.
  test('another scheme never loads and opens nothing', () => {
    review();
    expect(tap('javascript:alert(1)')).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });
});
