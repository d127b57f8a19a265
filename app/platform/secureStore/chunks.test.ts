/*
 * Checks that a value too long for one entry of the key store is saved in parts without ever being
 * read back half old and half new. A key store in memory fails at a chosen change, and the tests
 * move that failure through a save or a removal step by step, then read the value with failures
 * switched off. Damaged part lists must be reported as unreadable rather than as absent. The last
 * tests add the per-key queue and check that overlapping calls take effect in the order they were
 * made.
 */
import { CHUNK_SIZE, chunkedStore, type RawStore } from './chunks';
import { serialisedPerKey } from './perKey';
import { UnreadableValueError } from './types';

/** A key store in memory whose n-th change (a set or a remove) fails, and whose calls take turns slowly. */
function failingRawStore() {
  const entries = new Map<string, string>();
  let changes = 0;
  let failAt: number | null = null;
  // Each call gives up a turn of the event loop before it acts, so calls that overlap really can
  // interleave.
  const tick = () => new Promise((resolve) => setImmediate(resolve));
  const change = async (apply: () => void) => {
    await tick();
    changes += 1;
    // Thrown before the change is applied: a failed change leaves the entries as they were.
    if (failAt !== null && changes === failAt) throw new Error(`key store failed at change ${changes}`);
    apply();
  };
  const raw: RawStore = {
    get: async (key) => {
      await tick();
      return entries.get(key) ?? null;
    },
    set: (key, value) => change(() => entries.set(key, value)),
    remove: (key) => change(() => entries.delete(key)),
  };
  return {
    raw,
    entries,
    // Counting restarts here, so `n` is relative to this call and the changes made while preparing
    // a test do not count. Null switches failures off.
    failAtChange(n: number | null) {
      changes = 0;
      failAt = n;
    },
  };
}

/**
 * Seven characters short of full parts: with 3 the value fills two parts and most of a third, so
 * the last part differs in length from the others.
 */
const long = (letter: string, parts: number) => letter.repeat(CHUNK_SIZE * parts - 7);
const short = (letter: string) => letter.repeat(40);

