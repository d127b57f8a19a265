/*
 * Checks the limit on waiting for Horizon with a fake clock, so the 20 s pass without real delay.
 */
import { HorizonTimeout, withinHorizonWait } from './bound';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a Horizon request is waited for 20 s, then given up as a time-out', async () => {
  let outcome: unknown = 'waiting';
  // Not awaited, as this promise settles only when the clock is advanced below.
  void withinHorizonWait(new Promise(() => undefined)).catch((error: unknown) => (outcome = error));
  await jest.advanceTimersByTimeAsync(19_999);
  expect(outcome).toBe('waiting');
  // The async variant also lets promise callbacks run, so the catch has stored the error by now.
  await jest.advanceTimersByTimeAsync(1);
  expect(outcome).toBeInstanceOf(HorizonTimeout);
});

test('an answer within the wait is handed on as it came', async () => {
  await expect(withinHorizonWait(Promise.resolve('answer'))).resolves.toBe('answer');
  await expect(withinHorizonWait(Promise.reject(new Error('refused')))).rejects.toThrow('refused');
});
