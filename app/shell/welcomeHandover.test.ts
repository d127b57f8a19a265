/*
 * Checks when a choice offered to the queue is held, passed on or dropped, depending on whether a
 * receiver is in place. Each test makes its own queue and lets a `jest.fn()` play the navigator.
 * Comparing the whole of `mock.calls` checks both the value and the number of deliveries.
 */
import { createChoiceQueue } from './welcomeHandover';

describe('a choice made before the navigator is ready', () => {
  test('is held, and carried out once when the navigator takes the queue', () => {
    const queue = createChoiceQueue<string>();
    queue.offer('authentication');
    const carryOut = jest.fn();
    queue.deliverTo(carryOut);
    expect(carryOut.mock.calls).toEqual([['authentication']]);

    const later = jest.fn();
    queue.deliverTo(later);
    expect(later).not.toHaveBeenCalled();
  });

  test('the first tap counts when several come before the navigator', () => {
    const queue = createChoiceQueue<string>();
    queue.offer('signup');
    queue.offer('authentication');
    const carryOut = jest.fn();
    queue.deliverTo(carryOut);
    expect(carryOut.mock.calls).toEqual([['signup']]);
  });

  test('goes straight to a navigator that has taken the queue, and is held again once it stops', () => {
    const queue = createChoiceQueue<string>();
    const first = jest.fn();
    const stop = queue.deliverTo(first);
    queue.offer('signup');
    expect(first.mock.calls).toEqual([['signup']]);

    stop();
    queue.offer('authentication');
    expect(first).toHaveBeenCalledTimes(1);
    const next = jest.fn();
    queue.deliverTo(next);
    expect(next.mock.calls).toEqual([['authentication']]);
  });

  test('a stop of a navigator that was replaced leaves the newer one in place', () => {
    const queue = createChoiceQueue<string>();
    const stopOld = queue.deliverTo(jest.fn());
    const current = jest.fn();
    queue.deliverTo(current);
    // `stopOld` clears the receiver only while that is still its own, so here it changes nothing;
    // otherwise the choice below would be held and `current` never called.
    stopOld();
    queue.offer('signup');
    expect(current.mock.calls).toEqual([['signup']]);
  });
});
