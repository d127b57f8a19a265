/*
 * Checks when a task post's translation is offered, what is requested for it, and when the result
 * is drawn. Most cases render the whole body with a fake locale and a fake translation service
 * whose answers the test releases itself, so the states between request and answer can be
 * inspected. One case calls googleTranslate directly with its own translator to pin the order of
 * requests. The locale has to be set before drawing, and the fakes are reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Provider } from 'mobx-react';

import { setLogSilent } from '@/core/log';
import { createStore, type Store } from '@/core/store';
import { fakeLocale } from '@test/fakes/locale';
import { fakeTranslation, TranslationError } from '@test/fakes/translation';
import { renderWithStore } from '@test/helpers/authScreens';

import { cardActivity, type FeedActivity } from '../activityRecord';
import { ActivityBody, type ActivityBodyProps } from './ActivityBody';
import { googleTranslate } from './translation';

const noah = { id: 'u2', data: { name: 'Noah Kim', slug: 'noah-kim', profileImage: 'https://img/noah.png' } };
const photos = ['https://img/1.jpg'];

/**
 * One item of each kind the translation treats differently. The media item stands second on
 * purpose: it yields no row, so rows after it show whether labels and values stay aligned. Without
 * a `language` the post counts as English.
 */
const taskPost = (fields: Partial<FeedActivity> = {}): FeedActivity => ({
  id: 'a1',
  verb: 'task_processed',
  actor: noah,
  object: 'ตอบคำถามเรื่องต้นไม้',
  time: '2026-03-01T10:00:00',
  data: {
    answer: {
      components_feedback: [
        { type: 'picker', Species: 'ต้นจามจุรี' },
        { type: 'media', tree_photos: photos },
        { type: 'tags_collection', Tags: 'ร่มรื่น,เก่าแก่' },
        { type: 'text_area', 'What_do_you_see?': ' ทรงพุ่มกว้าง ' },
      ],
    },
  },
  ...fields,
});

/**
 * Call it before draw: the hook reads the device language once, when the body is created, and a
 * later change would go unnoticed.
 */
const setDevice = (tag: string) => {
  fakeLocale.languages = [{ languageTag: tag, isRTL: false }];
};

let store: Store;
let navigate: jest.SpyInstance;

/**
 * Passes the activity through cardActivity, as the body expects media groups in `attachments`.
 * Redrawing keeps the same store and first props and lays the extra ones over them, so the body
 * stays mounted and its state survives.
 */
function draw(activity: FeedActivity, props: Partial<ActivityBodyProps> = {}) {
  const element = (extra: Partial<ActivityBodyProps>) => (
    <ActivityBody activity={cardActivity(activity)} feedGroup="timeline" {...props} {...extra} />
  );
  const view = renderWithStore(store, element({}));
  return {
    redraw: (extra: Partial<ActivityBodyProps> = {}) =>
      view.rerender(<Provider store={store}>{element(extra)}</Provider>),
  };
}

/**
 * An empty async act lets effects and already settled promises run before the next check.
 */
const settle = () => act(async () => undefined);

beforeEach(() => {
  setLogSilent(true);
  fakeTranslation.reset();
  fakeLocale.reset();
  store = createStore();
  // Navigation is replaced by a stub, so a press can be checked by its arguments without opening a
  // screen.
  navigate = jest.spyOn(store.navigation, 'navigate').mockImplementation(() => undefined);
});
afterEach(() => {
  setLogSilent(false);
  fakeLocale.reset();
  jest.restoreAllMocks();
});

describe('the translation offer', () => {
  // The offer depends on whether the two language codes differ, the note on the device alone. A
  // post without language is "en" and "en-US" shortens to "en", so the first case offers nothing;
  // "zh" against "th" differs and, the device not being English, is noted as well.
  test.each<[string, string | undefined, string, boolean, boolean]>([
    ['a post without language on an English device', undefined, 'en-US', false, false],
    ['a Thai post on an English device', 'th', 'en-GB', true, false],
    ['an English post on a Thai device', 'en', 'th-TH', true, true],
    ['a Chinese post on a Thai device', 'zh', 'th-TH', true, true],
    ['a post without language on a Thai device', undefined, 'th-TH', true, true],
    ['a Thai post on a Thai device', 'th', 'th-TH', false, false],
  ])('%s (language %s, device %s): offered %s, noted %s', async (_case, language, device, offered, noted) => {
    setDevice(device);
    fakeTranslation.autoAnswer = (text) => `T(${text})`;
    draw(taskPost({ language }), { isFromTimeline: true });
    expect(screen.queryByTestId('see-translation') !== null).toBe(offered);
    // The card must go before the detail is drawn, or its link and the detail's elements would be
    // found together.
    screen.unmount();

    // With dynamicTranslate the detail draws the block as soon as the translation arrives, without
    // a press. That is why the offer is read from the block here and from the link on the card.
    draw(taskPost({ language }), { postDetail: true, dynamicTranslate: true });
    await settle();
    expect(screen.queryByTestId('translation-block') !== null).toBe(offered);
    expect(screen.queryByTestId('translation-note') !== null).toBe(noted);
    // Every request, the first one included, targets the device's language.
    expect(new Set(fakeTranslation.requests.map((request) => request.target))).toEqual(
      new Set(offered ? [device.split('-')[0]] : []),
    );
  });

  // The detail is used because it is the mode that sends requests; an empty request list therefore
  // shows that the verb alone holds them back.
  test.each(['post', 'repost', 'user_payment'])('a "%s" in another language is never offered', (verb) => {
    draw(taskPost({ verb, language: 'th' }), { postDetail: true });
    expect(screen.queryByTestId('see-translation')).toBeNull();
    expect(fakeTranslation.requests).toEqual([]);
  });

  // No device is set, so this relies on the reset locale reporting a language other than Thai.
  test('on a card the link opens the detail asking for the translation, and the card requests none', () => {
    const refresh = jest.fn();
    draw(taskPost({ language: 'th' }), { isFromTimeline: true, refresh, feedGroup: 'project_timeline' });
    fireEvent.press(screen.getByTestId('see-translation'));
    expect(navigate).toHaveBeenCalledWith('postDetail', {
      id: 'a1',
      feedGroup: 'project_timeline',
      refresh,
      needTranslated: true,
    });
    expect(fakeTranslation.requests).toEqual([]);
  });
});

