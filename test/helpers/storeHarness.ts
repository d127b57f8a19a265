import { api, type ApiResult } from '@/core/api';
import { setLogSilent } from '@/core/log';
import type { RouteParams } from '@/core/navigation/navigationRef';
import type { Store } from '@/core/store';
import type { SessionProfile, User } from '@/core/types';
import { crashReports } from '@test/fakes/crash';
import { shownBoxes } from '@test/fakes/messageBox';

/** An endpoint's answer with the given body, typed as the endpoint types it. */
export const reply = <T>(data: T, status = 200): ApiResult<T> => ({ status, data, api_call: '' });

export type EndpointName = keyof typeof api.hivora;

/** What a stubbed endpoint does: answer, fail to connect (an Error is thrown) or answer once the promise settles. */
export type Outcome = ApiResult | Error | Promise<ApiResult>;

/** Answers the endpoint with the outcomes in turn (the last one repeats); an Error is thrown. */
export function answer(name: EndpointName, ...outcomes: Outcome[]): jest.SpyInstance {
  let call = 0;
  // One stub serves every endpoint, whatever its own arguments and answer type.
  const endpoints = api.hivora as unknown as Record<string, (...args: unknown[]) => Promise<ApiResult>>;
  return jest.spyOn(endpoints, name).mockImplementation(async () => {
    const outcome = outcomes[Math.min(call++, outcomes.length - 1)];
    if (outcome instanceof Error) throw outcome;
    return outcome;
  });
}

/** A failed connection, as the platform's fetch reports one. */
export const thrown = new TypeError('Network request failed');

/** A navigation stack that records where actions send the member; the top entry is the current scene. */
export function stackNavigation(...scenes: string[]) {
  const stack: { name: string; params?: RouteParams }[] = (scenes.length > 0 ? scenes : ['root']).map(
    (name) => ({ name }),
  );
  return {
    stack,
    navigate: jest.fn((name: string, params?: RouteParams) => {
      stack.push({ name, params });
    }),
    goBack: jest.fn(() => {
      stack.pop();
    }),
    currentScene: () => stack[stack.length - 1]?.name,
    reset: jest.fn(),
  };
}

/** Navigation that records calls but stays on one scene, which a test may change. */
export function sceneNavigation(current = 'Home') {
  return {
    current,
    navigate: jest.fn(),
    goBack: jest.fn(),
    currentScene(): string | undefined {
      return this.current;
    },
    reset: jest.fn(),
  };
}

/** Signs the member in on both the API client and the store, without a request. */
export function signIn(store: Store, user: User): SessionProfile {
  const profile = { user };
  api.set_profile(profile);
  store.profile = profile;
  return profile;
}

/** The message boxes shown so far, as [title, message] pairs. */
export const boxes = () => shownBoxes.map(({ title, message }) => [title, message]);

/**
 * Gives each test of the file a clean start: no spies, no crash reports or boxes left
 * over, no signed-in member, a quiet log and, when asked, jest's fake timers.
 */
export function isolateStoreTests({ fakeTimers }: { fakeTimers: boolean }): void {
  beforeEach(() => {
    if (fakeTimers) jest.useFakeTimers();
    jest.restoreAllMocks();
    setLogSilent(true);
    shownBoxes.length = 0;
    crashReports.length = 0;
    api.set_profile(null);
  });

  afterEach(() => {
    if (fakeTimers) jest.useRealTimers();
    setLogSilent(false);
  });
}
