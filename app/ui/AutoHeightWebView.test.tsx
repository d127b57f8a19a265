/*
 * Drives AutoHeightWebView with a fake HTML page and Jest's fake timers. A height arrives either
 * as a raw message sent by the test or as the page's reply to a request, which goes out 500 ms
 * after a new source or a load end. The cases then read the height and opacity of the outer view
 * to see whether the report was applied, stored or ignored, and whether a fade began.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { fakeHtmlPages } from '@test/fakes/htmlPage';

import {
  AutoHeightWebView,
  type AutoHeightWebViewHandle,
  type AutoHeightWebViewProps,
} from './AutoHeightWebView';

const source = { html: '<p>a</p>' };

function show(props: Partial<AutoHeightWebViewProps> = {}) {
  const ref = createRef<AutoHeightWebViewHandle>();
  const view = render(<AutoHeightWebView ref={ref} testID="description" source={source} {...props} />);
  return { ref, view };
}

const drawn = () =>
  StyleSheet.flatten(screen.getByTestId('description').props.style) as { height: number; opacity: number };
/**
 * Advancing the clock can set state and move the fade, so it has to run inside act.
 */
const pass = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AutoHeightWebView', () => {
  test('a page 640 high: 100 at first, 640 half a second after its load ends, fading in', () => {
    fakeHtmlPages.pageHeight = 640;
    show();
    expect(drawn().height).toBe(100);
    // The mount has already scheduled a request, so two are now due at 500 ms. The second reply
    // names the same height and changes nothing.
    act(() => fakeHtmlPages.emitLoadEnd());
    pass(499);
    expect(drawn().height).toBe(100);
    pass(1);
    expect(drawn()).toMatchObject({ height: 640, opacity: 0 });
    // The fade lasts 500 ms by default, so this step ends it exactly.
    pass(500);
    expect(drawn().opacity).toBe(1);
  });

  // The height starts at 100. "height:abc" has no digits and is not stored, so "height:320" still
  // counts as a new report, and "height:640px;9" is read as 640.
  test.each<[string, string[], number]>([
    ['a later report of a shorter page replaces the first', ['height:640', 'height:50'], 50],
    ['a later report of a longer page replaces the first', ['height:50', 'height:640'], 640],
    ['"height:" without digits keeps the height', ['height:', 'heightx'], 100],
    ['a report without digits does not use up the first', ['height:abc', 'height:320'], 320],
    ['only the leading digits count', ['height:640px;9'], 640],
  ])('%s', (_case, messages, height) => {
    show();
    for (const message of messages) act(() => fakeHtmlPages.emitMessage(message));
    expect(drawn().height).toBe(height);
  });

  test('without needAutoResetHeight it stays at its default until resetHeight() applies the stored report', () => {
    const { ref } = show({ needAutoResetHeight: false, defaultHeight: 120 });
    // The report is kept but not applied, so the height stays at 120 until the handle is used.
    act(() => fakeHtmlPages.emitMessage('height:640'));
    expect(drawn().height).toBe(120);
    act(() => ref.current?.resetHeight());
    expect(drawn().height).toBe(640);
    act(() => ref.current?.resetSmallHeight());
    expect(drawn().height).toBe(120);
  });

  test('without needAnimate the resize shows at once', () => {
    // Without the fade the opacity is never set to 0, so it reads 1 straight after the report.
    show({ needAnimate: false });
    act(() => fakeHtmlPages.emitMessage('height:300'));
    expect(drawn()).toMatchObject({ height: 300, opacity: 1 });
  });

  test('other messages go to onMessage, and are dropped without it', () => {
    const onMessage = jest.fn();
    const { view } = show({ onMessage });
    act(() => fakeHtmlPages.emitMessage('clicked'));
    expect(onMessage).toHaveBeenCalledWith('clicked');
    view.unmount();
    show();
    expect(() => act(() => fakeHtmlPages.emitMessage('clicked'))).not.toThrow();
  });

  test('a new source asks again and takes its own height', () => {
    fakeHtmlPages.pageHeight = 640;
    const { view } = show();
    pass(500);
    expect(drawn().height).toBe(640);
    fakeHtmlPages.pageHeight = 1200;
    // The effect depends on the source object, so this new one schedules a second request. No load
    // end is emitted in this test, which makes two requests in total: one for the mount and one
    // for this source.
    view.rerender(<AutoHeightWebView testID="description" source={{ html: '<p>b</p>' }} />);
    pass(500);
    expect(fakeHtmlPages.current?.heightRequests).toBe(2);
    expect(fakeHtmlPages.current?.props.html).toBe('<p>b</p>');
    expect(drawn().height).toBe(1200);
  });

  test('a page that grew by its next load is shown whole; the same height again does not fade it', () => {
    fakeHtmlPages.pageHeight = 640;
    show();
    act(() => fakeHtmlPages.emitLoadEnd());
    // Covers the 500 ms wait for the request and the 500 ms fade that follows.
    pass(1000);
    expect(drawn()).toMatchObject({ height: 640, opacity: 1 });
    fakeHtmlPages.pageHeight = 900;
    act(() => fakeHtmlPages.emitLoadEnd());
    pass(500);
    expect(drawn()).toMatchObject({ height: 900, opacity: 0 });
    pass(500);
    // This third load reports 900 again. The handler returns before the fade, so the opacity stays
    // at 1 instead of dropping to 0.
    act(() => fakeHtmlPages.emitLoadEnd());
    pass(500);
    expect(drawn()).toMatchObject({ height: 900, opacity: 1 });
  });

  test('a height request that fires after the view has gone does nothing', () => {
    fakeHtmlPages.pageHeight = 640;
    const { view } = show();
    // The request scheduled by the mount is still pending at this point.
    view.unmount();
    expect(() => pass(500)).not.toThrow();
  });
});
