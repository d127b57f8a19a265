/*
 * Checks the store's app area by driving a fresh store in each test and reading back its fields,
 * the calls it makes and what the fakes recorded. Location fixes stay pending until a test answers
 * them, so the flag and the position can be looked at before and after an answer. Spies replace
 * the store's own follow-up steps, such as replaying saved links or signing out, so each test sees
 * only the decision that leads to them. The fakes and the api object are shared by the tests,
 * which is why recorded state is cleared between them.
 */
import { crashReports } from '@test/fakes/crash';
import { fakeLocation } from '@test/fakes/location';
import { fakeKeyValueStore } from '@test/fakes/memoryStore';
import { shownBoxes } from '@test/fakes/messageBox';
import { supportEvents } from '@test/fakes/supportChat';

import type { PermissionAnswer } from '@/platform/location/types';

import { api } from '../api';
import { markFirstScreenShown } from '../navigation/firstScreen';
import { setLogSilent } from '../log';
import type { SessionProfile } from '../types';
import { send_position } from './app';
import { createStore } from '.';

/**
 * Changed in place by the checkAppVersion cases. The mocked function reads this object at each
 * call, so a case sets its version before it calls the store.
 */
const runningVersion = { version: '1.0.0', build: '5' };
jest.mock('@/platform/appInfo', () => ({ appVersionInfo: () => runningVersion }));

/**
 * Repeats the error class and message that app.ts keeps to itself and adds to both location
 * reports, so a change of wording there has to be made here too.
 */
const LOCATION_FAILURE = { errorClass: 'Unable to access location', message: 'Location access failed' };

/**
 * Leaving the argument out, or passing undefined, gives a member who is logged in but not
 * verified.
 */
const session = (phone_verified?: boolean): SessionProfile => ({
  user: { slug: 'mia', username: 'mia', phone_verified, api_key: { token: 't1' } },
});

