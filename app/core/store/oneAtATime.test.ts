/*
 * Checks that a serial queue starts a step only once the one before has settled, and that separate
 * queues run independently. Held steps write to a shared log and stop until `release` is called,
 * so a test can read the log while a step is still open and see what has not started.
 */
import { createSerialQueue } from './oneAtATime';

/** A step that records when it starts and ends, and waits until it is let go. */
function heldStep(log: string[], name: string, outcome: 'ok' | 'fails' = 'ok') {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const step = async () => {
    log.push(`${name} starts`);
    await held;
    log.push(`${name} ends`);
    if (outcome === 'fails') throw new Error(`${name} failed`);
    return name;
  };
  return { step, release };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a serial queue', () => {
  test('runs every step, each after the one before has settled, a failed one included', async () => {
    const log: string[] = [];
    const queue = createSerialQueue();
    const first = heldStep(log, 'first', 'fails');
    const second = heldStep(log, 'second');
    const third = heldStep(log, 'third');
    // The catches are attached at once, so the first step's failure is never an unhandled
    // rejection and its message can be compared.
    const answers = [queue(first.step), queue(second.step), queue(third.step)].map((run) =>
      run.catch((error: Error) => error.message),
    );
    await settle();
    expect(log).toEqual(['first starts']);
    first.release();
    await settle();
    expect(log).toEqual(['first starts', 'first ends', 'second starts']);
    second.release();
    // Released before it has started: its wait is then already over, and only the queue keeps it
    // behind the second.
    third.release();
    expect(await Promise.all(answers)).toEqual(['first failed', 'second', 'third']);
    expect(log).toEqual([
      'first starts',
      'first ends',
      'second starts',
      'second ends',
      'third starts',
      'third ends',
    ]);
  });

  test('two queues do not wait for each other', async () => {
    const log: string[] = [];
    const held = heldStep(log, 'held');
    void createSerialQueue()(held.step);
    await createSerialQueue()(async () => log.push('other'));
    expect(log).toEqual(['held starts', 'other']);
    held.release();
  });
});
