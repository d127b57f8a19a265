/*
 * Pins down what the member sees and what support records when something fails or an alert is
 * raised. The tests call the store's error handlers or the alert functions, then compare two lists
 * kept by the fakes: the boxes shown and the support events recorded. The handlers are
 * synchronous, so the lists are read right after the call. The profile is cleared before each
 * test, because one branch of handleError depends on nobody being signed in.
 */
import { shownBoxes } from '@test/fakes/messageBox';
import { supportEvents } from '@test/fakes/supportChat';

import { api, type ApiResult } from '../api';
import { alert, trackAlertManually } from '../reporting/alert';
import { createStore } from '.';

const APOLOGY = 'We seem to be experiencing some issues - please try again.';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // With no profile there is no current user, which the sign-out row below relies on; rows that
  // need a session set one themselves.
  api.set_profile(null);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Keeps only title and message, so anything else the fake stores about a box cannot upset the
 * exact comparisons.
 */
const boxes = () => shownBoxes.map(({ title, message }) => ({ title, message }));

describe('handleError', () => {
  test('shows "Error" with the label and records generic_error', () => {
    createStore().handleError('loadProjects', new Error('boom'));
    expect(boxes()).toEqual([{ title: 'Error', message: 'loadProjects' }]);
    // The repeated "Error" in the text is expected: the template writes "Error:" after the label,
    // and String(new Error('boom')) adds its own "Error: boom".
    expect(supportEvents).toEqual([
      {
        name: 'generic_error',
        payload: { error: '[store] Error: loadProjects Error:Error: boom', message: 'loadProjects' },
      },
    ]);
  });

  test.each<[string, boolean, number]>([
    ['after a sign-out shows nothing', false, 0],
    ['with a session still shows its box', true, 1],
  ])('a late read of the removed session user %s', (_what, hasSession, boxCount) => {
    if (hasSession) api.set_profile({ user: { slug: 'mia' } });
    // String() of this gives "TypeError: null is not an object (evaluating 'api.profile().user')",
    // which holds both fragments handleError looks for. The session then decides alone whether the
    // box appears. The event is recorded in both rows because recording comes before that check.
    const late = new TypeError("null is not an object (evaluating 'api.profile().user')");
    createStore().handleError('loadProfile', late);
    expect(shownBoxes).toHaveLength(boxCount);
    expect(supportEvents.map((event) => event.name)).toEqual(['generic_error']);
  });

  test('never throws, whatever it is given', () => {
    // String() calls toString, so the failure happens while handleError is still building its
    // text, before anything is logged, recorded or shown. It must end in the handler's own catch.
    const unprintable = {
      toString: () => {
        throw new Error('no text');
      },
    };
    expect(() => createStore().handleError('x', unprintable)).not.toThrow();
  });
});

describe('handleServerError', () => {
  const result = (status: number, data: unknown): ApiResult => ({ status, data, api_call: 'open_projects' });

  // Each row gives an answer and the single box it must produce. An error text is shown with its
  // status and label, as in "404: Project not found[loadProjects]". A body that is plain text, or
  // has no error property, leaves only the label. A 500 or the internal-error wording wins over
  // both and shows the apology.
  test.each<[string, ApiResult | null, string, string]>([
    [
      '404 with an error text',
      result(404, { error: 'Project not found' }),
      'Server Error',
      '404: Project not found[loadProjects]',
    ],
    ['a failing status without an error', result(422, { message: 'nope' }), 'Server Error', 'loadProjects'],
    ['a text answer', result(403, 'Forbidden'), 'Server Error', 'loadProjects'],
    ['500, whatever the body says', result(500, { error: 'Project not found' }), 'Error', APOLOGY],
    [
      '"Internal Server Error" in any letter case',
      result(503, { error: 'iNTERNAL sERVER eRROR' }),
      'Error',
      APOLOGY,
    ],
    ['no result at all', null, 'Server Error', 'loadProjects'],
  ])('%s', (_what, failed, title, message) => {
    createStore().handleServerError('loadProjects', failed);
    expect(boxes()).toEqual([{ title, message }]);
    expect(supportEvents).toHaveLength(1);
    // The event carries the plain label even where the box shows the longer text or the apology,
    // and status -1 stands for having no result. The error text is left out here, since the next
    // test covers it.
    expect(supportEvents[0]).toMatchObject({
      name: 'server_error',
      payload: { status: failed ? failed.status : -1, message: 'loadProjects' },
    });
  });

  test('records the whole result as indented JSON, with its secrets left empty', () => {
    const failed: ApiResult = {
      status: 422,
      data: { error: 'bad', user: { api_key: { token: 'T' }, stream_token: 'S' } },
      raw: '{"error":"bad","user":{"api_key":{"token":"T"},"stream_token":"S"}}',
      api_call: 'mobile_login',
      api_call_post_data: '{"auth_type":"plain","login":"mia","password":""}',
    };
    createStore().handleServerError('mobileLogin', failed);
    const text = String(supportEvents[0]?.payload.error);
    // An indent of two puts the first key on a line of its own after two spaces, and status comes
    // first because it is the first key of the result.
    expect(text.startsWith('API Error mobileLogin Error:{\n  "status": 422,')).toBe(true);
    // The prefix is cut off and the rest parsed, so the comparison is about content rather than
    // layout. The api_key object is replaced whole by an empty text, and the same values are
    // emptied inside the raw body text too.
    expect(JSON.parse(text.slice('API Error mobileLogin Error:'.length))).toEqual({
      status: 422,
      data: { error: 'bad', user: { api_key: '', stream_token: '' } },
      raw: '{"error":"bad","user":{"api_key":"","stream_token":""}}',
      api_call: 'mobile_login',
      api_call_post_data: '{"auth_type":"plain","login":"mia","password":""}',
    });
  });
});

describe('alert and trackAlertManually', () => {
  // The box receives the absent message as undefined, while the event turns it into an empty text
  // and uses the type "generic" when none is named.
  test('alert shows the box and records "alert" with empty texts for absent ones', () => {
    alert('Saved');
    expect(boxes()).toEqual([{ title: 'Saved', message: undefined }]);
    expect(supportEvents).toEqual([
      { name: 'alert', payload: { title: 'Saved', message: '', type: 'generic' } },
    ]);
  });

  test('trackAlertManually records the kind named and shows nothing', () => {
    // A null message must be recorded as an empty text, just as an absent one is for alert.
    trackAlertManually('Unable to activate wallet. Please try again.', null, 'wallet');
    expect(shownBoxes).toHaveLength(0);
    expect(supportEvents).toEqual([
      {
        name: 'alert',
        payload: { title: 'Unable to activate wallet. Please try again.', message: '', type: 'wallet' },
      },
    ]);
  });
});
