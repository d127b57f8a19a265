/**
 * The phone crash reporter over a stand-in of its library: what it is started with, and
 * what its breadcrumbs and events keep once they pass the app's redaction.
 */
import type { Breadcrumb, Event } from '@bugsnag/expo';

import { redact, redactText } from '@/core/api/redact';
import type { CrashReporter } from '@/platform/crash/types';

interface StartOptions {
  apiKey: string;
  enabledBreadcrumbTypes: string[];
  onBreadcrumb(breadcrumb: Breadcrumb): boolean | void;
  onError(event: Event): boolean | void;
}

/**
 * Jest lifts jest.mock above these declarations and lets its factory use outer variables only when
 * their names begin with "mock", so the prefix must stay.
 */
const mockStarted: StartOptions[] = [];
const mockLibrary = {
  started: mockStarted,
  failStart: false,
  start: jest.fn((options: StartOptions): void => {
    // Throws before the push, so a failed start leaves the list of starts empty.
    if (mockLibrary.failStart) throw new Error('native side not set up');
    mockStarted.push(options);
  }),
  notify: jest.fn(),
  leaveBreadcrumb: jest.fn(),
};

// Each isolated load runs this factory again but gets the same mockLibrary object, which is how
// the tests see the calls of a freshly loaded reporter.
jest.mock('@bugsnag/expo', () => ({ __esModule: true, default: mockLibrary }));
// The real reporter module is under test here, even if a mock of it is registered for the other
// suites.
jest.unmock('@/platform/crash');

const SEED = 'SBQWY3DNPFQXG5LSMVZXIZLTPEQHIZLNOBWGK4TUMFWGKZBAONUGS3TU';
const INVITATION = 'Inv1T0ken_x9Lw-4Tq';
const settings = { apiKey: 'a1b2c3', redact, redactText };

/**
 * Loads the reporter in its own module registry, so one started in an earlier test leaves no
 * module state behind. The callback runs at once, so the variable is set before the return.
 */
function freshReporter(): CrashReporter {
  let reporter: CrashReporter | undefined;
  jest.isolateModules(() => {
    reporter = (jest.requireActual('@/platform/crash/index.native') as { crashReporter: CrashReporter })
      .crashReporter;
  });
  return reporter as CrashReporter;
}

const breadcrumb = (type: string, message: string, metadata: Record<string, unknown>) =>
  ({ type, message, metadata, timestamp: new Date() }) as unknown as Breadcrumb;

beforeEach(() => {
  // Emptied in place, because mockStarted and mockLibrary.started are the same array; assigning a
  // new one would part them, and start pushes to the first.
  mockLibrary.started.length = 0;
  mockLibrary.failStart = false;
  mockLibrary.notify.mockClear();
  mockLibrary.leaveBreadcrumb.mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the phone crash reporter', () => {
  test('starts from JavaScript with the given key and without console breadcrumbs', () => {
    freshReporter().start(settings);
    expect(mockLibrary.started).toHaveLength(1);
    expect(mockLibrary.started[0].apiKey).toBe('a1b2c3');
    expect(mockLibrary.started[0].enabledBreadcrumbTypes).toEqual(
      expect.arrayContaining(['request', 'navigation']),
    );
    expect(mockLibrary.started[0].enabledBreadcrumbTypes).not.toContain('log');
  });

  // The first row fails inside the library. In the second the library would start, so the reporter
  // itself must see the empty key and stay silent.
  test.each([
    ['a start that throws', true, 'a1b2c3'],
    ['no key', false, ''],
  ])('with %s the app runs on and reports go nowhere', (_label, failStart, apiKey) => {
    mockLibrary.failStart = failStart;
    const reporter = freshReporter();
    expect(() => reporter.start({ ...settings, apiKey })).not.toThrow();
    expect(() => reporter.notify(new Error('later'))).not.toThrow();
    expect(() => reporter.leaveBreadcrumb('later', 'manual')).not.toThrow();
    expect(mockLibrary.notify).not.toHaveBeenCalled();
    expect(mockLibrary.leaveBreadcrumb).not.toHaveBeenCalled();
  });

  test('a network breadcrumb keeps the method, the bare path and the status', () => {
    freshReporter().start(settings);
    const crumb = breadcrumb('request', 'fetch() succeeded', {
      method: 'POST',
      status: 200,
      duration: 31,
      url: `https://api.hivora.app/api/v1/invitations/${INVITATION}/accept?sender_seed=${SEED}&sk=${SEED}`,
    });
    // The callback's changes are read from the crumb itself, so the reporter has to edit it in
    // place.
    mockLibrary.started[0].onBreadcrumb(crumb);
    // The whole metadata is compared: the duration, host and query must be gone, and the
    // invitation's path segment is replaced by ":".
    expect(crumb.metadata).toEqual({ method: 'POST', url: '/api/v1/invitations/:/accept', status: 200 });
  });

  test('a breadcrumb and an event carry no seed, token or credential', () => {
    freshReporter().start(settings);
    const { onBreadcrumb, onError } = mockLibrary.started[0];
    const manual = breadcrumb('manual', `paid with sender_seed=${SEED}`, {
      sender_seed: SEED,
      nested: { invitation_token: INVITATION, kept: 'project river' },
    });
    onBreadcrumb(manual);

    // Kept outside the event so that the two metadata functions below work on the very object
    // _metadata points to; what the reporter clears or replaces then shows in the event.
    const sections: Record<string, Record<string, unknown>> = {
      request: { body: { sk: SEED, password: 'hunter2' }, header: `Basic bWlhOnNlY3JldA==` },
    };
    const event = {
      errors: [{ errorClass: 'Error', errorMessage: `GET ?invitation_token=${INVITATION} "sk":"${SEED}"` }],
      context: `seed ${SEED}`,
      breadcrumbs: [
        breadcrumb('request', 'fetch() failed', {
          method: 'GET',
          status: 500,
          url: `https://api.hivora.app/api/v1/mia-tan/get_matching_assets?sender_seed=${SEED}`,
        }),
        breadcrumb('state', 'profile saved', { token: INVITATION }),
      ],
      request: { url: `https://hivora.app/invite/${INVITATION}?token=${INVITATION}` },
      _metadata: sections,
      clearMetadata: (name: string) => delete sections[name],
      addMetadata: (name: string, values: Record<string, unknown>) => (sections[name] = values),
    } as unknown as Event;
    onError(event);

    // Searching the JSON of both finds a secret left in any field, however deep, without naming
    // the fields.
    const kept = JSON.stringify([manual, event]);
    for (const secret of [SEED, INVITATION, 'hunter2', 'bWlhOnNlY3JldA=='])
      expect(kept).not.toContain(secret);
    // Guards against redaction that wipes everything: harmless text must stay, and so must the
    // path, with the member's name replaced by ":".
    expect(kept).toContain('project river');
    expect(kept).toContain('/api/v1/:/get_matching_assets');
  });
});