/** Lets the promise callbacks of an answered fix or request run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

// The log stays silent for the whole run; the log test below turns it on for itself alone.
beforeAll(() => setLogSilent(true));
afterAll(() => setLogSilent(false));

beforeEach(() => {
  fakeLocation.reset();
  // Emptied in place, because the fake and this file hold the same array.
  crashReports.length = 0;
  // Spies on api.hivora and console sit on objects that outlive a single store, so without this
  // one test's stub would answer in the next.
  jest.restoreAllMocks();
});

describe('the observer on profile', () => {
  test.each([
    { name: 'no session', profile: null, loggedIn: false, verified: false },
    {
      name: 'a session without phone_verified',
      profile: session(undefined),
      loggedIn: true,
      verified: false,
    },
    { name: 'an unverified session', profile: session(false), loggedIn: true, verified: false },
    { name: 'a verified session', profile: session(true), loggedIn: true, verified: true },
  ])('$name: logged in $loggedIn, verified $verified, at once', ({ profile, loggedIn, verified }) => {
    const store = createStore();
    const replay = jest.spyOn(store, 'handleSavedBranchLinksData').mockResolvedValue();
    // Start from the opposite state, so that every change is one the observer must make.
    store.profile = profile ? null : session(true);
    // The 'no session' case starts from a verified session, which already replays the saved links
    // once. Clearing the count leaves only what the change under test causes.
    replay.mockClear();
    store.profile = profile;
    // Nothing is awaited after the assignment, so these checks pass only if the observer runs
    // synchronously.
    expect(store.isLoggedIn).toBe(loggedIn);
    expect(store.isPhoneNumberVerified).toBe(verified);
    // A login alone is not enough to replay saved links; the phone number must be verified as
    // well.
    expect(replay).toHaveBeenCalledTimes(verified ? 1 : 0);
  });

  test('every change of profile runs it again: verifying, then signing out', () => {
    const store = createStore();
    const replay = jest.spyOn(store, 'handleSavedBranchLinksData').mockResolvedValue();
    store.profile = session(false);
    store.profile = session(true);
    // A new object with equal content still counts as a change, so the calls go 0, 1, 2 over the
    // three assignments.
    store.profile = session(true);
    expect(replay).toHaveBeenCalledTimes(2);
    store.profile = null;
    expect([store.isLoggedIn, store.isPhoneNumberVerified]).toEqual([false, false]);
    // Signing out replays nothing, so the count stays at 2.
    expect(replay).toHaveBeenCalledTimes(2);
  });
});

describe('the observer’s log', () => {
  // Runs even when the test fails, so a failure here does not leave the log on for the tests after
  // it.
  afterEach(() => setLogSilent(true));

  test('tells of each change of profile, and never what the session holds', () => {
    setLogSilent(false);
    const printed: unknown[][] = [];
    // All four levels are captured, so the token cannot slip out through a level the test does not
    // watch.
    for (const level of ['log', 'info', 'warn', 'error'] as const) {
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        printed.push(args);
      });
    }
    const store = createStore();
    jest.spyOn(store, 'handleSavedBranchLinksData').mockResolvedValue();
    store.profile = {
      user: { slug: 'mia', username: 'mia', phone_verified: true, api_key: { token: 'api-Tok3n-secret' } },
    };
    store.profile = null;
    const told = printed.filter((args) => JSON.stringify(args).includes('profile changed'));
    // One line for signing in and one for signing out.
    expect(told).toHaveLength(2);
    // Searches everything printed, not just the lines about the profile.
    expect(JSON.stringify(printed)).not.toContain('api-Tok3n-secret');
  });
});

describe('updateLocation', () => {
  test('keeps to one pending fix, which sets the position and clears the flag', async () => {
    const store = createStore();
    store.updateLocation();
    // The flag is already set, so this call returns without asking for a second fix.
    store.updateLocation();
    expect(fakeLocation.pending).toHaveLength(1);
    expect(store.isUpdatingLocation).toBe(true);

    fakeLocation.resolveNext(13.75, 100.5);
    await settle();
    expect([store.lat, store.lng]).toEqual([13.75, 100.5]);
    expect(store.isUpdatingLocation).toBe(false);

    // With the flag cleared, a later call may ask for a fix again.
    store.updateLocation();
    expect(fakeLocation.pending).toHaveLength(1);
  });

  test('a failed fix is reported, keeps the old position and clears the flag', async () => {
    const store = createStore();
    // A position set beforehand tells "kept" apart from "never set".
    store.lat = 1;
    store.lng = 2;
    const setLocation = jest.spyOn(api.hivora, 'set_location');
    store.updateLocation();
    const failure = new Error('no fix within 15 s');
    fakeLocation.rejectNext(failure);
    await settle();
    expect(crashReports).toEqual([
      { error: failure, fields: { context: 'updateLocation', ...LOCATION_FAILURE } },
    ]);
    expect(store.isUpdatingLocation).toBe(false);
    expect([store.lat, store.lng]).toEqual([1, 2]);
    // updateLocation works on the device alone; reporting to the server belongs to send_position.
    expect(setLocation).not.toHaveBeenCalled();
  });
});

describe('send_position', () => {
  test('reports the fix to the server, then keeps it', async () => {
    const store = createStore();
    // A 500 answer still resolves, and send_position does not look at the status, so the position
    // is kept and no crash is reported.
    const setLocation = jest
      .spyOn(api.hivora, 'set_location')
      .mockResolvedValue({ status: 500, data: null, api_call: '' });
    // Not awaited yet: the call runs up to its request for a fix and then waits. Awaiting it here
    // would hang, since the fix is answered on the next line.
    const sending = send_position(store);
    fakeLocation.resolveNext(13.75, 100.5);
    await sending;
    expect(setLocation).toHaveBeenCalledWith(13.75, 100.5);
    expect([store.lat, store.lng]).toEqual([13.75, 100.5]);
    expect(crashReports).toEqual([]);
  });

  test.each([
    ['the fix fails', () => fakeLocation.rejectNext(new Error('permission')), false],
    ['the server cannot be reached', () => fakeLocation.resolveNext(13.75, 100.5), true],
  ])('when %s it is reported and the position stays unset', async (_name, answerFix, reachesServer) => {
    const store = createStore();
    const setLocation = jest
      .spyOn(api.hivora, 'set_location')
      .mockRejectedValue(new TypeError('Network request failed'));
    const sending = send_position(store);
    answerFix();
    // Callers need no catch of their own, because both failures end inside send_position.
    await expect(sending).resolves.toBeUndefined();
    expect(setLocation).toHaveBeenCalledTimes(reachesServer ? 1 : 0);
    // The position is written only after the server call has succeeded, so even a good fix is
    // dropped when the server cannot be reached.
    expect(store.lat).toBeUndefined();
    expect(store.lng).toBeUndefined();
    expect(crashReports.map((report) => report.fields)).toEqual([
      { context: 'send_position', ...LOCATION_FAILURE },
    ]);
  });
});

describe('initialAskLocationPermissions', () => {
  test('"restricted" shows the geolocation alert, recorded as a generic alert', async () => {
    fakeLocation.permission = 'restricted';
    await createStore().initialAskLocationPermissions();
    expect(shownBoxes).toEqual([
      {
        title: 'Tasks require a Geolocation',
        message: 'Please enable location services or use this app on a device where location is enabled.',
        buttons: undefined,
        options: undefined,
      },
    ]);
    // The alert also leaves a support event; objectContaining lets the payload carry further
    // fields.
    expect(supportEvents).toEqual([
      {
        name: 'alert',
        payload: expect.objectContaining({ title: 'Tasks require a Geolocation', type: 'generic' }),
      },
    ]);
  });

  // Only "restricted" leads to an alert. A failed request is swallowed, so the promise still
  // resolves.
  test.each<[string, PermissionAnswer | Error]>([
    ['authorized', 'authorized'],
    ['denied', 'denied'],
    ['undetermined', 'undetermined'],
    ['a failed request', new Error('unavailable')],
  ])('%s shows nothing', async (_name, answer) => {
    fakeLocation.permission = answer;
    await expect(createStore().initialAskLocationPermissions()).resolves.toBeUndefined();
    expect(shownBoxes).toEqual([]);
  });

  test('start-up asks once its first screen is shown, without waiting, and position requests never ask themselves', async () => {
    fakeLocation.permission = 'restricted';
    const store = createStore();
    // init finishes although the first screen has not been shown; waiting for that screen inside
    // init would leave this line hanging.
    await store.init();
    await settle();
    // Checked after settling, so a question asked too early would have had time to appear.
    expect(shownBoxes).toEqual([]);
    markFirstScreenShown();
    await settle();
    expect(fakeLocation.skipPermissionRequests).toBe(true);
    expect(shownBoxes.map((box) => box.title)).toEqual(['Tasks require a Geolocation']);
    expect(store.appReady).toBe(true);
  });
});

describe('popLightbox', () => {
  test.each([
    ['progressLightBox', 1],
    ['input', 0],
    [undefined, 0],
  ])('with %s current it goes back %i time(s)', (scene, backs) => {
    const store = createStore();
    // Both navigation methods are stubbed, so the scene name alone decides the outcome.
    jest.spyOn(store.navigation, 'currentScene').mockReturnValue(scene);
    const goBack = jest.spyOn(store.navigation, 'goBack').mockImplementation(() => undefined);
    store.popLightbox();
    expect(goBack).toHaveBeenCalledTimes(backs);
  });
});

describe('checkAppVersion', () => {
  // Version and build are joined, stripped of dots and read as one number: 1.0.0 with build 5
  // gives 1005. A sign-out needs nothing stored or a stored number below that, so 1.0.04, read as
  // 1004, signs out. In the last case 11001 exceeds 9991, although as texts "11001" sorts before
  // "9991".
  test.each([
    { name: 'nothing stored', version: '1.0.0', build: '5', stored: null, signsOut: true },
    { name: 'the same version and build', version: '1.0.0', build: '5', stored: '1005', signsOut: false },
    { name: 'an older build stored', version: '1.0.0', build: '5', stored: '1004', signsOut: true },
    { name: 'a newer build stored', version: '1.0.0', build: '5', stored: '1006', signsOut: false },
    { name: 'a stored text with dots', version: '1.0.0', build: '5', stored: '1.0.04', signsOut: true },
    { name: 'numbers, not texts, compared', version: '1.10.0', build: '1', stored: '9991', signsOut: true },
  ])('$name: signs out $signsOut', async ({ version, build, stored, signsOut }) => {
    Object.assign(runningVersion, { version, build });
    // A null case writes nothing, so the store reads the key as missing.
    if (stored !== null) await fakeKeyValueStore.setItem('app_version', stored);
    const store = createStore();
    const forgetMe = jest.spyOn(store, 'forgetMe').mockResolvedValue();
    await store.checkAppVersion();
    expect(forgetMe).toHaveBeenCalledTimes(signsOut ? 1 : 0);
  });
});

describe('introDone', () => {
  test('stores false under "showIntro" and opens the projects', async () => {
    const store = createStore();
    const navigate = jest.spyOn(store.navigation, 'navigate').mockImplementation(() => undefined);
    await store.introDone();
    // The entry is the JSON text of false, a string and not a boolean.
    expect(fakeKeyValueStore.entries.get('showIntro')).toBe('false');
    expect(navigate).toHaveBeenCalledWith('projects');
  });
});
