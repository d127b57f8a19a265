/*
 * Checks the rules of the in-app browser: which addresses count as web pages, what the phone view
 * lets load, how the web frame's history moves and which sandbox tokens a frame gets. The phone
 * view is rendered and its load callback called directly with made-up requests. The history and
 * sandbox are plain functions, so they are tested without a frame.
 */
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import {
  canStepBack,
  canStepForward,
  recordFrameLoad,
  startFrameHistory,
  stepFrameHistory,
  type FrameHistory,
} from './frameHistory';
import { sandboxFor } from './frameSandbox';
import { isWebPageAddress } from './pagePolicy';
import type { InAppWebViewProps, WebViewSettings } from './types';

// The phone layer itself, not the fake that other tests see.
const { InAppWebView } = jest.requireActual<{
  InAppWebView: (props: InAppWebViewProps) => React.ReactElement;
}>('@/platform/webView');

/**
 * Everything is switched on, so the sandbox cases start from a page that wants both scripts and
 * its origin; single tests override what they need.
 */
const settings = {
  detectorTypes: 'all',
  allowStorage: true,
  allowJavascript: true,
  allowCookies: true,
  allowLocation: true,
  allowCaching: true,
} as const;

describe('pages that may load inside the in-app browser', () => {
  test.each([
    ['https://hivora.app', true],
    ['HTTP://hivora.app', true],
    ['Https://hivora.app', true],
    ['javascript:alert(1)', false],
    ['file:///data/app/secret', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['mailto:help@hivora.app', false],
    ['data:text/html,<p>hi</p>', false],
    ['httpx://hivora.app', false],
    ['', false],
  ])('%s: %p', (address, allowed) => {
    expect(isWebPageAddress(address)).toBe(allowed);
  });
});

describe('the phone web view', () => {
  let warnLines: jest.SpyInstance;
  beforeEach(() => {
    warnLines = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // Works only while exactly one View is rendered, since getByType throws on several; the props
  // given to the web view are read from it.
  const nativeView = () => screen.UNSAFE_getByType(View).props;

  test('refuses and logs a page-initiated load of another scheme, without the address', () => {
    const shouldLoad = jest.fn(() => true);
    render(<InAppWebView url="https://hivora.app" settings={settings} shouldLoad={shouldLoad} />);
    // These requests carry no isTopFrame. Only an explicit false skips the check, so they are
    // judged as loads that replace the page.
    const decide = nativeView().onShouldStartLoadWithRequest as (request: { url: string }) => boolean;

    expect(decide({ url: 'javascript:steal()' })).toBe(false);
    expect(decide({ url: 'intent://evil#Intent;end' })).toBe(false);
    // The single call comes from judging the owner's address during render. The two refused
    // addresses never reach shouldLoad, because the scheme is tested first.
    expect(shouldLoad.mock.calls).toEqual([['https://hivora.app']]);
    expect(warnLines.mock.calls.map((call) => call.join(' '))).toEqual([
      expect.stringContaining('"javascript"'),
      expect.stringContaining('"intent"'),
    ]);
    expect(warnLines.mock.calls.join(' ')).not.toContain('steal');

    expect(decide({ url: 'HTTPS://hivora.app/next' })).toBe(true);
    expect(shouldLoad).toHaveBeenCalledWith('HTTPS://hivora.app/next');
  });

  // The same data: address is allowed in an inner frame and refused at the top, so the frame flag
  // decides before the scheme is looked at.
  test.each([
    ['about:blank', false, true],
    ['data:text/html,<p>ad</p>', false, true],
    ['data:text/html,<p>ad</p>', true, false],
    ['javascript:steal()', true, false],
    ['https://hivora.app/next', true, true],
  ])('a load of %s (top frame: %p) is allowed: %p', (address, isTopFrame, allowed) => {
    render(<InAppWebView url="https://hivora.app" settings={settings} />);
    const decide = nativeView().onShouldStartLoadWithRequest as (request: {
      url: string;
      isTopFrame: boolean;
    }) => boolean;
    expect(decide({ url: address, isTopFrame })).toBe(allowed);
  });

  test('lets no origin list hand addresses to other apps', () => {
    render(<InAppWebView url="https://hivora.app" settings={settings} />);
    expect(nativeView()).toMatchObject({ originWhitelist: ['*'], source: { uri: 'https://hivora.app' } });
  });

  test('does not load an address of another scheme given to it', () => {
    render(<InAppWebView url="file:///etc/hosts" settings={settings} testID="page" />);
    // The placeholder keeps the testID, so the lookup succeeds, but it is a bare View with no
    // source.
    expect(screen.getByTestId('page').props.source).toBeUndefined();
    expect(warnLines).toHaveBeenCalledTimes(1);
  });
});

describe('the web frame history', () => {
  // Feeds finished loads in order, null standing for a page that hides its address. After
  // startFrameHistory or a step, the first load settles the pending address; each later one counts
  // as a new entry.
  const loaded = (history: FrameHistory, ...urls: (string | null)[]) =>
    urls.reduce((h, url) => recordFrameLoad(h, url), history);

  test('the first load fills the first entry; nothing to step to', () => {
    // The hidden address falls back to the pending one, so the entry is still known.
    const history = loaded(startFrameHistory('https://a.example'), null);
    expect(history.entries).toEqual(['https://a.example']);
    expect([canStepBack(history), canStepForward(history)]).toEqual([false, false]);
  });

  test('a step inside a page of another origin counts for going back, and back returns to the known page', () => {
    let history = loaded(startFrameHistory('https://a.example'), null, null);
    expect(history.entries).toEqual(['https://a.example', null]);
    expect(canStepBack(history)).toBe(true);

    const back = stepFrameHistory(history, -1);
    expect(back?.pending).toBe('https://a.example');
    history = loaded(back as FrameHistory, null);
    // The unknown entry is still in the list at index 1, but nothing after index 0 has an address
    // to load, so there is no way forward.
    expect([history.index, canStepForward(history)]).toEqual([0, false]);
  });

  test('known steps can be walked back and forward; a new step drops the forward ones', () => {
    let history = loaded(
      startFrameHistory('https://a.example/1'),
      'https://a.example/1',
      'https://a.example/2',
    );
    history = loaded(stepFrameHistory(history, -1) as FrameHistory, 'https://a.example/1');
    expect(canStepForward(history)).toBe(true);
    expect(stepFrameHistory(history, 1)?.pending).toBe('https://a.example/2');

    // The history stands at index 0 with nothing pending, so the load keeps entries up to 0, drops
    // "/2" and appends "/3".
    history = loaded(history, 'https://a.example/3');
    expect(history.entries).toEqual(['https://a.example/1', 'https://a.example/3']);
    expect(canStepForward(history)).toBe(false);
  });
});

describe('the web frame sandbox', () => {
  const APP = 'http://127.0.0.1:8131';
  const tokens = (address: string, changes: Partial<WebViewSettings> = {}) =>
    sandboxFor({ ...settings, ...changes }, address, APP).split(' ');

  // The relative address is resolved against the app's origin, and URL parsing lower-cases the
  // scheme, so all three rows compare equal to the app's origin.
  test.each([
    ["a page of the app's own origin", `${APP}/p/help`],
    ["a relative address (the app's own origin)", '/p/help'],
    ["the app's origin in capitals", 'HTTP://127.0.0.1:8131/x'],
  ])('%s gets scripts but never its origin with them', (_label, address) => {
    expect(tokens(address)).toContain('allow-scripts');
    expect(tokens(address)).not.toContain('allow-same-origin');
  });

  // An origin includes its port, so 8133 is foreign to an app on 8131.
  test.each([
    ['another port', 'http://127.0.0.1:8133/p/help'],
    ['another host', 'https://hivora.app/terms'],
  ])('a page on %s keeps its storage and cookies', (_label, address) => {
    expect(tokens(address)).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin']));
  });

  test("without scripts a page of the app's origin may keep its origin; no frame navigates the top", () => {
    // Only the pair of scripts and origin is withheld; with scripts off, the storage setting
    // brings the origin token back.
    expect(tokens(`${APP}/x`, { allowJavascript: false })).toContain('allow-same-origin');
    // Searching the joined text also catches longer tokens that contain "top-navigation".
    expect(tokens('https://hivora.app').join(' ')).not.toContain('top-navigation');
  });
});
