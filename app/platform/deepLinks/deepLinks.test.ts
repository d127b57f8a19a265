/*
 * Covers the two halves of link handling: reading parameters out of an address, and holding a link
 * until someone subscribes. Addresses go through the query and URL readers, which must agree on
 * the result. The holding client runs on a clock passed in by the test, so its time limit is
 * checked without waiting.
 */
import { heldLinkClient } from './heldLink';
import { linkParamsFromQuery, linkParamsFromUrl } from './queryParams';
import type { LinkReport } from './types';

describe('a link in an address', () => {
  test.each([
    ['the web page’s query', () => linkParamsFromQuery('?~feature=invite&invitation_token=abc')],
    ['a query without its "?"', () => linkParamsFromQuery('~feature=invite&invitation_token=abc')],
    ['the app’s scheme', () => linkParamsFromUrl('hivora://open?~feature=invite&invitation_token=abc#top')],
    [
      'a web address',
      () => linkParamsFromUrl('https://hivora.example/p?~feature=invite&invitation_token=abc'),
    ],
  ])('%s counts as a clicked link with its parameters', (_name, read) => {
    expect(read()).toEqual({ '+clicked_branch_link': true, '~feature': 'invite', invitation_token: 'abc' });
  });

  test('the address cannot turn the clicked flag into a text', () => {
    // `%2B` decodes to "+", so the query really sets this key to the text "false" before the
    // reader overwrites it with true.
    expect(linkParamsFromQuery('?%2Bclicked_branch_link=false&~feature=share')).toMatchObject({
      '+clicked_branch_link': true,
    });
  });

  test.each([[''], ['?page=2'], ['hivora://open'], [null]])('%j carries no link', (address) => {
    expect(linkParamsFromUrl(address)).toBeNull();
  });
});

describe('the link that opened the app', () => {
  const opening = { '+clicked_branch_link': true, '~feature': 'wallet_url' };

  // The limit is inclusive: an age of 10000 ms against a limit of 10000 still delivers, one
  // millisecond more does not.
  test.each([
    [10000, [opening]],
    [10001, []],
  ])('subscribed %i ms later: handed over %j', (later, expected) => {
    // The app opened well after the clock's start, as it always does.
    let now = 1_700_000_000_000;
    const client = heldLinkClient(() => now);
    client.setSessionTimeToLive(10000);
    client.deliver(opening);
    now += later;
    const received: LinkReport[] = [];
    // A held link is handed over inside `subscribe` itself, so the list can be checked right away.
    client.subscribe((report) => received.push(report));
    expect(received.map((report) => report.params)).toEqual(expected);
  });

  test('later links go straight to the subscriber, and none after it unsubscribed', () => {
    const client = heldLinkClient(() => 0);
    const received: LinkReport[] = [];
    const unsubscribe = client.subscribe((report) => received.push(report));
    client.deliver(opening);
    unsubscribe();
    client.deliver({ ...opening, '~feature': 'user_url' });
    expect(received).toEqual([{ error: null, params: opening }]);
  });
});
