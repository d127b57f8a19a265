/*
 * Checks the bar that names a post's author, and the sizing of a post's picture. The first group
 * freezes the clock, because relative times depend on the present moment, and goes through the
 * bar's variants: plain, as a sentence, and in the profile list. The second group replaces
 * Image.getSize with a fixed answer and compares the picture's style before and after a layout
 * event sent by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { ColorPalette } from '@/ui/theme/colors';

import { FeedImage } from './FeedImage';
import { FeedUserBar } from './FeedUserBar';

/**
 * Merges a style array into one object, later entries winning, so a test can read the colour or
 * size that takes effect.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('the user bar', () => {
  beforeEach(() => {
    // Noon UTC is two hours after the 10:00 timestamp used below. That timestamp names no zone,
    // and the expected "about 2 hours ago" counts it as UTC.
    jest.useFakeTimers({ now: new Date('2026-03-01T12:00:00Z') });
  });
  // Puts the real clock back so the frozen one does not reach the picture tests further down.
  afterEach(() => jest.useRealTimers());

  // The rows fix the precedence: a filled label replaces the time, an empty label counts as none,
  // and a ready time text wins over the timestamp, which is passed in all three.
  test.each([
    ['a label', 'Pinned', undefined, 'Pinned'],
    ['an empty label', '', undefined, 'about 2 hours ago'],
    ['a time text', '', 'yesterday', 'yesterday'],
  ])('with %s the time line reads its text', (_label, label, time, shown) => {
    render(<FeedUserBar username="Mia" label={label} time={time} timestamp="2026-03-01T10:00:00.000000" />);
    expect(screen.getByTestId('user-bar-time')).toHaveTextContent(shown);
  });

  // An empty name is treated like a missing one. With no label, time or timestamp the time line is
  // absent, not drawn empty.
  test('without a name it shows Unknown, black and not pressable without a handler', () => {
    render(<FeedUserBar username="" />);
    expect(screen.getByTestId('user-bar-name')).toHaveTextContent('Unknown');
    expect(flat('user-bar-name').color).toBe(ColorPalette.Black);
    expect(screen.queryByTestId('user-bar-time')).toBeNull();
  });

  test('with a handler the name is in Text colour and pressing it calls the handler', () => {
    const onPressAvatar = jest.fn();
    render(<FeedUserBar username="Mia" onPressAvatar={onPressAvatar} />);
    expect(flat('user-bar-name').color).toBe(ColorPalette.Text);
    fireEvent.press(screen.getByTestId('user-bar-name'));
    expect(onPressAvatar).toHaveBeenCalledTimes(1);
  });

  // The prefix and the name read as one sentence, yet the name keeps its own test id and press
  // handler inside it.
  test('as a sentence only the name is a link', () => {
    const onPressAvatar = jest.fn();
    render(<FeedUserBar username="Mia" isLink2User prefix="Comment from " onPressAvatar={onPressAvatar} />);
    expect(screen.getByText(/Comment from/)).toHaveTextContent('Comment from Mia');
    fireEvent.press(screen.getByTestId('user-bar-name'));
    expect(onPressAvatar).toHaveBeenCalledTimes(1);
  });

  describe('in the profile list', () => {
    const project = { slug: 'street-trees', title: 'Street Trees', user: { slug: 'noah-kim' } };
    // The owner's slug sits in two places: under user.slug for a project inside an answer, and in
    // user_slug for one directly in data. Both must reach the handler as noah-kim. Without a
    // project the line is the object alone, and for the verb post it is empty although an object
    // is given.
    test.each([
      [
        'task_processed',
        { answer: { project } },
        ' Answered a task ',
        'Answered a task "Street Trees"',
        true,
      ],
      [
        'verify_accept',
        { project: { slug: 'street-trees', title: 'Street Trees', user_slug: 'noah-kim' } },
        'Accepted',
        'Accepted "Street Trees"',
        true,
      ],
      ['redeem_req', {}, 'Asked to redeem', 'Asked to redeem', false],
      ['post', {}, 'A team post', '', false],
    ])('%s reads its verb line', (verb, data, object, line, hasLink) => {
      const moveToProject = jest.fn();
      render(
        <FeedUserBar isFromProfile verb={verb} object={object} data={data} moveToProject={moveToProject} />,
      );
      expect(screen.getByTestId('profile-verb-line')).toHaveTextContent(line);
      if (hasLink) {
        // An exact match on the quoted title finds it only if it is a text of its own, apart from
        // the verb's words.
        fireEvent.press(screen.getByText('"Street Trees"'));
        expect(moveToProject).toHaveBeenCalledWith('noah-kim', 'street-trees');
      }
    });
  });
});

describe('a feed picture of 400 by 300', () => {
  beforeEach(() => {
    // Answers at once instead of loading anything, so the new size is in place as soon as the
    // layout event has been handled.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, done) => done?.(400, 300));
  });
  // Gives Image.getSize its real behaviour back after each test, including the failing one below.
  afterEach(() => jest.restoreAllMocks());

  // A timeline's card keeps its height from its first drawing: the list around it measured it then.
  test.each([
    [
      'on a timeline is square from the start',
      true,
      { width: 200, height: 200 },
      { width: 200, height: 200 },
    ],
    ['elsewhere keeps its ratio once laid out', false, { width: 0, height: 1 }, { width: 200, height: 150 }],
  ])('%s', (_label, isFromTimeline, first, size) => {
    // With a width of 200, the ratio of 400 by 300 gives a height of 200 * 300 / 400 = 150. On a
    // timeline the layout event is ignored, so the first and last sizes are both 200 by 200.
    render(
      <FeedImage source={{ uri: 'https://img/p.jpg' }} imgWidth={200} isFromTimeline={isFromTimeline} />,
    );
    expect(flat('feed-image-picture')).toMatchObject(first);
    fireEvent(screen.getByTestId('feed-image-picture'), 'layout', { nativeEvent: { layout: {} } });
    expect(flat('feed-image-picture')).toMatchObject(size);
  });

  test('a size that cannot be read keeps it at 0 by 1', () => {
    // Replaces the successful answer set up before the test. The failure leaves the measured state
    // untouched, so the starting size of 0 by 1 remains.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, _done, fail) => fail?.(new Error('404')));
    render(<FeedImage source={{ uri: 'https://img/gone.jpg' }} imgWidth={200} />);
    fireEvent(screen.getByTestId('feed-image-picture'), 'layout', { nativeEvent: { layout: {} } });
    expect(flat('feed-image-picture')).toMatchObject({ width: 0, height: 1 });
  });
});
