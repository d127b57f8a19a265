/*
 * Checks which way `openLink` takes for an address: the in-app browser, the mail application or
 * only a log line. Navigation and the console are spied on and a fake opener records hand-overs,
 * so cases can also assert the ways not taken. The mail way goes on after the call has returned,
 * so its cases flush before they look at the result.
 */
import { navigation } from '@/core/navigation/navigationRef';
import { shownBoxes } from '@test/fakes/messageBox';
import { fakeUrlOpener } from '@test/fakes/openUrl';

import { openLink } from './openLink';

/**
 * `openLink` returns nothing to await, as it drops the promise of the mail hand-over. A zero timer
 * fires after the promise steps already queued, which lets that hand-over finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('openLink', () => {
  let navigate: jest.SpyInstance;
  let logLines: jest.SpyInstance;
  let warnLines: jest.SpyInstance;

  beforeEach(() => {
    fakeUrlOpener.reset();
    navigate = jest.spyOn(navigation, 'navigate').mockImplementation(() => undefined);
    logLines = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    warnLines = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  const loggedText = () =>
    [...logLines.mock.calls, ...warnLines.mock.calls].map((call) => call.join(' ')).join('\n');

  // Schemes match in either case, and the expected `url` is the input itself: the address reaches
  // the browser with its spelling unchanged.
  test.each([
    'https://hivora.app/p/eula',
    'http://example.org/a',
    'HTTPS://EXAMPLE.ORG/',
    'Http://example.org',
  ])('%s opens in the in-app browser', async (url) => {
    openLink(url);
    await flush();
    expect(navigate).toHaveBeenCalledWith('browser', expect.objectContaining({ url, hideURL: true }));
    expect(fakeUrlOpener.opened).toEqual([]);
  });

  test.each(['mailto:help@hivora.app', 'MAILTO:help@hivora.app'])(
    '%s goes to the mail application',
    async (url) => {
      openLink(url);
      await flush();
      expect(fakeUrlOpener.opened).toEqual([url]);
      expect(navigate).not.toHaveBeenCalled();
    },
  );

  test('a mail address that no application can open is only logged', async () => {
    fakeUrlOpener.openableSchemes = [];
    openLink('mailto:help@hivora.app');
    await flush();
    expect(fakeUrlOpener.opened).toEqual([]);
    expect(loggedText()).toContain("Can't handle url: mailto:help@hivora.app");
  });

  // The rejection has to be caught inside the hand-over: the `try` in `openLink` cannot see it,
  // because the promise is not awaited there.
  test('a failed hand-over is logged, not thrown', async () => {
    fakeUrlOpener.failure = new Error('no handler');
    openLink('mailto:help@hivora.app');
    await flush();
    expect(loggedText()).toContain('Linking: An error occurred');
  });

  test.each([
    ['hivora.app/p/terms', '(none)'],
    [' https://x.org', '(none)'],
    ['ftp://files.example.org', 'ftp'],
    ['javascript:alert(1)', 'javascript'],
    ['file:///etc/hosts', 'file'],
    ['hivora://reset-password?token=secret-reset-token', 'hivora'],
  ])('%s opens nothing and is logged as unknown by its scheme only', async (url, scheme) => {
    openLink(url);
    await flush();
    expect(navigate).not.toHaveBeenCalled();
    expect(fakeUrlOpener.opened).toEqual([]);
    expect(loggedText()).toContain(`Error: unknown URL type: ${scheme}`);
    expect(loggedText()).not.toContain(url.slice(url.indexOf(':') + 1 || 0));
  });

  test('hands the close callback to the browser it opens', () => {
    const onClosed = jest.fn();
    openLink('https://stellar.expert/tx/1', onClosed);
    expect(navigate.mock.calls[0][1]).toMatchObject({ onClose: onClosed });
  });

  test("an error thrown while opening shows a message box titled with the error's message", () => {
    navigate.mockImplementation(() => {
      throw new Error('navigation gone');
    });
    // The array is shared with the fake message box, so it is emptied in place; boxes left by
    // earlier tests would break the exact comparison below.
    shownBoxes.length = 0;
    expect(() => openLink('https://hivora.app')).not.toThrow();
    expect(shownBoxes).toEqual([expect.objectContaining({ title: 'navigation gone' })]);
  });
});