describe('googleTranslate', () => {
  test('asks for the sentence, then each label and value in order, passing media and tags through', async () => {
    const asked: string[] = [];
    const result = await googleTranslate(taskPost(), async (text) => {
      asked.push(text);
      return `T(${text})`;
    });
    // Seven requests: the sentence, four labels and two values. Media and tag values are skipped
    // but their labels are not. The blanks around the last answer are sent as they are; trimming
    // happens when the row is drawn.
    expect(asked).toEqual([
      'ตอบคำถามเรื่องต้นไม้',
      'Species',
      'ต้นจามจุรี',
      'Tree photos',
      'Tags',
      'What do you see?',
      ' ทรงพุ่มกว้าง ',
    ]);
    // The untranslated values keep their places, so values[1] still belongs to labels[1].
    expect(result).toEqual({
      object: 'T(ตอบคำถามเรื่องต้นไม้)',
      labels: ['T(Species)', 'T(Tree photos)', 'T(Tags)', 'T(What do you see?)'],
      values: ['T(ต้นจามจุรี)', photos, 'ร่มรื่น,เก่าแก่', 'T( ทรงพุ่มกว้าง )'],
    });
  });
});

describe('the translation in the detail', () => {
  const answerAll = async () => {
    // The next request exists only after the previous answer is handled, so the pending list is
    // read afresh on each pass and not looped over once.
    while (fakeTranslation.pending.length > 0) {
      const [next] = fakeTranslation.pending;
      await act(async () => fakeTranslation.answerNext(`EN ${next?.text.trim()}`));
    }
  };

  test('requests one after another, and a press before they arrive shows the block once they have', async () => {
    draw(taskPost({ language: 'th' }), { postDetail: true });
    await settle();
    expect(fakeTranslation.pending).toHaveLength(1);
    await act(async () => fakeTranslation.answerNext('EN sentence'));
    // Answering the sentence releases the first label and nothing more, which shows the requests
    // are not sent in parallel.
    expect(fakeTranslation.requests.map((request) => request.text)).toEqual(['ตอบคำถามเรื่องต้นไม้', 'Species']);

    fireEvent.press(screen.getByTestId('see-translation'));
    // The press switches the link off at once, while the block also needs the arrived translation;
    // in between neither is on screen.
    expect(screen.queryByTestId('see-translation')).toBeNull();
    expect(screen.queryByTestId('translation-block')).toBeNull();
    await answerAll();

    expect(screen.getByTestId('translated-sentence')).toHaveTextContent('EN sentence');
    const rows = screen.getAllByTestId('translated-row');
    // Four items give three rows, as media is not a row type.
    expect(rows).toHaveLength(3);
    expect(rows[0]).toHaveTextContent('EN Species: EN ต้นจามจุรี');
    // Tags stay untranslated, as chips in the block and as one text in the post's own row.
    expect(screen.getAllByTestId('translated-tag').map((tag) => tag.props.children)).toEqual([
      'ร่มรื่น',
      'เก่าแก่',
    ]);
    expect(screen.getByText('ร่มรื่น,เก่าแก่')).toBeTruthy();
    expect(screen.queryByTestId('translation-note')).toBeNull();
    expect(fakeTranslation.requests).toHaveLength(7);
  });

  // The effect runs after every draw, so the under-way mark is what keeps the redraw from sending
  // the sentence again.
  test('a second draw while a translation is under way starts no other', async () => {
    const { redraw } = draw(taskPost({ language: 'th' }), { postDetail: true });
    await settle();
    redraw({ showFooter: true });
    await settle();
    expect(fakeTranslation.requests).toHaveLength(1);
  });

  test('a failure stores nothing and asks again only at the next draw', async () => {
    const { redraw } = draw(taskPost({ language: 'th' }), { postDetail: true, dynamicTranslate: true });
    await settle();
    await act(async () => fakeTranslation.answerNext(new TranslationError('Translation refused (403)', 403)));
    await settle();
    // The failure clears the under-way mark but changes no drawn state, so no draw follows and the
    // count stays at one. Storing the error in state would cause a draw and with it an endless
    // retry.
    expect(fakeTranslation.requests).toHaveLength(1);
    expect(screen.queryByTestId('translation-block')).toBeNull();

    // The changed prop forces a draw, and the translation starts over from the sentence.
    redraw({ showFooter: true });
    await settle();
    expect(fakeTranslation.requests).toHaveLength(2);
    await answerAll();
    expect(screen.getByTestId('translation-block')).toBeTruthy();
  });

  // The key is checked only for being a text, so the test does not depend on the configured value.
  test('the body asks with the configured address, key and request time limit', async () => {
    draw(taskPost({ language: 'th' }), { postDetail: true });
    await settle();
    expect(fakeTranslation.requests[0]?.endpoint).toEqual({
      url: 'https://translation.googleapis.com/',
      key: expect.any(String),
      timeLimitMs: 30_000,
    });
  });
});
