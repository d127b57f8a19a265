/*
 * Drives the video block through the events of its embedded player and watches the player's height
 * and the spinner over it. Fake timers stand in for the delay between an event and the height
 * change, so a case can stop just before and just after it. Logging is silenced around the cases
 * and switched on again only where the log line itself is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { setLogSilent } from '@/core/log';

import { OverviewVideo } from './OverviewVideo';

beforeEach(() => {
  jest.useFakeTimers();
  setLogSilent(true);
});
afterEach(() => {
  jest.useRealTimers();
  setLogSilent(false);
});

/**
 * The base height is worked out here from the window's width instead of being imported, so a
 * changed ratio in the component's sizes shows up as a failure.
 */
const base = Dimensions.get('window').width / 1.91;
const player = () => screen.getByTestId('overview-video-player');
const playerHeight = () => (player().props.style as { height: number }).height;
/**
 * Wrapped in act so that the state set by the player's handler is rendered before the next
 * expectation.
 */
const fire = (event: 'ready' | 'stateChange', ...args: unknown[]) =>
  act(() => {
    fireEvent(player(), event, ...args);
  });
const wait = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

describe('the overview’s video', () => {
  test('plays the project’s video at the base height, with a spinner until the player is ready', () => {
    render(<OverviewVideo videoId="demoMangrove1" />);
    expect(player().props.accessibilityLabel).toBe('demoMangrove1');
    expect(playerHeight()).toBe(base);
    expect(screen.getByTestId('overview-video-loading')).toBeTruthy();
    fire('ready');
    expect(screen.queryByTestId('overview-video-loading')).toBeNull();
  });

  // Starting at the base, the height is not above it, so the first nudge goes to base + 0.5; from
  // there the next goes to base - 0.5, then up again. The height never settles on the base itself,
  // so every nudge here is a real change of size.
  test('each nudge crosses the base height by half a point, a second after it was asked for', () => {
    render(<OverviewVideo videoId="demoMangrove1" />);
    fire('ready');
    wait(999);
    expect(playerHeight()).toBe(base);
    wait(1);
    expect(playerHeight()).toBe(base + 0.5);
    fire('stateChange', 'stopped');
    wait(1_000);
    expect(playerHeight()).toBe(base - 0.5);
    fire('stateChange', 'stopped');
    wait(1_000);
    expect(playerHeight()).toBe(base + 0.5);
  });

  test.each(['playing', 'paused', 'buffering', 'unstarted'])(
    'a change to "%s" leaves the height alone',
    (state) => {
      render(<OverviewVideo videoId="demoMangrove1" />);
      fire('stateChange', state);
      wait(1_000);
      expect(playerHeight()).toBe(base);
    },
  );

  test('a nudge still waiting when the page closes is dropped', () => {
    const { unmount } = render(<OverviewVideo videoId="demoMangrove1" />);
    fire('ready');
    // The ready event left exactly one timer, and unmounting has to clear it.
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a player error is only logged', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The shared setup silenced the log, so it must speak again for the spy on console.warn to see
    // the line.
    setLogSilent(false);
    render(<OverviewVideo videoId="demoMangrove1" />);
    act(() => {
      fireEvent(player(), 'error', 'video_not_found');
    });
    expect(warn.mock.calls.map((call) => call.join(' '))).toEqual([
      'ProjectOverview Youtube Error: video_not_found',
    ]);
    // Only the ready event takes the spinner away, so it stays after an error.
    expect(screen.getByTestId('overview-video-loading')).toBeTruthy();
    warn.mockRestore();
  });
});
