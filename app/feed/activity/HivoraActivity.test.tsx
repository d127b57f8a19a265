/*
 * Renders HivoraActivity for a range of activities and checks which footer buttons appear, where
 * presses on the card and its parts lead, and which pictures a task post shows. The viewer is Mia
 * and the default author is Noah, so the award cases turn on whether the actor is somebody else.
 * Each test gets a fresh store whose navigate is replaced by a spy, draws one activity and finds
 * the results by test id. Two builders supply a plain post and a task post, and a case overrides
 * just the fields it is about.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { createStore, type Store } from '@/core/store';
import { renderWithStore } from '@test/helpers/authScreens';

import type { FeedActivity } from '../activityRecord';
import { HivoraActivity } from './HivoraActivity';

const noah = {
  id: 'noah-kim',
  data: { name: 'Noah Kim', slug: 'noah-kim', type: 'user', profileImage: 'https://img/noah.png' },
};
const mia = { id: 'mia-tan', data: { name: 'Mia Tan', slug: 'mia-tan', type: 'user' } };
const project = {
  id: 'p5',
  data: {
    name: 'Street Trees',
    slug: 'street-trees',
    user_slug: 'noah-kim',
    type: 'project',
    profileImage: 'https://img/p5.png',
  },
};

/**
 * The spread comes last, so a case can replace any default; a field given replaces the whole value
 * and isn't merged into it.
 */
const activity = (fields: Partial<FeedActivity> = {}): FeedActivity => ({
  id: 'act-1',
  verb: 'post',
  actor: noah,
  object: 'Planting day this Saturday',
  time: '2026-03-01T10:00:00',
  ...fields,
});
/**
 * Built on activity, so the post defaults lie under the task ones. A case that passes its own data
 * drops the empty components_feedback as well: with { answer: { social_share: true } } the answer
 * holds social_share alone.
 */
const taskPost = (fields: Partial<FeedActivity> = {}) =>
  activity({
    verb: 'task_processed',
    foreign_id: 'answer:9',
    data: { answer: { components_feedback: [] } },
    ...fields,
  });
/**
 * The flags are written as text, the form the footer cases show to count: can_share as the boolean
 * true draws no share button.
 */
const allFalse = { can_like: 'false', can_comment: 'false', can_share: 'false' };

/**
 * Both are assigned before each test, after the test.each tables have been built, so a table row
 * can't refer to either.
 */
