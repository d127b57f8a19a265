/**
 * Runs the stand-in Horizon on its own. HORIZON_PORT (0 for any free port),
 * HORIZON_NETWORK ("public" or "testnet", the default), HORIZON_TEST_HOOKS=1 for the
 * "/__test/..." routes, HORIZON_ACCOUNTS: a JSON list of accounts to start with.
 */
import { Networks } from '@stellar/stellar-sdk/minimal';

import { startHorizon } from './server.mjs';

const port = Number(process.env.HORIZON_PORT ?? 8089);
const networkPassphrase = process.env.HORIZON_NETWORK === 'public' ? Networks.PUBLIC : Networks.TESTNET;
const accounts = process.env.HORIZON_ACCOUNTS ? JSON.parse(process.env.HORIZON_ACCOUNTS) : [];
const testHooks = process.env.HORIZON_TEST_HOOKS === '1';

const horizon = await startHorizon({ port, networkPassphrase, accounts, testHooks, quiet: testHooks });
console.log(`Horizon stand-in listening on ${horizon.url}`);

const stop = () => horizon.close().then(() => process.exit(0));
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
