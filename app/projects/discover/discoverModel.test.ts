/*
 * Checks the helpers behind the discover page's posts, mostly as tables of input and expected
 * result: the picture of a post, carousel boxes, feed addresses, publishing dates and the
 * hand-over of a link to the browser. The first helpers are plain functions called with literal
 * values. The relative-time block freezes the clock and gives real timers back afterwards, because
 * the link tests at the end wait on a real setTimeout. Those link tests read two shared fakes, the
 * URL opener and the captured console, so the opener is reset before each one.
 */
import { setLogSilent } from '@/core/log';
import { fakeUrlOpener } from '@test/fakes/openUrl';
import { captureConsole } from '@test/helpers/consoleCapture';

import {
  carouselPageLayout,
  feedUrl,
  openInSystemBrowser,
  parseUrlFromHtml,
  rfc822Time,
  timeSincePublished,
} from './discoverModel';

describe('the picture of a post', () => {
  // The first img decides alone. In "an img without attributes" the second img has a usable src,
  // yet the result is null because the helper does not look past the first element.
  test.each([
    ['src first', '<p><img src="https://blog.example/a.png" alt="reef"></p>', 'https://blog.example/a.png'],
    ['src alone, self-closed', '<img src="b.png"/>', 'b.png'],
    ['alt before src', '<img alt="reef" src="https://blog.example/a.png">', null],
    ['no img', '<p>Words only <a href="x.png">x</a></p>', null],
    ['an img without attributes', '<img><img src="c.png">', null],
    ['a later img starting with src', '<img class="x" src="a.png"><img src="c.png">', null],
    ['an upper-case tag and attribute', '<IMG SRC="d.png">', 'd.png'],
    ['an empty src', '<img src="">', null],
    ['a plain-http address', '<img src="http://blog.example/a.png">', null],
    ['a plain-http address in capitals', '<img src=" HTTP://blog.example/a.png">', null],
    ['no description', undefined, null],
    ['an empty description', '', null],
  ])('%s', (_case, html, expected) => {
    expect(parseUrlFromHtml(html)).toBe(expected);
  });

  test('a plain-http picture of the blog’s own server, as a local stand-in serves it, is kept', () => {
    const html = '<img src="http://127.0.0.1:8090/blog/images/a.png">';
    expect(parseUrlFromHtml(html, 'http://127.0.0.1:8090/blog')).toBe(
      'http://127.0.0.1:8090/blog/images/a.png',
    );
    // The port is part of an origin: the same host on 9000 instead of 8090 counts as another
    // server, and its http picture is dropped.
    expect(parseUrlFromHtml(html, 'http://127.0.0.1:9000/blog')).toBeNull();
  });
});

describe('carousel pages', () => {
  // With a page 420 wide and a next picture, each picture is 420 - 30 = 390 wide, and the next one
  // starts at 9 + 390 + 6 = 405, so 15 of it shows. Alone, the picture is 420 - 18 = 402 wide,
  // which leaves 9 on both sides.
  test.each([
    ['the last (or only) page: one picture 18 narrower than the page', false, { left: 9, width: 402 }, null],
    [
      'a page with one after it: 30 narrower, the next picture just to its right',
      true,
      { left: 9, width: 390 },
      { left: 405, width: 390 },
    ],
  ])('%s', (_case, hasNext, own, next) => {
    const layout = carouselPageLayout(420, hasNext);
    expect(layout).toEqual({ own, next });
    // The next picture's left edge shows inside the page.
    if (layout.next) expect(layout.next.left).toBeLessThan(420);
  });
});

// The address and path are joined as text, so a blog living under a path keeps it: /blog stays in
// front of /podcast/rss.xml, where resolving a path with a leading slash as a URL would replace
// it.
test.each([
  ['https://blog.example', '/rss.xml', 'https://blog.example/rss.xml'],
  ['https://blog.example/', '/tag/featured/rss.xml', 'https://blog.example/tag/featured/rss.xml'],
  ['http://127.0.0.1:8090/blog', '/podcast/rss.xml', 'http://127.0.0.1:8090/blog/podcast/rss.xml'],
])('the feed of %s at %s is %s', (blog, path, address) => {
  expect(feedUrl(blog, path)).toBe(address);
});

