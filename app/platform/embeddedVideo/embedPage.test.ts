/*
 * Checks the address and the sandbox tokens built for the framed video page. Addresses are parsed
 * back with `URL`, so the tests compare what a browser would request and not the raw string.
 */
import { embedAddress, embedSandbox } from './embedPage';

describe('the framed video page', () => {
  test.each([
    ['https://video.example/embed', 'abc123'],
    ['https://video.example/embed/', 'abc123'],
  ])('under %s is the video id with a looping, non-starting player', (embedUrl, id) => {
    const address = new URL(embedAddress(embedUrl, id));
    expect(address.origin + address.pathname).toBe('https://video.example/embed/abc123');
    expect(Object.fromEntries(address.searchParams)).toEqual({
      controls: '1',
      fs: '0',
      autoplay: '0',
      loop: '1',
      playlist: 'abc123',
    });
  });

  test('a server id cannot leave the embed path', () => {
    // Encoding turns each slash into %2F, and ? and # into %3F and %23, so the whole id stays one
    // path segment. The dots survive, but `..%2F..%2Fx` is no dot segment, so `URL` does not climb
    // out of /embed.
    const address = new URL(embedAddress('https://video.example/embed', '../../x?y=1#z'));
    expect(address.pathname).toBe('/embed/..%2F..%2Fx%3Fy%3D1%23z');
    expect(address.hash).toBe('');
  });

  test.each([
    ['another origin keeps its own origin', 'https://video.example/embed/a', 'https://app.example', true],
    ['the app\u2019s own origin runs opaque', 'https://app.example/embed/a', 'https://app.example', false],
    ['an unknown app origin', 'https://video.example/embed/a', null, true],
  ])('%s', (_case, address, appOrigin, keepsOrigin) => {
    const tokens = embedSandbox(address, appOrigin).split(' ');
    expect(tokens).toContain('allow-scripts');
    expect(tokens.includes('allow-same-origin')).toBe(keepsOrigin);
  });
});
