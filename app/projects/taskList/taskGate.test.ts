/*
 * Tests which outcome openTaskInput reaches for a project: the task opens, a box appears, or
 * nothing happens. A fake location service supplies the permission and services answers, and the
 * gate helper reduces each run to one word or box title that the table can compare.
 */
import { setLogSilent } from '@/core/log';
import type { Project, TaskEntry } from '@/core/types';
import type { LocationServicesState, PermissionAnswer } from '@/platform/location/types';
import { fakeLocation } from '@test/fakes/location';
import { pressMessageBoxButton, shownBoxes } from '@test/fakes/messageBox';
import { supportEvents } from '@test/fakes/supportChat';

import { LOCATION_HELP_PATH, openTaskInput } from './taskGate';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer only to outer variables whose
 * names begin with "mock". The arrow function in the factory puts off reading this one until
 * navigate is called, by which time it is assigned.
 */
const mockNavigate = jest.fn();
jest.mock('@/core/navigation/navigationRef', () => ({
  navigation: { navigate: (...args: unknown[]) => mockNavigate(...args) },
}));

const entry: TaskEntry = { task: { id: 41, name: 'Count trees' } };
const located: Project = { id: 1, slug: 'river', geo_location_enabled: true };

/**
 * openTaskInput returns nothing to await, so a zero timeout lets its chain of promises settle
 * before the outcome is read. An opened task takes precedence, then the title of the last box
 * shown, then "nothing".
 */
async function gate(project: Project) {
  const store = { openInput: jest.fn() };
  openTaskInput(project, entry, store);
  await new Promise((resolve) => setTimeout(resolve, 0));
  const outcome = store.openInput.mock.calls.length > 0 ? 'opens' : (shownBoxes.at(-1)?.title ?? 'nothing');
  return { store, outcome };
}

beforeEach(() => {
  fakeLocation.reset();
  mockNavigate.mockReset();
  // The rows with errors make the gate log a warning, which would clutter the test output.
  setLogSilent(true);
});
afterEach(() => setLogSilent(false));

describe('the location gate', () => {
  test('a project without geolocation opens at once, asking nothing', async () => {
    const { store, outcome } = await gate({ id: 2, slug: 'plain' });
    expect(outcome).toBe('opens');
    expect(store.openInput).toHaveBeenCalledWith({ id: 2, slug: 'plain' }, 41, entry);
    // The permission must not even be requested here, since asking would already show the member a
    // prompt.
    expect(fakeLocation.requested).toEqual([]);
  });

  // The services state counts only after an "authorized" permission; the last four rows keep it at
  // a good value to show that the permission alone decides. An Error in either column stands for a
  // failing call, which opens nothing and shows nothing.
  test.each<[PermissionAnswer | Error, LocationServicesState | Error, string]>([
    ['authorized', 'authorizedWhenInUse', 'opens'],
    ['authorized', 'authorizedAlways', 'opens'],
    ['authorized', 'authorized', 'opens'],
    ['authorized', 'notDetermined', 'Tasks require a Geolocation'],
    ['authorized', 'denied', 'Location Permission'],
    ['authorized', 'restricted', 'Location Permission'],
    ['authorized', new Error('query failed'), 'nothing'],
    ['restricted', 'authorizedWhenInUse', 'Tasks require a Geolocation'],
    ['denied', 'authorizedWhenInUse', 'Location Permission'],
    ['undetermined', 'authorizedWhenInUse', 'Location Permission'],
    [new Error('request failed'), 'authorizedWhenInUse', 'nothing'],
  ])('permission %p, services %p → %s', async (permission, services, expected) => {
    fakeLocation.permission = permission;
    fakeLocation.services = services;
    const { outcome } = await gate(located);
    expect(outcome).toBe(expected);
    // Asked exactly once, and for use while the app is open, even when the request itself fails.
    expect(fakeLocation.requested).toEqual(['whenInUse']);
  });

  test('only the geolocation alert is recorded as a support event', async () => {
    fakeLocation.permission = 'restricted';
    await gate(located);
    fakeLocation.permission = 'denied';
    await gate(located);
    // The first run raises the geolocation alert and the second the permission box, so a single
    // event shows that the box goes unrecorded.
    expect(supportEvents.map((event) => event.name)).toEqual(['alert']);
  });

  test('the permission box cannot be dismissed and leads to settings or the help article', async () => {
    fakeLocation.permission = 'denied';
    await gate(located);
    const box = shownBoxes.at(-1);
    expect(box?.buttons?.map(({ text, style }) => [text, style])).toEqual([
      ['Settings', undefined],
      ['Help', undefined],
      ['Cancel', 'cancel'],
    ]);
    expect(box?.options).toEqual({ cancelable: false });
    pressMessageBoxButton('Settings');
    expect(fakeLocation.settingsOpened).toBe(1);
    pressMessageBoxButton('Help');
    expect(mockNavigate).toHaveBeenCalledWith('browser', expect.objectContaining({ hideURL: true }));
    // The $ anchors the help path at the end of the address, while the base in front of it may be
    // any web address.
    expect(mockNavigate.mock.calls[0][1].url).toMatch(new RegExp(`^https?://.+${LOCATION_HELP_PATH}$`));
  });
});
