import { Networks } from '@stellar/stellar-sdk/minimal';

import { startHorizon } from './horizon/server.mjs';
import { startServer, startSiteServer } from './server.mjs';

const port = Number(process.env.DEVSERVER_PORT ?? 8088);
const staticRoot = process.env.DEVSERVER_STATIC ?? null;

const testHooks = process.env.DEVSERVER_TEST_HOOKS === '1';

// The Stellar network's stand-in: a test-network Horizon beside the API, when a port is given.
// The platform's wallets live on its ledger, so the app and the API see the same balances.
let ledger;
let horizonUrl = null;
if (process.env.DEVSERVER_HORIZON_PORT) {
  const horizon = await startHorizon({
    port: Number(process.env.DEVSERVER_HORIZON_PORT),
    networkPassphrase: Networks.TESTNET,
    testHooks,
    quiet: true,
  });
  ledger = horizon.ledger;
  horizonUrl = horizon.url;
}

const { url } = await startServer({
  port,
  staticRoot,
  testHooks,
  networkPassphrase: Networks.TESTNET,
  ledger,
});
console.log(`Hivora stand-in listening on ${url}${staticRoot ? ` (serving ${staticRoot})` : ''}`);
if (horizonUrl) console.log(`Horizon stand-in listening on ${horizonUrl}/testnet`);

// The product site's pages, on an origin of their own as in production.
if (process.env.DEVSERVER_SITE_PORT) {
  const site = await startSiteServer({ port: Number(process.env.DEVSERVER_SITE_PORT) });
  console.log(`Site stand-in listening on ${site.url}`);
}
