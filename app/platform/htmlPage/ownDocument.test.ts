/*
 * Checks the decision on which loads the phone's view lets through, calling it directly without a
 * web view. The table varies the request and the HTML already loaded while the screen agrees to
 * everything, so its results depend on the address, the frame and the load state alone. The last
 * test lets the screen refuse and records what it was asked.
 */
import { mayLoad } from './ownDocument';

const html = '<p>a</p>';
const always = () => true;

describe('what the phone’s view of a document lets load', () => {
  test.each<[string, { url: string; isTopFrame?: boolean }, string | null, boolean]>([
    ['its own document (iOS names it about:blank)', { url: 'about:blank', isTopFrame: true }, null, true],
    ['its own document (as a data address)', { url: 'data:text/html;charset=utf-8,%3Cp%3E' }, null, true],
    ['about:blank once the document has loaded', { url: 'about:blank', isTopFrame: true }, html, false],
    ['a data address once the document has loaded', { url: 'data:text/html,<b>x</b>' }, html, false],
    ['a web page', { url: 'https://example.org/' }, null, false],
    ['a frame inside the page', { url: 'about:blank', isTopFrame: false }, null, false],
    ['a new document after another had loaded', { url: 'about:blank' }, '<p>old</p>', true],
  ])('%s: %p', (_case, request, loadedHtml, loads) => {
    // The last row passes because the loaded HTML, "<p>old</p>", differs from the new one, so
    // about:blank again counts as the view's own load.
    expect(mayLoad(request, html, loadedHtml, always)).toBe(loads);
  });

  test('the screen is asked about every load and may refuse its own document', () => {
    const asked: { url: string; isOwnDocument: boolean }[] = [];
    const refuse = (request: { url: string; isOwnDocument: boolean }) => {
      asked.push(request);
      return false;
    };
    expect(mayLoad({ url: 'about:blank' }, html, null, refuse)).toBe(false);
    expect(mayLoad({ url: 'https://example.org/' }, html, html, always)).toBe(false);
    // The call before this one used another callback, so the record holds two entries, not three.
    mayLoad({ url: 'https://example.org/' }, html, html, refuse);
    expect(asked).toEqual([
      { url: 'about:blank', isOwnDocument: true },
      { url: 'https://example.org/', isOwnDocument: false },
    ]);
  });
});
