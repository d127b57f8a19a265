/*
 * Renders single activities through ActivityBody and checks, by test id, which pieces appear. A
 * test builds a plain activity, hands it to draw with a mode, and then queries the global screen,
 * so a second draw within one test comes after an unmount. Tables hold the expectations that
 * differ between timeline and detail, such as row limits, award lines and picture counts. The
 * store that draw returns is needed where a press has to reach a store method.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { createStore } from '@/core/store';
import { renderWithStore } from '@test/helpers/authScreens';

import { cardActivity, type FeedActivity } from '../activityRecord';
import { ActivityBody } from './ActivityBody';

const noah = { id: 'u2', data: { name: 'Noah Kim', slug: 'noah-kim', profileImage: 'https://img/noah.png' } };
const project = { slug: 'street-trees', title: 'Street Trees', user_slug: 'noah-kim' };

type Mode = 'timeline' | 'detail';
/**
 * Neither result sets isFromProfile, so these tests stay out of the body's profile branch, which
 * draws no text, badges or pictures.
 */
const modeProps = (mode: Mode) => (mode === 'timeline' ? { isFromTimeline: true } : { postDetail: true });

/**
 * The activity goes through cardActivity first. The extra props are spread last, so a test can
 * replace feedGroup, as the project link test does with project_timeline.
 */
function draw(activity: FeedActivity, mode: Mode, extra: Record<string, unknown> = {}) {
  const store = createStore();
  renderWithStore(
    store,
    <ActivityBody activity={cardActivity(activity)} feedGroup="timeline" {...modeProps(mode)} {...extra} />,
  );
  return store;
}

/**
 * The keys are numbered so that they differ: the second item is { type: 'text_area', answer_2:
 * 'value 2' }. The key other than type is what the body shows as the label.
 */
const textItems = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ type: 'text_area', [`answer_${i + 1}`]: `value ${i + 1}` }));

/**
 * The fields are spread last, so a caller may replace anything, including the whole data object
 * and with it the project.
 */
const taskPost = (items: Record<string, unknown>[], fields: Partial<FeedActivity> = {}): FeedActivity => ({
  id: 'a1',
  verb: 'task_processed',
  actor: noah,
  object: 'Noah answered a task',
  time: '2026-03-01T10:00:00',
  data: { answer: { components_feedback: items as never, project } },
  ...fields,
});

