/** @jest-environment jsdom */
import { contentHeight, drawnFrameHeight, handOverLinks, heightRequests } from './frameDocument';

/**
 * Builds a document separate from the test page's, as a frame has. It has no window of its own, so
 * its scripts do not run.
 */
function framedDocument(body: string): Document {
  const document = window.document.implementation.createHTMLDocument('description');
  document.body.innerHTML = body;
  return document;
}

/**
 * The event must bubble to reach a listener higher up, and be cancelable, or `preventDefault`
 * would leave no mark. Dispatching runs the listeners at once, so the returned event already shows
 * the outcome.
 */
const click = (element: Element) => {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  element.dispatchEvent(event);
  return event;
};

describe('the framed description', () => {
  // In the second case the click lands on the `<b>`, so the link has to be found among its
  // ancestors. The third expects an address of another scheme to be stopped and handed over
  // unchanged.
  test.each([
    ['a plain link', '<a id="t" href="https://example.org/a">x</a>', 'https://example.org/a'],
    [
      'a tap on text inside a link',
      '<a href="http://example.org/b"><b id="t">x</b></a>',
      'http://example.org/b',
    ],
    ['a link of another scheme', '<a id="t" href="javascript:alert(1)">x</a>', 'javascript:alert(1)'],
    ['an image map area', '<map><area id="t" href="https://example.org/c"></map>', 'https://example.org/c'],
  ])('%s is stopped and handed over', (_case, body, address) => {
    const document = framedDocument(body);
    const handed: string[] = [];
    handOverLinks(document, (url) => handed.push(url));
    const event = click(document.getElementById('t') as Element);
    expect(event.defaultPrevented).toBe(true);
    expect(handed).toEqual([address]);
  });

  test('a tap outside any link, or on an anchor without an address, passes untouched', () => {
    const document = framedDocument('<p id="p">text</p><a id="a" name="top">anchor</a>');
    const handed: string[] = [];
    handOverLinks(document, (url) => handed.push(url));
    expect(
      [click(document.getElementById('p') as Element), click(document.getElementById('a') as Element)].map(
        (e) => e.defaultPrevented,
      ),
    ).toEqual([false, false]);
    expect(handed).toEqual([]);
  });

  test('once stopped, links are no longer caught', () => {
    const document = framedDocument('<a id="t" href="https://example.org/">x</a>');
    const handed: string[] = [];
    const stop = handOverLinks(document, (url) => handed.push(url));
    // The click comes after this call, so an empty list shows that the returned function ended the
    // catching.
    stop();
    click(document.getElementById('t') as Element);
    expect(handed).toEqual([]);
  });

  test('the height is the body’s, rounded up; a document without a body has none', () => {
    const document = framedDocument('<p>x</p>');
    // jsdom does no layout, so the heights are set by hand on this one body. 639.2 rounds up to
    // 640, and the smaller `offsetHeight` must not win.
    Object.defineProperty(document.body, 'scrollHeight', { value: 639.2 });
    Object.defineProperty(document.body, 'offsetHeight', { value: 12 });
    expect(contentHeight(document)).toBe(640);
    // A missing body and a missing document both give null, which a caller can tell apart from a
    // height of 0.
    document.documentElement.removeChild(document.body);
    expect(contentHeight(document)).toBeNull();
    expect(contentHeight(null)).toBeNull();
  });
});

describe('height requests of a frame out of sight', () => {
  test('a request made while the frame is hidden waits, and is answered once it is drawn', () => {
    // Null plays the hidden frame. The measure is passed as a function, so the value set later is
    // seen by the next retry.
    let measured: number | null = null;
    const reported: number[] = [];
    const heights = heightRequests(
      () => measured,
      (height) => reported.push(height),
    );
    heights.request();
    heights.retry();
    expect(reported).toEqual([]);
    measured = 640;
    // The first retry answers the waiting request and uses it up; the second finds none waiting,
    // so 640 is reported once.
    heights.retry();
    heights.retry();
    expect(reported).toEqual([640]);
  });

  test('a request answered at once is not answered again', () => {
    const reported: number[] = [];
    const heights = heightRequests(
      () => 320,
      (height) => reported.push(height),
    );
    // The height is known during the request itself, so nothing is left waiting and the retry
    // stays silent, although 320 can still be measured.
    heights.request();
    heights.retry();
    expect(reported).toEqual([320]);
  });

  test('a frame that is not drawn has no height', () => {
    // The frame is created but not added to the page, so it is not drawn; it gives null just as a
    // missing frame does.
    const frame = window.document.createElement('iframe');
    expect(drawnFrameHeight(frame)).toBeNull();
    expect(drawnFrameHeight(null)).toBeNull();
  });
});
