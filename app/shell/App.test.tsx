/*
 * Tests the root component's start-up, its handling of deep links and its reaction to language
 * changes, with fakes in place of the device services. Each test renders App over a store whose
 * start-up is held open, calls finishInit when it wants start-up to end, and uses settle to let
 * timers and React updates run before checking. Spies on a service are put in place before App
 * subscribes to it, or its calls would be missed.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { deepLinkClient } from '@test/fakes/deepLinks';
import { fakeLocale, localeService } from '@test/fakes/locale';
import { storeWithHeldStart as heldStart } from '@test/helpers/heldStart';

import { setLogSilent } from '@/core/log';
import type { Store } from '@/core/store';
import type { LinkReport } from '@/platform/deepLinks';
import { translate } from '@/i18n/translate';

import { App } from './App';
import { welcomeChoices } from './welcomeHandover';

const clicked = { '+clicked_branch_link': true, '~feature': 'wallet_url' };

/** A store whose start-up ends only when the test says so, with the links it is handed. */
function storeWithHeldStart() {
  const held = heldStart();
  const { store } = held;
  const handled: unknown[] = [];
  // Records the parameters and does nothing else. The push happens during the call itself, so a
  // test can check handled without waiting.
  jest.spyOn(store, 'handleBranchLinks').mockImplementation(async (params) => void handled.push(params));
  return { ...held, handled };
}

async function settle() {
  await act(async () => {
    // Runs the timers pending now but not those they schedule in turn, so a repeating timer cannot
    // keep the test going forever. It needs the fake timers set in beforeEach.
    await jest.runOnlyPendingTimersAsync();
  });
}

/** The listener the root gave the deep-link service, to hand it reports the fake cannot make. */
function captureLinkListener() {
  const listeners: ((report: LinkReport) => void)[] = [];
  // Bound before the spy replaces the method; looked up inside the mock, it would be the spy
  // itself and call itself without end.
  const subscribe = deepLinkClient.subscribe.bind(deepLinkClient);
  jest.spyOn(deepLinkClient, 'subscribe').mockImplementation((listener) => {
    listeners.push(listener);
    return subscribe(listener);
  });
  // Still empty when returned. The same array fills once App subscribes, so read it after start-up
  // has finished.
  return listeners;
}

function renderApp(store: Store) {
  return render(<App store={store} />);
}

beforeAll(() => setLogSilent(true));
afterAll(() => setLogSilent(false));
beforeEach(() => {
  jest.useFakeTimers();
  fakeLocale.reset();
});
afterEach(() => {
  jest.useRealTimers();
  // Puts the spied methods back, so that call counts and mocks do not carry over into the next
  // test.
  jest.restoreAllMocks();
});

describe('the root component', () => {
  test('subscribes to links only once start-up has finished, then acts on the link held meanwhile', async () => {
    const { store, handled, finishInit } = storeWithHeldStart();
    const subscribe = jest.spyOn(deepLinkClient, 'subscribe');
    renderApp(store);
    // Delivered while nobody is subscribed. The checks after finishInit expect this same link, so
    // it must be held until then and handed over once.
    deepLinkClient.deliver(clicked);
    await settle();
    expect(screen.getByTestId('app-waiting')).toBeTruthy();
    expect(subscribe).not.toHaveBeenCalled();
    expect(handled).toEqual([]);

    await finishInit();
    await settle();
    expect(subscribe).toHaveBeenCalledTimes(1);
    expect(handled).toEqual([clicked]);
    expect(screen.getByTestId('screen-welcome')).toBeTruthy();
  });

  // A report counts only with no error and a click mark of true. The error row carries the clicked
  // parameters as well, which shows that the error alone is enough to stop it.
  test.each([
    ['a clicked link', { error: null, params: clicked }, [clicked]],
    ['a link not clicked', { error: null, params: { '+clicked_branch_link': false } }, []],
    ['a link without the click mark', { error: null, params: { '~feature': 'wallet_url' } }, []],
    ['an error', { error: 'link service down', params: clicked }, []],
    ['a report without parameters', { error: null, params: null }, []],
  ])('acts on %s as it should', async (_name, report: LinkReport, expected) => {
    const { store, handled, finishInit } = storeWithHeldStart();
    const listeners = captureLinkListener();
    renderApp(store);
    await finishInit();
    await settle();
    listeners.forEach((listener) => listener(report));
    expect(handled).toEqual(expected);
  });

  test('draws again in the new language when the device’s languages change', async () => {
    const { store, finishInit } = storeWithHeldStart();
    renderApp(store);
    await finishInit();
    await settle();
    // Checked first, so that the Thai text below proves a change and not merely the starting
    // language.
    expect(screen.getByText('Create an account')).toBeTruthy();

    await act(async () => fakeLocale.change([{ languageTag: 'th-TH', isRTL: false }]));
    await settle();
    expect(screen.getByText('สร้างบัญชี')).toBeTruthy();
  });

  test('leaves links and language changes alone once unmounted', async () => {
    const { store, handled, finishInit } = storeWithHeldStart();
    const removeLocale = jest.fn();
    const addLocale = localeService.addChangeListener.bind(localeService);
    jest.spyOn(localeService, 'addChangeListener').mockImplementation((listener) => {
      const remove = addLocale(listener);
      // Counts the removal and still performs it, so the language change sent after unmounting
      // meets the service as App really left it.
      return () => {
        removeLocale();
        remove();
      };
    });
    const view = renderApp(store);
    await finishInit();
    await settle();
    view.unmount();

    expect(removeLocale).toHaveBeenCalledTimes(1);
    deepLinkClient.deliver(clicked);
    fakeLocale.change([{ languageTag: 'th-TH', isRTL: false }]);
    expect(handled).toEqual([]);
    // Had the change to Thai still been followed, this lookup would no longer return the English
    // word.
    expect(translate('Cancel')).toBe('Cancel');
  });

  test('draws the placeholder it is given until ready, reports its navigator drawn, then opens the screen chosen before', async () => {
    const { store, finishInit } = storeWithHeldStart();
    const onShown = jest.fn();
    // Chosen before App is even rendered, so the choice has to outlast start-up and be picked up
    // when the navigator appears.
    welcomeChoices.offer('authentication');
    render(<App store={store} placeholder={<Text testID="start-up-placeholder" />} onShown={onShown} />);
    await settle();
    expect(screen.getByTestId('start-up-placeholder')).toBeTruthy();
    // The given placeholder takes the place of the default waiting view; the two are not drawn
    // together.
    expect(screen.queryByTestId('app-waiting')).toBeNull();
    expect(onShown).not.toHaveBeenCalled();

    await finishInit();
    await settle();
    expect(onShown).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('start-up-placeholder')).toBeNull();
    expect(await screen.findByTestId('screen-authentication')).toBeTruthy();
  });

  test('unmounted before start-up ends, it never subscribes', async () => {
    const { store, finishInit } = storeWithHeldStart();
    const subscribe = jest.spyOn(deepLinkClient, 'subscribe');
    const addLocale = jest.spyOn(localeService, 'addChangeListener');
    const view = renderApp(store);
    view.unmount();
    // Start-up ends after the component has gone, so this checks that the continuation notices the
    // unmount before it adds either listener.
    await finishInit();
    await settle();
    expect(subscribe).not.toHaveBeenCalled();
    expect(addLocale).not.toHaveBeenCalled();
  });
});
