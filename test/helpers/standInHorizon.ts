import { spawn } from 'node:child_process';
import { join } from 'node:path';

/** An account to place on the stand-in's ledger; amounts are decimal texts. */
export interface SeedAccount {
  id: string;
  xlm?: string;
  lines?: { code: string; issuer: string; balance?: string; limit?: string }[];
  /** The account's data entries, values in base64 ("config.memo_required": "MQ==" asks for a memo). */
  data?: Record<string, string>;
}

export interface AppliedTransaction {
  hash: string;
  successful: boolean;
  operation_count: number;
  source_account: string;
  signatures: string[];
}

export interface StandInHorizon {
  url: string;
  seed(...accounts: SeedAccount[]): Promise<void>;
  /**
   * The next submission ends without a verdict: the connection is lost ("drop"), Horizon
   * answers its 504 time-out ("timeout"), a 500, 503 or 429, or a proxy its 502 or 404 page;
   * `apply` says whether the ledger took it first, `applyAfterMs` that it takes it later.
   */
  interruptNextSubmission(how: {
    apply: boolean;
    answer: UndecidedAnswer | 'hang';
    applyAfterMs?: number;
  }): Promise<void>;
  /** The next look-ups of a transaction by hash (one, or `times`) fail so, or never answer ("hang"). */
  interruptNextLookUp(how: { answer: UndecidedAnswer | 'hang'; times?: number }): Promise<void>;
  /** Leaves account reads or fee statistics unanswered (`on`), or answers them again. */
  stall(resource: 'accounts' | 'fee_stats', on: boolean): Promise<void>;
  transactions(): Promise<AppliedTransaction[]>;
  /** Moves the network's clock against time bounds; 0 puts it back. */
  setClockOffset(seconds: number): Promise<void>;
  stop(): Promise<void>;
}

export type UndecidedAnswer = 'drop' | 'timeout' | '500' | '502' | '503' | '429' | '404 page';

const MAIN = join(__dirname, '..', '..', 'devserver', 'horizon', 'main.mjs');

/** Runs devserver/horizon in a child process on a free loopback port, with its test routes. */
export function startStandInHorizon(network: 'testnet' | 'public' = 'testnet'): Promise<StandInHorizon> {
  const child = spawn(process.execPath, [MAIN], {
    env: { ...process.env, HORIZON_PORT: '0', HORIZON_TEST_HOOKS: '1', HORIZON_NETWORK: network },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.once('exit', (code) => reject(new Error(`stand-in Horizon exited (${code}): ${output}`)));
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (!match) return;
      child.removeAllListeners('exit');
      const url = match[1];
      const post = (path: string, body: unknown) =>
        fetch(url + path, { method: 'POST', body: JSON.stringify(body) }).then(() => undefined);
      resolve({
        url,
        seed: (...accounts) => post('/__test/accounts', { accounts }),
        interruptNextSubmission: (how) => post('/__test/next-submission', how),
        interruptNextLookUp: (how) => post('/__test/next-lookup', how),
        stall: (resource, on) => post('/__test/stall', { resource, on }),
        setClockOffset: (offsetSeconds) => post('/__test/clock', { offsetSeconds }),
        transactions: async () =>
          (
            (await (await fetch(`${url}/__test/transactions`)).json()) as {
              transactions: AppliedTransaction[];
            }
          ).transactions,
        stop: () =>
          new Promise((done) => {
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
  });
}

type Fetch = typeof fetch;

/**
 * jest-expo replaces `fetch` with Expo's phone implementation, which cannot reach a
 * real server; tests that speak HTTP over the loopback put Node's own back (Expo keeps
 * it aside under a backup name). Gives the function that undoes it.
 */
export function useNodeFetch(): () => void {
  const holder = globalThis as unknown as Record<string, Fetch | undefined>;
  const nodeFetch = holder.originalfetch ?? holder.originalFetch;
  if (!nodeFetch) throw new Error("Node's fetch is not available in this test environment");
  const replaced = globalThis.fetch;
  globalThis.fetch = nodeFetch;
  return () => {
    globalThis.fetch = replaced;
  };
}