describe('values split into parts', () => {
  test.each([
    ['short', short('a')],
    ['exactly one part', 'b'.repeat(CHUNK_SIZE)],
    ['three parts', long('c', 3)],
  ])('a %s value reads back whole, and its removal leaves nothing', async (_label, value) => {
    const { raw, entries } = failingRawStore();
    const store = chunkedStore(raw);
    expect(await store.hasItem('profile')).toBe(false);
    await store.setItem('profile', value);
    expect(await store.getItem('profile')).toBe(value);
    expect(await store.hasItem('profile')).toBe(true);
    await store.removeItem('profile');
    expect(await store.getItem('profile')).toBeNull();
    expect(await store.hasItem('profile')).toBe(false);
    // Looks at the raw entries, since a part left behind would not show through the store's own
    // methods.
    expect(entries.size).toBe(0);
  });

  test.each([
    ['long over long', long('o', 3), long('n', 2)],
    ['long over short', short('o'), long('n', 3)],
    ['short over long', long('o', 2), short('n')],
    ['long over long of the first layout', 'first layout', long('n', 2)],
  ])('%s: a failure at any step leaves the old value or the new one whole', async (_label, before, after) => {
    // No upper bound is needed: each round fails one change later, and the loop ends at the first
    // save that goes through. Each round starts from a fresh key store, so no damage from an
    // earlier failure carries over.
    for (let step = 1; ; step += 1) {
      const keyStore = failingRawStore();
      const store = chunkedStore(keyStore.raw);
      if (before === 'first layout') {
        // Parts without a generation, as the first layout of this store wrote them.
        keyStore.entries.set('profile__0', 'x'.repeat(CHUNK_SIZE));
        keyStore.entries.set('profile__1', 'y');
        keyStore.entries.set('profile__parts', '2');
      } else {
        await store.setItem('profile', before);
      }
      // The two parts seeded above, joined: a full part of x followed by a single y.
      const old = before === 'first layout' ? `${'x'.repeat(CHUNK_SIZE)}y` : before;
      keyStore.failAtChange(step);
      const failed = await store.setItem('profile', after).then(
        () => false,
        () => true,
      );
      keyStore.failAtChange(null);
      const read = await store.getItem('profile');
      // A save that reports failure may have stopped before or after the new value took over, so
      // either whole value is right. A save that reports success must read back as the new one.
      expect(failed ? [old, after] : [after]).toContain(read);
      if (!failed) {
        // A write that went through leaves no part of the old value behind.
        await store.removeItem('profile');
        expect([...keyStore.entries.keys()]).toEqual([]);
        break;
      }
    }
  });

  test('a failed removal leaves the value whole', async () => {
    // Steps beyond the last change of a removal simply do not fail; those rounds check that the
    // value is gone.
    for (let step = 1; step <= 4; step += 1) {
      const keyStore = failingRawStore();
      const store = chunkedStore(keyStore.raw);
      const value = long('v', 3);
      await store.setItem('profile', value);
      keyStore.failAtChange(step);
      const failed = await store.removeItem('profile').then(
        () => false,
        () => true,
      );
      keyStore.failAtChange(null);
      // A removal that failed may still have taken effect, so null is allowed too. A value with
      // parts missing would make the read reject and fail the test.
      expect([value, null]).toContain(await store.getItem('profile'));
      if (!failed) expect(await store.getItem('profile')).toBeNull();
    }
  });

  test('a value with a part missing is unreadable, not absent', async () => {
    const { raw, entries } = failingRawStore();
    const store = chunkedStore(raw);
    await store.setItem('profile', long('m', 3));
    // Found by its ending, the index of the second part, so the test does not depend on the rest
    // of the name.
    const part = [...entries.keys()].find((key) => key.endsWith('_1'));
    if (part) entries.delete(part);
    await expect(store.getItem('profile')).rejects.toThrow(UnreadableValueError);
    // The entry still counts as present, which lets a caller tell a damaged value from one that
    // was never saved.
    expect(await store.hasItem('profile')).toBe(true);
  });

  test.each([
    ['no parts', '0'],
    ['a negative count', '-1'],
    ['a count that is no whole number', '1.5'],
    ['a count that is no number', 'x'],
    ['a generation of other characters', 'A-1:2'],
    ['a generation without a count', '3:'],
  ])('a part list with %s is unreadable, not an empty value', async (_label, manifest) => {
    const { raw, entries } = failingRawStore();
    const store = chunkedStore(raw);
    entries.set('profile__parts', manifest);
    // A part does exist under the plain name, so it is the list itself that has to be refused, not
    // a missing part.
    entries.set('profile__0', 'x');
    await expect(store.getItem('profile')).rejects.toThrow(UnreadableValueError);
    // Nor is a value written over it: it stays for a later version to read.
    await expect(store.setItem('profile', 'new')).rejects.toThrow(UnreadableValueError);
    expect(entries.get('profile__parts')).toBe(manifest);
  });

  // Both calls start before either has finished. Without the queue per key their changes would
  // interleave, as each one waits a turn in the key store.
  test('overlapping saves and a removal land in the order they were asked for', async () => {
    const { raw } = failingRawStore();
    const store = serialisedPerKey(chunkedStore(raw));
    const first = long('f', 3);
    const second = long('s', 2);
    await Promise.all([store.setItem('profile', first), store.setItem('profile', second)]);
    expect(await store.getItem('profile')).toBe(second);

    // The text 'null' is a value like any other and must come back as text, distinct from the null
    // that means nothing is stored.
    await Promise.all([store.setItem('profile', first), store.setItem('profile', 'null')]);
    expect(await store.getItem('profile')).toBe('null');

    await Promise.all([store.setItem('profile', first), store.removeItem('profile')]);
    expect(await store.getItem('profile')).toBeNull();
  });

  // Guards the queue's bookkeeping: if the end of the first save cleared the key's queue while the
  // second was still running, the removal would run beside that save and the value could survive
  // it.
  test('a removal asked for once the first of two saves has ended still waits for the second', async () => {
    const { raw } = failingRawStore();
    const store = serialisedPerKey(chunkedStore(raw));
    const first = store.setItem('profile', long('f', 3));
    const second = store.setItem('profile', long('s', 3));
    await first;
    // One more turn, so that whatever the queue does after the first save has happened before the
    // removal is asked for.
    await new Promise((resolve) => setImmediate(resolve));
    const removal = store.removeItem('profile');
    await Promise.all([second, removal]);
    expect(await store.getItem('profile')).toBeNull();
  });
});
