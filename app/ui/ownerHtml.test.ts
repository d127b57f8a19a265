/*
 * Checks the two steps that turn an owner's description into a page: `sanitiseOwnerHtml` cuts the
 * markup down to an allow-list, and `ownerHtmlPage` wraps the result in a head with a content
 * policy. The sanitiser's results are compared as whole strings, so they also fix how the `xss`
 * library writes out what it keeps. The page cases look for single parts, since the page's own
 * style and head may change.
 */
import { DESCRIPTION_POLICY, ownerHtmlPage, sanitiseOwnerHtml, VIEWPORT_TAG } from './ownerHtml';

describe("an owner's HTML is shown, never run", () => {
  // Removal with content needs a closing tag. An unclosed script therefore falls to the library,
  // which drops the tag and leaves its code as visible words. Form tags are not in that removal
  // pattern, so a button's label survives. The kept style gains a semicolon because the CSS filter
  // writes it anew.
  test.each([
    ['a script and its text go', '<p>a</p><script>window.flag = 1</script><p>b</p>', '<p>a</p><p>b</p>'],
    ['an unclosed script leaves only inert text', '<p>a<script>window.flag = 1', '<p>awindow.flag = 1'],
    [
      'event attributes go',
      '<p onclick="x()">a</p><img src="https://e.org/p.png" onerror="y()">',
      '<p>a</p><img src="https://e.org/p.png">',
    ],
    ['frames go with their content', '<iframe src="https://e.org">fallback</iframe><p>a</p>', '<p>a</p>'],
    [
      'plugins go',
      '<object data="https://e.org/x"><param name="a"></object><embed src="https://e.org/y"><p>a</p>',
      '<p>a</p>',
    ],
    [
      'forms and their fields go, their labels stay',
      '<form action="https://e.org"><input name="a"><button>Send</button></form>',
      'Send',
    ],
    [
      'the head goes with its title and styles',
      '<html><head><title>T</title><style>p{}</style></head><body><p>a</p></body></html>',
      '<p>a</p>',
    ],
    [
      'a link keeps its web address but not its target',
      '<a href="https://e.org/x" target="_blank">a</a>',
      '<a href="https://e.org/x">a</a>',
    ],
    [
      'a plain http picture stays',
      '<img src="http://e.org/p.png" alt="p">',
      '<img src="http://e.org/p.png" alt="p">',
    ],
    ['inline styles stay', '<span style="color:red">a</span>', '<span style="color:red;">a</span>'],
  ])('%s', (_case, html, expected) => {
    expect(sanitiseOwnerHtml(html)).toBe(expected);
  });

  // `&#106;` is an encoded "j", so the address must be decoded before it is judged. The library's
  // own check accepts addresses such as '#top', '/relative/page' and mailto; these rows hold the
  // narrower rule that only http and https stay.
  test.each([
    'javascript:alert(1)',
    '&#106;avascript:alert(1)',
    ' JAVASCRIPT:alert(1)',
    'data:text/html,<b>x</b>',
    'data:image/png;base64,AAAA',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'hivora://wallet',
    'mailto:a@e.org',
    '/relative/page',
    '#top',
  ])('the address %p is removed from links and pictures', (address) => {
    expect(sanitiseOwnerHtml(`<a href="${address}">a</a><img src="${address}">`)).toBe('<a>a</a><img>');
  });
});

describe("the page around an owner's description", () => {
  test('carries a policy that allows no script and no other document', () => {
    const page = ownerHtmlPage('<p>a</p>');
    expect(page).toContain(`<meta http-equiv="Content-Security-Policy" content="${DESCRIPTION_POLICY}">`);
    expect(DESCRIPTION_POLICY).toMatch(/default-src 'none'/);
    // Without a `script-src` of its own, script loading falls back to `default-src 'none'`; adding
    // one would replace that fallback.
    expect(DESCRIPTION_POLICY).not.toMatch(/script-src|'unsafe-eval'/);
    expect(DESCRIPTION_POLICY).toMatch(/frame-src 'none'/);
    // `form-action` does not fall back to `default-src`, so the policy has to name it.
    expect(DESCRIPTION_POLICY).toMatch(/form-action 'none'/);
    // Pictures over https only, in the description and in the review frame alike.
    expect(DESCRIPTION_POLICY).toMatch(/(^|; )img-src https:;/);
  });

  test.each([
    [
      'a document with "<head>" is laid out at the device width',
      '<html><head></head><body><p>a</p></body></html>',
      true,
    ],
    ['a fragment is not', '<p>a</p>', false],
  ])('%s', (_case, html, hasViewport) => {
    // The viewport is decided from the raw text, because sanitising removes the owner's head; both
    // rows thus end with the same body.
    const page = ownerHtmlPage(html);
    expect(page.includes(VIEWPORT_TAG)).toBe(hasViewport);
    expect(page).toContain('<body><p>a</p></body>');
  });

  test("the owner's markup cannot close the page's head or body early", () => {
    const page = ownerHtmlPage(
      '</body></html><script>window.flag=1</script><meta http-equiv="refresh" content="0;url=https://e.org">',
    );
    expect(page).not.toMatch(/<script|http-equiv="refresh"/);
    // The one closing tag left is the page's own, so the owner's `</body>` was dropped, not
    // escaped or kept.
    expect(page.match(/<\/body>/g)).toHaveLength(1);
  });
});
