/*
 * Sends the seed through the matching-assets query and the payment against a fake server, then
 * searches the log, crash reports, breadcrumbs, support events and message boxes for it. Each
 * table row gives one answer to both calls, so success, refusal, an unreadable body and a lost
 * connection go through the same checks. The seed must first be found in both requests, since its
 * absence from the diagnostics would prove nothing had it not been sent.
 */
import { inspect } from 'node:util';

import { setLogSilent } from '@/core/log';
import type { User } from '@/core/types';
import { breadcrumbs, crashReports } from '@test/fakes/crash';
import { shownBoxes } from '@test/fakes/messageBox';
import { supportEvents } from '@test/fakes/supportChat';
import { endScreenTest, startScreenTest } from '@test/helpers/authScreens';
import { captureConsole } from '@test/helpers/consoleCapture';
import type { FakeAnswer, FakeFetch } from '@test/helpers/fakeFetch';
import { clearWalletFakes, settle, walletKeys, walletStore } from '@test/helpers/walletScreens';

const receiver: User = { slug: 'noah-kim' };
const token = { asset_code: 'SEED', issuer: 'GISSUER' };
/**
 * Made at module level because the table rows below embed it in their answers, and the table is
 * built before beforeEach runs.
 */
const seed = walletKeys.secret();

let server: FakeFetch;
beforeEach(() => {
  server = startScreenTest();
  clearWalletFakes();
  // Emptied in place, since an imported binding cannot be given a new array.
  crashReports.length = 0;
  breadcrumbs.length = 0;
  // The log is what is searched: it must write.
  setLogSilent(false);
});
afterEach(() => endScreenTest(server));

/** Every place a diagnostic copy could go, written out in full. */
const diagnostics = (consoleText: string) =>
  [
    consoleText,
    inspect(crashReports, { depth: null }),
    inspect(breadcrumbs, { depth: null }),
    inspect(supportEvents, { depth: null }),
    inspect(shownBoxes, { depth: null }),
  ].join('\n');

/** Holds every answer back by the given time, so the slow-call line is written. */
function slowServer(ms: number) {
  // Taken before the swap; reading globalThis.fetch inside the wrapper would make the wrapper call
  // itself without end.
  const answerNow = globalThis.fetch;
  globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    return answerNow(...args);
  }) as typeof fetch;
}

describe('the seed of a wallet held on the device', () => {
  test.each<[string, FakeAnswer]>([
    ['a slow success', { status: 200, body: { success: true, matching_assets: [] } }],
    ['a refusal that echoes the request', { status: 500, body: { error: 'failed', sender_seed: seed } }],
    ['an answer that is not JSON', { status: 502, body: `<p>sender_seed=${seed}</p>` }],
    ['a failed connection', new TypeError('Network request failed')],
  ])(
    'goes only where the server reads it after %s, and into no log, crash report, breadcrumb or event',
    async (_label, reply) => {
      const { store } = await walletStore({ wallet_status: 'non-custodial', holdsSeed: true });
      const output = captureConsole();
      server.on('GET', /^mia\/get_matching_assets/, reply);
      server.on('POST', 'mia/user_to_user_payment', reply);
      slowServer(1500);

      // Neither promise is awaited yet, so the two 1500 ms delays run side by side within the 2000
      // ms passed to settle.
      const asked = store.getMatchingAssets(receiver);
      const sent = store.sendTokensToUser(receiver, token, '2', 'thanks', 'act-1', 'a:9');
      await settle(2000);
      await Promise.all([asked, sent]);

      const [query] = server.to('GET', /^mia\/get_matching_assets/);
      expect(new URLSearchParams(query.path.split('?')[1]).get('sender_seed')).toBe(seed);
      const [payment] = server.to('POST', 'mia/user_to_user_payment');
      expect(JSON.parse(payment.body ?? '{}').sender_seed).toBe(seed);
      // The log must name the call, or the search below could pass on an empty capture.
      expect(output.text()).toMatch(/get_?matching_?assets/i);
      expect(diagnostics(output.text())).not.toContain(seed);
    },
  );
});
