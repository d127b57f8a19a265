/*
 * Tests the in-app browser from address to exit: which address a text leads to, what the header
 * shows as the page reports its state, and what happens on leaving. A fake web view stands in for
 * the page; it records its props and history steps, and the tests make it emit load and navigation
 * events. Those emits are wrapped in act so that the header has redrawn before it is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'mobx-react';

import { createStore } from '@/core/store';
import { fakeWebView } from '@test/fakes/webView';

import { BrowserScreen, type BrowserRouteParams } from './BrowserScreen';
import { ColorPalette } from '../theme/colors';
import { resolveAddress } from './resolveAddress';
import { SvgIcon } from '../SvgIcon';

/**
 * The store is created afresh for each opening. The returned view lets a test unmount the screen,
 * which is how leaving is simulated, as goBack is a mock that removes nothing.
 */
function openBrowser(params: BrowserRouteParams) {
  const goBack = jest.fn();
  const view = render(
    <Provider store={createStore()}>
      <BrowserScreen route={{ params }} navigation={{ goBack }} />
    </Provider>,
  );
  return { goBack, view };
}

/**
 * Gives the colours in drawing order, back arrow first; the filter drops any other icon on the
 * screen.
 */
const arrowColours = () =>
  screen
    .UNSAFE_getAllByType(SvgIcon)
    .filter((icon) => icon.props.name === 'arrow-left' || icon.props.name === 'arrow-right')
    .map((icon) => icon.props.color);

// The fake keeps its pages between renders, so without a reset one test would see the pages and
// steps of another.
beforeEach(() => fakeWebView.reset());

describe('resolveAddress', () => {
  test.each([
    ['https://hivora.app/p/eula', 'https://hivora.app/p/eula'],
    ['HTTPS://hivora.app', 'HTTPS://hivora.app'],
    ['hivora.app/p/terms', 'https://www.hivora.app/p/terms'],
    ['https://hivora.app/a b', 'https://www.google.com/search?q=https://hivora.app/a%20b'],
    ['http://intranet', 'https://www.google.com/search?q=http://intranet'],
    ['bees and honey', 'https://www.google.com/search?q=bees%20and%20honey'],
  ])('%s loads %s', (text, address) => {
    expect(resolveAddress(text)).toBe(address);
  });

  test('searches on the configured search page', () => {
    const previous = process.env.EXPO_PUBLIC_WEB_SEARCH_URL;
    process.env.EXPO_PUBLIC_WEB_SEARCH_URL = 'https://search.example.org/find?lang=en';
    try {
      // The search page is fixed when its module is evaluated, so the changed variable is seen
      // only by a fresh copy of the modules. This page already has a query, so the text is joined
      // with '&' instead of '?'.
      jest.isolateModules(() => {
        const isolated = jest.requireActual<typeof import('./resolveAddress')>('./resolveAddress');
        expect(isolated.resolveAddress('bees and honey')).toBe(
          'https://search.example.org/find?lang=en&q=bees%20and%20honey',
        );
      });
    } finally {
      // Assigning undefined to an environment variable would store the text 'undefined', so a
      // variable that was unset has to be deleted.
      if (previous === undefined) delete process.env.EXPO_PUBLIC_WEB_SEARCH_URL;
      else process.env.EXPO_PUBLIC_WEB_SEARCH_URL = previous;
    }
  });
});

describe('BrowserScreen', () => {
  test('loads the resolved address with its settings; both arrows start grey', () => {
    openBrowser({ url: 'https://hivora.app/a b', hideURL: true });
    expect(fakeWebView.current?.props).toMatchObject({
      url: 'https://www.google.com/search?q=https://hivora.app/a%20b',
      settings: { allowJavascript: true, allowStorage: true, allowCookies: true, allowLocation: true },
    });
    expect(arrowColours()).toEqual([ColorPalette.mediumGrey, ColorPalette.mediumGrey]);
    expect(screen.getByText('Close')).toBeTruthy();
  });

  // Hiding applies only to titles that are themselves web addresses, in whatever letter case;
  // 'Help centre' stays visible with hideURL on.
  test.each([
    [true, 'https://hivora.app/help', ''],
    [true, 'HTTP://hivora.app/help', ''],
    [true, 'Help centre', 'Help centre'],
    [false, 'https://hivora.app/help', 'https://hivora.app/help'],
  ])('hideURL %p with the page title %p shows %p', (hideURL, title, shown) => {
    openBrowser({ url: 'https://hivora.app/help', hideURL });
    act(() => fakeWebView.emitLoad({ title }));
    expect(screen.getByTestId('browser-title').props.children).toBe(shown);
  });

  test('the arrows follow the page history and step only when it allows', () => {
    openBrowser({ url: 'https://hivora.app', hideURL: true });
    // No navigation state has been reported yet, so both presses must be swallowed before they
    // reach the page.
    fireEvent.press(screen.getByTestId('browser-back'));
    fireEvent.press(screen.getByTestId('browser-forward'));
    expect(fakeWebView.current?.steps).toEqual([]);

    act(() => fakeWebView.emitNavigation({ canGoBack: true, title: 'Projects' }));
    expect(arrowColours()).toEqual([ColorPalette.Blue, ColorPalette.mediumGrey]);
    fireEvent.press(screen.getByTestId('browser-back'));

    // The flags swap here, so the back arrow must turn grey again as well as the forward arrow
    // turning blue.
    act(() => fakeWebView.emitNavigation({ canGoBack: false, canGoForward: true, title: 'Home' }));
    expect(arrowColours()).toEqual([ColorPalette.mediumGrey, ColorPalette.Blue]);
    fireEvent.press(screen.getByTestId('browser-forward'));
    expect(fakeWebView.current?.steps).toEqual(['back', 'forward']);
  });

  // Guards against controls shared between browsers: the step must land on the second page while
  // the first page's list stays empty.
  test('a second browser steps its own page', () => {
    const first = openBrowser({ url: 'https://hivora.app/one', hideURL: true });
    first.view.unmount();
    openBrowser({ url: 'https://hivora.app/two', hideURL: true });
    act(() => fakeWebView.emitNavigation({ canGoBack: true }));
    fireEvent.press(screen.getByTestId('browser-back'));
    expect(fakeWebView.pages.map((page) => [page.props.url, page.steps])).toEqual([
      ['https://hivora.app/one', []],
      ['https://hivora.app/two', ['back']],
    ]);
  });

  test("Close leaves the screen, and leaving runs the opener's callback once", () => {
    const onClose = jest.fn();
    const { goBack, view } = openBrowser({ url: 'https://hivora.app', hideURL: true, onClose });
    fireEvent.press(screen.getByTestId('browser-close'));
    expect(goBack).toHaveBeenCalledTimes(1);
    // Pressing Close merely asks the navigator to go back; the callback waits for the unmount, so
    // it also runs when the screen is left another way.
    expect(onClose).not.toHaveBeenCalled();
    view.unmount();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
