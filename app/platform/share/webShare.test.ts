/*
 * Checks the web share sheet's outcomes by passing in small browser objects, so no real navigator
 * is touched. A fake clipboard records the copied texts and can be told to fail; its state is
 * shared by the cases, so it is reset before each one.
 */
import { clipboardState } from '@test/fakes/clipboard';

import { webShareSheet } from './webShare';

const content = {
  url: 'https://example.org/p/1',
  message: 'Check this out from Hivora!',
  title: 'Check this out!',
  subject: 'Check this out from Hivora!',
};

beforeEach(() => {
  clipboardState.texts.length = 0;
  clipboardState.failNext = false;
});

/**
 * The sheet tells a dismissal by the error's name, not by its message, so the name is set here.
 */
const aborted = () => Object.assign(new Error('Share canceled'), { name: 'AbortError' });

describe('the web share sheet', () => {
  test("the browser's sheet gets the title, the message as text and the link; nothing goes on the clipboard", async () => {
    const share = jest.fn(async () => undefined);
    expect(await webShareSheet({ share }).share(content)).toBe('shared');
    expect(share).toHaveBeenCalledWith({
      title: 'Check this out!',
      text: 'Check this out from Hivora!',
      url: content.url,
    });
    expect(clipboardState.texts).toEqual([]);
  });

  test('a dismissed sheet is no failure; another refusal is passed on', async () => {
    expect(await webShareSheet({ share: async () => Promise.reject(aborted()) }).share(content)).toBe(
      'dismissed',
    );
    // Its name stays "Error", so it does not count as a dismissal, and toBe checks that the very
    // same object comes through.
    const refusal = new Error('NotAllowedError');
    await expect(webShareSheet({ share: async () => Promise.reject(refusal) }).share(content)).rejects.toBe(
      refusal,
    );
  });

  test.each([
    ['no navigator', undefined],
    ['a browser without a sheet', {}],
  ])('with %s the link goes on the clipboard', async (_label, browser) => {
    expect(await webShareSheet(browser).share(content)).toBe('copied');
    expect(clipboardState.texts).toEqual([content.url]);
  });

  test('a clipboard that refuses the link makes the share fail', async () => {
    clipboardState.failNext = true;
    await expect(webShareSheet(undefined).share(content)).rejects.toThrow('clipboard unavailable');
  });
});
