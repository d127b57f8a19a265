import { form_headers } from './headers';
import { fetchClient } from './httpClient';
import { session } from './credentialSession';

let fetchMock: jest.SpiedFunction<typeof fetch>;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  session.set_profile({ user: { slug: 'mia', api_key: { token: 't1' } } });
  fetchMock = jest.spyOn(global, 'fetch').mockImplementation(async () => new Response('', { status: 200 }));
});

afterEach(() => jest.restoreAllMocks());

const sentHeaders = () => fetchMock.mock.calls[0]?.[1]?.headers;

describe('fetchClient', () => {
  test('an upload form goes out without a boundary-less Content-Type, keeping its other headers', async () => {
    const form = new FormData();
    form.append('filename', 'site.png');
    await fetchClient('https://api.example/api/v1//upload_image', {
      method: 'POST',
      headers: form_headers(),
      body: form,
    });
    const [url, request] = fetchMock.mock.calls[0] ?? [];
    expect(url).toBe('https://api.example/api/v1//upload_image');
    expect(request?.body).toBe(form);
    expect(sentHeaders()).toEqual({
      Accept: 'application/json',
      Authorization: `Basic ${Buffer.from('mia:t1').toString('base64')}`,
    });
  });

  test.each<[string, string | FormData, string]>([
    ['a JSON body keeps its Content-Type', '{"a":1}', 'application/json'],
    ['a form with its boundary named keeps it', new FormData(), 'multipart/form-data; boundary=xyz'],
  ])('%s', async (_what, body, contentType) => {
    await fetchClient('https://api.example/api/v1/x', {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': contentType },
      body,
    });
    expect(sentHeaders()).toEqual({ Accept: 'application/json', 'Content-Type': contentType });
  });
});
