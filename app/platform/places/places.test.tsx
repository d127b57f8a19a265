import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setLogSilent } from '../log';
import { makePlacesField } from './field';

const KEY = 'AIzaSyDEMO-places-key-0123456789abcdefg';

type Answer = { status: string; error_message?: string; predictions?: unknown[]; result?: unknown };

/** A fetch whose answers the test hands over one by one, in any order. */
function fakeFetch() {
  const asked: { url: URL; answer(body: Answer): void; fail(error: Error): void }[] = [];
  const original = globalThis.fetch;
  globalThis.fetch = ((input: string) =>
    new Promise((resolve, reject) => {
      asked.push({
        url: new URL(input),
        answer: (body) => resolve({ json: async () => body } as Response),
        fail: reject,
      });
    })) as typeof fetch;
  return { asked, restore: () => (globalThis.fetch = original) };
}

let server: ReturnType<typeof fakeFetch>;
beforeEach(() => {
  server = fakeFetch();
});
afterEach(() => {
  server.restore();
  setLogSilent(false);
});

const Field = makePlacesField(() => ({ url: 'https://places.example/api/', key: KEY }));

function setUp() {
  const props = { onChangeText: jest.fn(), onPick: jest.fn(), onFail: jest.fn(), onBlur: jest.fn() };
  render(<Field minLength={2} maxLength={250} language="en" {...props} />);
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('places-input'), text);
  return { ...props, type };
}

const suggestion = (place_id: string) => ({ place_id, description: `Place ${place_id}` });

test('searches from the minimum length in the asked language, and a pick fetches the place’s details', async () => {
  const { type, onPick, onChangeText } = setUp();
  type('S');
  expect(server.asked).toHaveLength(0);
  type('Si');
  expect(onChangeText.mock.calls).toEqual([['S'], ['Si']]);
  const [search] = server.asked;
  expect(search.url.pathname).toBe('/api/place/autocomplete/json');
  expect(Object.fromEntries(search.url.searchParams)).toEqual({ input: 'Si', language: 'en', key: KEY });
  await act(async () => search.answer({ status: 'OK', predictions: [suggestion('a')] }));
  fireEvent.press(screen.getByText('Place a'));
  expect(screen.queryByTestId('places-suggestions')).toBeNull();
  const details = server.asked[1];
  expect(details.url.pathname).toBe('/api/place/details/json');
  expect(details.url.searchParams.get('place_id')).toBe('a');
  expect(details.url.searchParams.get('fields')).toBe('formatted_address,geometry,address_components');
  const place = { formatted_address: 'Place a', geometry: { location: { lat: 1, lng: 2 } } };
  await act(async () => details.answer({ status: 'OK', result: place }));
  expect(onPick).toHaveBeenCalledWith(place);
});

test('a suggestion of the wrong shape is left out, and details of the wrong shape keep what they can', async () => {
  setLogSilent(true);
  const { type, onPick } = setUp();
  type('Si');
  const odd = [{ place_id: 7, description: 'Odd' }, { description: { text: 'x' } }];
  await act(async () => server.asked[0].answer({ status: 'OK', predictions: [...odd, suggestion('a')] }));
  expect(screen.queryByText('Odd')).toBeNull();
  fireEvent.press(screen.getByText('Place a'));
  const place = { formatted_address: ['Place a'], geometry: { location: { lat: 1, lng: 'two' } } };
  await act(async () => server.asked[1].answer({ status: 'OK', result: place }));
  expect(onPick).toHaveBeenCalledWith({ geometry: { location: { lat: 1 } } });
});

test('an answer to an older text is dropped', async () => {
  const { type } = setUp();
  type('Si');
  type('Sil');
  const [older, newer] = server.asked;
  await act(async () => newer.answer({ status: 'OK', predictions: [suggestion('new')] }));
  await act(async () => older.answer({ status: 'OK', predictions: [suggestion('old')] }));
  expect(screen.getByText('Place new')).toBeTruthy();
  expect(screen.queryByText('Place old')).toBeNull();
});

test('the details of a pick are dropped once the member has typed on', async () => {
  const { type, onPick } = setUp();
  type('Si');
  await act(async () => server.asked[0].answer({ status: 'OK', predictions: [suggestion('a')] }));
  fireEvent.press(screen.getByText('Place a'));
  type('Somewhere else');
  const place = { formatted_address: 'Place a', geometry: { location: { lat: 1, lng: 2 } } };
  await act(async () => server.asked[1].answer({ status: 'OK', result: place }));
  expect(onPick).not.toHaveBeenCalled();
});

test.each([
  ['a search typed past', (type: (text: string) => void) => type('Sil')],
  [
    'the details of a pick typed past',
    async (type: (text: string) => void) => {
      await act(async () => server.asked[0].answer({ status: 'OK', predictions: [suggestion('a')] }));
      fireEvent.press(screen.getByText('Place a'));
      type('Somewhere else');
    },
  ],
])('a failure of %s is not told, while one of the newest search is', async (_what, moveOn) => {
  setLogSilent(true);
  const { type, onFail } = setUp();
  type('Si');
  await moveOn(type);
  const [older, newer] = server.asked.slice(-2);
  await act(async () => older.answer({ status: 'REQUEST_DENIED', error_message: 'Old' }));
  expect(onFail).not.toHaveBeenCalled();
  await act(async () => newer.answer({ status: 'REQUEST_DENIED', error_message: 'New' }));
  expect(onFail.mock.calls).toEqual([['New']]);
});

test.each<[string, (asked: (typeof server.asked)[number]) => void, string]>([
  [
    'a refusal gives its message',
    (asked) => asked.answer({ status: 'REQUEST_DENIED', error_message: 'Bad key' }),
    'Bad key',
  ],
  [
    'a refusal without one gives its status',
    (asked) => asked.answer({ status: 'OVER_QUERY_LIMIT' }),
    'OVER_QUERY_LIMIT',
  ],
  [
    'a failed connection never quotes the address, key and all',
    (asked) => asked.fail(new TypeError(`Failed to fetch ${asked.url.toString()}`)),
    'Network request failed',
  ],
])('%s', async (_name, outcome, message) => {
  const logged = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const { type, onFail } = setUp();
  type('Si');
  await act(async () => outcome(server.asked[0]));
  expect(onFail).toHaveBeenCalledWith(message);
  expect(JSON.stringify(logged.mock.calls)).not.toContain(KEY);
  expect(JSON.stringify(onFail.mock.calls)).not.toContain(KEY);
});