let store: Store;
let navigate: jest.SpyInstance;
beforeEach(() => {
  store = createStore();
  // This slug decides which posts are the viewer's own, so it has to equal the slug of mia above.
  store.profile = { user: { slug: 'mia-tan', username: 'mia' } };
  // The empty implementation records the call and keeps a press from really navigating.
  navigate = jest.spyOn(store.navigation, 'navigate').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * One function serves the whole file. The navigation assertions compare it by reference, which
 * proves that the card passes on the host's own reload.
 */
const refresh = jest.fn();
function draw(drawn: FeedActivity, extra: { removeActivity?: (a: FeedActivity) => void } = {}) {
  renderWithStore(
    store,
    <HivoraActivity activity={drawn} feedGroup="timeline" refresh={refresh} {...extra} />,
  );
}

const BUTTONS = ['like-button', 'comment-button', 'share-button', 'award-button'] as const;
/**
 * The filter keeps the order of BUTTONS, so the expected lists must follow that order, whatever
 * the order on screen.
 */
const shownButtons = () => BUTTONS.filter((id) => screen.queryByTestId(id) !== null);

describe('the footer row', () => {
  test.each<[string, FeedActivity, string[]]>([
    ['no flags: like and comment, no share', activity(), ['like-button', 'comment-button']],
    ['share only as the text "true"', activity({ can_share: true, can_like: null }), ['comment-button']],
    [
      'a member payment: no footer',
      activity({ verb: 'user_payment', can_like: 'true', can_share: 'true' }),
      [],
    ],
    [
      'a task post shares by its answer, whatever can_share says',
      taskPost({ can_share: 'false', data: { answer: { social_share: true } } }),
      ['like-button', 'comment-button', 'share-button', 'award-button'],
    ],
    [
      'a task post without social_share shares nothing',
      taskPost({ can_share: 'true' }),
      ['like-button', 'comment-button', 'award-button'],
    ],
    ["one's own task post has no award", taskPost({ actor: mia }), ['like-button', 'comment-button']],
    [
      "another member's task post with every flag false keeps the award alone",
      taskPost(allFalse),
      ['award-button'],
    ],
    ['a task post by an actor not found has no award', taskPost({ actor: 'NotFound', ...allFalse }), []],
    [
      'an actor given as JSON text is read',
      taskPost({ actor: JSON.stringify(noah), ...allFalse }),
      ['award-button'],
    ],
  ])('%s', (_label, drawn, buttons) => {
    draw(drawn);
    expect(shownButtons()).toEqual(buttons);
    // A row with buttons needs the container, as getByTestId throws without it; a row with none
    // needs the query to give null, so an empty footer would fail.
    expect(screen.queryByTestId('activity-footer')).toBe(
      buttons.length > 0 ? screen.getByTestId('activity-footer') : null,
    );
  });

  test('the comment counter shows the count and opens the post', () => {
    // The two counts differ so that reading the wrong kind would show 2 instead of 4.
    draw(activity({ reaction_counts: { like: 2, comment: 4 } }));
    expect(screen.getByTestId('comment-button-count')).toHaveTextContent('4');
    fireEvent.press(screen.getByTestId('comment-button'));
    expect(navigate).toHaveBeenCalledWith('postDetail', { id: 'act-1', feedGroup: 'timeline', refresh });
  });
});

describe('pressing the card', () => {
  // The last column holds the id the detail must open with, or null where a press must do nothing.
  // An actionable post opens under its own id, act-1; an Award without actions opens under its
  // reference_id, act-0.
  test.each<[string, FeedActivity, { id: string } | null]>([
    ['an activity with an action opens itself', activity(), { id: 'act-1' }],
    [
      'an award without actions opens the awarded post',
      activity({ type: 'Award', reference_id: 'act-0', ...allFalse }),
      { id: 'act-0' },
    ],
    ['a member payment opens nothing', activity({ verb: 'user_payment', type: 'User to user' }), null],
    [
      'an award payment opens the awarded post',
      activity({ verb: 'user_payment', type: 'Award', reference_id: 'act-0' }),
      { id: 'act-0' },
    ],
  ])('%s', (_label, drawn, opened) => {
    draw(drawn);
    fireEvent.press(screen.getByTestId('activity-text'));
    if (opened)
      expect(navigate).toHaveBeenCalledWith('postDetail', { ...opened, feedGroup: 'timeline', refresh });
    else expect(navigate).not.toHaveBeenCalled();
  });

  test('a task post in another language opens its detail asking for the translation, with the feed’s reload', () => {
    draw(taskPost({ language: 'th' }));
    fireEvent.press(screen.getByTestId('see-translation'));
    // The whole params object has to match, so needTranslated must come along with the same
    // refresh that a plain press passes.
    expect(navigate).toHaveBeenCalledWith('postDetail', {
      id: 'act-1',
      feedGroup: 'timeline',
      refresh,
      needTranslated: true,
    });
  });

  test("a task post's media groups show the large rendition", () => {
    draw(
      taskPost({
        data: {
          answer: {
            components_feedback: [
              {
                type: 'media',
                tree_photos: [{ large: 'https://img/large.png', small: 'https://img/small.png' }],
              },
              { type: 'text_area', note: 'tall' },
              { type: 'video', clip: ['https://img/first.png'] },
            ],
          },
        },
      }),
    );
    // Three components go in and two groups come out, as the text_area brings no picture.
    const groups = screen.getAllByTestId('media-group');
    expect(groups.map((group) => group.children.length > 0)).toEqual([true, true]);
    // The photo object gives its large address rather than the small one, while the clip entry, a
    // bare string, is used as it is.
    expect(screen.getAllByTestId('feed-image-picture').map((image) => image.props.source.uri)).toEqual([
      'https://img/large.png',
      'https://img/first.png',
    ]);
  });
});

describe('pressing the avatar and the options', () => {
  test.each<[string, FeedActivity, [string, string[]]]>([
    [
      "a project's post opens the project",
      activity({ actor: project }),
      ['goToProject', ['noah-kim', 'street-trees']],
    ],
    ["a member's post opens the profile", activity(), ['goToProfile', ['noah-kim']]],
  ])('%s', (_label, drawn, [action, args]) => {
    const goToProject = jest.spyOn(store, 'goToProject').mockResolvedValue(undefined);
    const goToProfile = jest.spyOn(store, 'goToProfile').mockResolvedValue(undefined);
    draw(drawn);
    fireEvent.press(screen.getByTestId('user-bar-avatar'));
    // Comparing the full list of calls demands exactly one call with exactly these arguments; for
    // a project the owner's slug comes before the project's.
    expect((action === 'goToProject' ? goToProject : goToProfile).mock.calls).toEqual([args]);
  });

  test('the options button hands the host the activity as it was given', () => {
    const removeActivity = jest.fn();
    // The actor is JSON text so that a copy of the activity with its actor parsed would not equal
    // the one given.
    const given = taskPost({ actor: JSON.stringify(noah) });
    draw(given, { removeActivity });
    fireEvent.press(screen.getByTestId('activity-options'));
    expect(removeActivity).toHaveBeenCalledWith(given);
  });
});
