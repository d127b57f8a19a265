/*
 * Pins the order in which the two translators weigh the status, the services switch and the
 * Android mark. Both are pure functions fed plain objects, so no device or location library takes
 * part. They part ways on a grant with services off: authorized as a permission answer,
 * notDetermined as a services state.
 */
import { toPermissionAnswer, toServicesState } from './permissionWords';

describe('the location permission in the app’s words', () => {
  // The device column only labels a case. The code tells Android by the presence of the android
  // key, even an empty object, so canAskAgain false gives restricted beside android: {} but denied
  // beside ios: {} while services are on.
  test.each([
    {
      device: 'any',
      response: { status: 'granted', canAskAgain: true },
      services: true,
      answer: 'authorized',
    },
    {
      device: 'any',
      response: { status: 'granted', canAskAgain: true },
      services: false,
      answer: 'authorized',
    },
    {
      device: 'any',
      response: { status: 'undetermined', canAskAgain: true },
      services: true,
      answer: 'undetermined',
    },
    {
      device: 'iOS',
      response: { status: 'denied', canAskAgain: false, ios: {} },
      services: true,
      answer: 'denied',
    },
    {
      device: 'iOS',
      response: { status: 'denied', canAskAgain: false, ios: {} },
      services: false,
      answer: 'restricted',
    },
    {
      device: 'Android',
      response: { status: 'denied', canAskAgain: true, android: {} },
      services: true,
      answer: 'denied',
    },
    {
      device: 'Android',
      response: { status: 'denied', canAskAgain: false, android: {} },
      services: true,
      answer: 'restricted',
    },
    {
      device: 'a browser',
      response: { status: 'denied', canAskAgain: true },
      services: true,
      answer: 'denied',
    },
  ])(
    '$device: $response.status (can ask again: $response.canAskAgain), services on: $services → $answer',
    ({ response, services, answer }) => {
      expect(toPermissionAnswer(response, services)).toBe(answer);
    },
  );
});

describe('the location services’ state in the gate’s words', () => {
  // The first row shows the services switch outranking a grant; the others keep services on, so
  // the reply alone decides.
  test.each([
    [{ status: 'granted' }, false, 'notDetermined'],
    [{ status: 'granted' }, true, 'authorizedWhenInUse'],
    [{ status: 'undetermined' }, true, 'notDetermined'],
    [{ status: 'denied', canAskAgain: false, ios: {} }, true, 'denied'],
    [{ status: 'denied', canAskAgain: false, android: {} }, true, 'restricted'],
    [{ status: 'denied', canAskAgain: true, android: {} }, true, 'denied'],
  ])('%j, services on: %p → %p', (response, services, state) => {
    expect(toServicesState(response, services)).toBe(state);
  });
});