describe('the activity body by mode', () => {
  // Seven answers exceed the timeline's limit of five rows, and its rows are cut at two lines. The
  // detail shows the seven with numberOfLines left undefined, so long answers stay readable in
  // full.
  test.each<[Mode, number, boolean]>([
    ['timeline', 5, true],
    ['detail', 7, false],
  ])('a task post with seven text answers on the %s shows %i rows', (mode, rows, cut) => {
    draw(taskPost(textItems(7)), mode);
    const shown = screen.getAllByTestId('answer-row');
    expect(shown).toHaveLength(rows);
    expect(shown[0].props.numberOfLines).toBe(cut ? 2 : undefined);
  });

  // A label ending in a question mark is followed by a space alone, while another label gets a
  // colon and a space. The identity normalizer keeps the matcher from trimming or collapsing
  // spaces, so the separator is compared exactly.
  test.each([
    ['What do you see?', 'What do you see? '],
    ['Species', 'Species: '],
  ])('the label %s leads its value as %s', (name, lead) => {
    draw(taskPost([{ type: 'picker', [name]: 'oak' }]), 'detail');
    expect(screen.getByTestId('answer-row')).toHaveTextContent(`${lead}oak`, { normalizer: (t) => t });
  });

  const awards = (count: number) =>
    Array.from({ length: count }, (_, i) => ({
      token: `${i + 1}0`,
      token_code: 'TREE',
      from: `giver${i + 1}`,
    }));

  // The timeline sums the awards up in a count without lines, and the detail lists them in a box.
  // The loose match is needed because the box's text also holds its lines after the heading.
  test.each([
    [1, 'timeline', '1 Award', 0],
    [3, 'timeline', '3 Awards', 0],
    [3, 'detail', '3 Awards', 3],
  ] as const)('%i awards on the %s read %s with %i lines', (count, mode, heading, lines) => {
    draw({ id: 'p1', verb: 'post', actor: noah, object: 'A post', awards: awards(count) }, mode);
    const testID = mode === 'timeline' ? 'award-count' : 'award-box';
    expect(screen.getByTestId(testID)).toHaveTextContent(heading, { exact: false });
    expect(screen.queryAllByTestId('award-line')).toHaveLength(lines);
    if (lines) expect(screen.getAllByTestId('award-line')[0]).toHaveTextContent('• 10 TREE from @giver1');
  });

  const photos = ['https://img/1.jpg', 'https://img/2.jpg', 'https://img/3.jpg'];
  // One group of three photos becomes a single picture with the badge 1/3 on the timeline. The
  // detail draws the three pictures, so no badge is expected.
  test.each<[Mode, number, string | null]>([
    ['timeline', 1, '1/3'],
    ['detail', 3, null],
  ])('a group of three photos on the %s shows %i pictures', (mode, pictures, badge) => {
    draw(taskPost([{ type: 'media', tree_photos: photos }]), mode);
    expect(screen.getAllByTestId('feed-image')).toHaveLength(pictures);
    if (badge) expect(screen.getByTestId('media-count-badge')).toHaveTextContent(badge);
    else expect(screen.queryByTestId('media-count-badge')).toBeNull();
  });

  // The ending of the address decides the element here: .m3u8 is drawn by the player, while .mp4
  // goes through the picture component.
  test.each([
    ['https://vid/walk.m3u8', 1, 0],
    ['https://vid/walk.mp4', 0, 1],
  ])('a group whose first address is %s', (address, players, pictures) => {
    draw(taskPost([{ type: 'video', walk: [address] }]), 'timeline');
    expect(screen.queryAllByTestId('video-player')).toHaveLength(players);
    expect(screen.queryAllByTestId('feed-image')).toHaveLength(pictures);
  });

  // The empty text hides the block even though object is filled. When there is a text, the words
  // shown are those of object, and the picture is drawn in both cases.
  test.each([
    ['an empty text', '', false],
    ['a text', 'Look at this', true],
  ])('a team post with a picture and %s', (_label, text, hasBlock) => {
    draw(
      {
        id: 'p2',
        verb: 'post',
        actor: noah,
        object: 'Team message sent by Noah: Look at this',
        text,
        attachments: { images: ['https://img/team.jpg'] },
      },
      'timeline',
    );
    if (hasBlock)
      expect(screen.getByTestId('activity-text')).toHaveTextContent(
        'Team message sent by Noah: Look at this',
      );
    else expect(screen.queryByTestId('activity-text')).toBeNull();
    expect(screen.getAllByTestId('feed-image')).toHaveLength(1);
  });

  test('a payment without text draws no bubble; with an empty post and a footer the divider follows the header', () => {
    draw({ id: 'p3', verb: 'user_payment', actor: noah, object: '' }, 'timeline', { showFooter: true });
    expect(screen.queryByTestId('payment-bubble')).toBeNull();
    expect(screen.getByTestId('divider')).toBeTruthy();
  });

  // Both rows use the same verb, so the type alone chooses the badge's wording.
  test.each([
    ['Award', 'Award received'],
    ['User to user', 'Payment received'],
  ])('a %s activity shows its badge', (type, text) => {
    draw({ id: 'p4', verb: 'user_payment_award', actor: noah, object: 'Sent', type }, 'timeline');
    expect(screen.getByTestId('payment-badge')).toHaveTextContent(text, { exact: false });
    expect(screen.getByTestId('payment-bubble')).toBeTruthy();
  });

  test('the project link shows on the home timeline only', () => {
    // The spy is set after rendering, so this passes only if goToProject is looked up on the store
    // at the time of the press. The owner's slug comes before the project's.
    const store = draw(taskPost([]), 'timeline');
    const goToProject = jest.spyOn(store, 'goToProject').mockResolvedValue(undefined);
    fireEvent.press(screen.getByTestId('project-link'));
    expect(goToProject).toHaveBeenCalledWith('noah-kim', 'street-trees');
    screen.unmount();
    draw(taskPost([]), 'timeline', { feedGroup: 'project_timeline' });
    expect(screen.queryByTestId('project-link')).toBeNull();
  });

  test('an unreadable actor is drawn as Unknown and the options button only comes with removeActivity', () => {
    const removeActivity = jest.fn();
    // The actor is a string that does not parse as JSON; the header must still draw, with a
    // fallback name, instead of throwing.
    draw({ id: 'p5', verb: 'post', actor: '{broken', object: 'Hello' }, 'timeline', { removeActivity });
    expect(screen.getByTestId('user-bar-name')).toHaveTextContent('Unknown');
    fireEvent.press(screen.getByTestId('activity-options'));
    expect(removeActivity).toHaveBeenCalledTimes(1);
    screen.unmount();
    draw({ id: 'p6', verb: 'post', actor: noah, object: 'Hello' }, 'timeline');
    expect(screen.queryByTestId('activity-options')).toBeNull();
  });
});