describe('the time since a post was published', () => {
  // Results are relative to now, so the clock stands still at 10:00 UTC on 4 December.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-04T10:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  // Offsets are taken off before comparing: 12:00 +0300 is 09:00 UTC, one hour before the frozen
  // clock, and 03:00 EST is 08:00 UTC, two hours before it.
  test.each([
    ['an RSS date', 'Tue, 01 Dec 2026 10:00:00 GMT', '3 days ago'],
    ['an RSS date with an offset', 'Fri, 04 Dec 2026 12:00:00 +0300', 'about 1 hour ago'],
    ['an RSS date with a named zone', '04 Dec 2026 03:00 EST', 'about 2 hours ago'],
    ['an Atom date', '2026-11-04T10:00:00Z', 'about 1 month ago'],
    ['no date: now', undefined, 'less than a minute ago'],
    ['an unreadable date: now', 'sometime soon', 'less than a minute ago'],
  ])('%s', (_case, published, words) => {
    expect(timeSincePublished(published)).toBe(words);
  });

  test('an engine whose own date reading knows no RSS dates still words them', () => {
    // Imitates an engine that parses ISO text alone: anything not starting with four digits and a
    // hyphen gives NaN. The constructor does the reading here, as calling Date.parse inside its
    // own mock would recurse.
    jest
      .spyOn(Date, 'parse')
      .mockImplementation((text) => (/^\d{4}-/.test(text) ? new Date(text).getTime() : NaN));
    expect(timeSincePublished('Tue, 01 Dec 2026 10:00:00 GMT')).toBe('3 days ago');
    expect(timeSincePublished('2026-11-04T10:00:00Z')).toBe('about 1 month ago');
    jest.restoreAllMocks();
  });
});

// Read by the app itself: not every JavaScript engine on phones reads these dates.
test.each([
  ['Tue, 01 Dec 2026 10:00:00 GMT', '2026-12-01T10:00:00.000Z'],
  ['Tue, 1 Dec 2026 10:00:00 +0000', '2026-12-01T10:00:00.000Z'],
  ['Fri, 04 Dec 2026 12:30:00 +0330', '2026-12-04T09:00:00.000Z'],
  ['Fri, 04 Dec 2026 03:00:00 -0500', '2026-12-04T08:00:00.000Z'],
  ['04 December 2026 03:00 EST', '2026-12-04T08:00:00.000Z'],
  ['Fri, 04 Dec 26 10:00:00 PDT', '2026-12-04T17:00:00.000Z'],
])('the RSS date %s is %s', (text, iso) => {
  // Worked rows: 12:30 +0330 loses 210 minutes and becomes 09:00 UTC; 10:00 PDT gains 7 hours and
  // becomes 17:00; the year 26 is read as 2026.
  expect(new Date(rfc822Time(text)).toISOString()).toBe(iso);
});

// "04 Foo 2026" has the right shape and fails at the month lookup, while the other texts fail the
// pattern itself. NaN is the signal on which timeSincePublished falls back to Date.parse.
test.each(['2026-12-04T10:00:00Z', 'sometime soon', 'Fri, 04 Foo 2026 10:00:00 GMT', ''])(
  '%s is no RSS date',
  (text) => {
    expect(rfc822Time(text)).toBeNaN();
  },
);

describe('a post’s link goes to the device’s browser only when it is a web address', () => {
  beforeEach(() => {
    // The tests below assert on log text, so logging has to be switched on.
    setLogSilent(false);
    fakeUrlOpener.reset();
  });
  afterEach(() => jest.restoreAllMocks());
  // openInSystemBrowser returns nothing to await. A zero timeout runs after the pending promise
  // callbacks, so the opener's outcome and its catch handler are done before the assertions.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  // The scheme is matched in either case, and the address is passed on exactly as it was given.
  test.each(['https://blog.example/post', 'HTTP://blog.example/post'])('%s is handed over', async (url) => {
    openInSystemBrowser(url);
    await flush();
    expect(fakeUrlOpener.opened).toEqual([url]);
  });

  // A text without a scheme, such as blog.example/post, is refused too and logged as "(none)".
  test.each([
    ['tel:+66812345678', 'tel'],
    ['intent://scan/#Intent;scheme=zxing;end', 'intent'],
    ['hivora://reset_password?reset_password_token=secret-reset-42', 'hivora'],
    ['mailto:editor@blog.example', 'mailto'],
    ['javascript:alert(1)', 'javascript'],
    ['blog.example/post', '(none)'],
  ])('%s is dropped, and only its scheme is logged', async (url, scheme) => {
    const output = captureConsole();
    openInSystemBrowser(url);
    await flush();
    expect(fakeUrlOpener.opened).toEqual([]);
    expect(output.text()).toContain(`scheme ${scheme}`);
    // The whole address must stay out of the log, since the reset link in the table carries a
    // token in its query.
    expect(output.text()).not.toContain(url);
  });

  test('no link opens nothing; a browser that fails is logged, not thrown', async () => {
    openInSystemBrowser(undefined);
    // Set after the undefined call, which returns before it reaches the opener. The failure
    // therefore belongs to the second call, and its message in the log shows that the rejection
    // was caught.
    fakeUrlOpener.failure = new Error('no browser');
    const output = captureConsole();
    openInSystemBrowser('https://blog.example/post');
    await flush();
    expect(fakeUrlOpener.opened).toEqual([]);
    expect(output.text()).toContain('no browser');
  });
});
