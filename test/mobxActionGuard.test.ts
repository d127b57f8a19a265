import { autorun, observable, runInAction } from 'mobx';

const { takeWritesOutsideActions } = require('./setup/mobxActionGuard') as {
  takeWritesOutsideActions(): string[];
};

/** A record with one field drawn by a reaction and one nobody reads. */
function watched() {
  const record = observable({ drawn: 1, unread: 1, list: [1], byKey: new Map([['a', 1]]) });
  const stop = autorun(() => void [record.drawn, record.list.length, record.byKey.get('a')]);
  return { record, stop };
}

type Watched = ReturnType<typeof watched>['record'];

describe('the set-up refuses writes to observed state outside an action', () => {
  // A silenced console is what hides MobX's own warning: the guard must see the write all the same.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => takeWritesOutsideActions());

  test.each([
    ['a field', (r: Watched) => void (r.drawn = 2), 'drawn'],
    ['an array', (r: Watched) => void r.list.push(2), 'list'],
    ['a map entry', (r: Watched) => void r.byKey.set('a', 2), 'byKey'],
  ])('finds a write to %s, named', (_kind, write, name) => {
    const { record, stop } = watched();
    write(record);
    stop();
    const found = takeWritesOutsideActions();
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(name);
    expect(found[0]).toContain('mobxActionGuard.test.ts');
  });

  test('lets writes in an action and writes nobody observes pass', () => {
    const { record, stop } = watched();
    runInAction(() => {
      record.drawn = 2;
      record.list.push(2);
    });
    record.unread = 2;
    stop();
    expect(takeWritesOutsideActions()).toEqual([]);
  });
});
