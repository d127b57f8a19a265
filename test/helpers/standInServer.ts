import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

import { nodeHttpClient } from './localApiServer';

// The stand-in is an ES module, which jest does not load: it runs in a node process of its own.
const MAIN = resolve(__dirname, '../../devserver/main.mjs');

export const basic = (slug: string, token: string) =>
  `Basic ${Buffer.from(`${slug}:${token}`).toString('base64')}`;

export type StandInMethod = 'GET' | 'POST' | 'DELETE';

export interface StandInAnswer {
  status: number;
  /** The parsed JSON answer; null for an empty one. */
  body: Record<string, unknown> | null;
}

/**
 * Starts the API stand-in over fresh demo data on a free loopback port; `call` speaks
 * JSON to it. With `testHooks`, `reset` puts the demo data back as the browser tests do;
 * `staticRoot` is a folder it serves at "/"; with `site`, the product site's stand-in starts beside it.
 */
export async function startStandIn({
  testHooks = false,
  staticRoot,
  site = false,
  horizon = false,
}: { testHooks?: boolean; staticRoot?: string; site?: boolean; horizon?: boolean } = {}) {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    DEVSERVER_PORT: '0',
    DEVSERVER_TEST_HOOKS: testHooks ? '1' : '0',
  };
  delete env.DEVSERVER_STATIC;
  if (staticRoot) env.DEVSERVER_STATIC = staticRoot;
  if (site) env.DEVSERVER_SITE_PORT = '0';
  if (horizon) env.DEVSERVER_HORIZON_PORT = '0';
  let siteUrl: string | null = null;
  let horizonUrl: string | null = null;
  const child = spawn(process.execPath, [MAIN], { env, stdio: ['ignore', 'pipe', 'inherit'] });
  const url = await new Promise<string>((done, fail) => {
    let output = '';
    child.once('error', fail);
    child.once('exit', (code) => fail(new Error(`stand-in exited with ${code}: ${output}`)));
    const readAddress = (chunk: Buffer) => {
      output += chunk.toString();
      const found = /Hivora stand-in listening on (http:\/\/\S+)/.exec(output);
      const siteFound = /Site stand-in listening on (http:\/\/\S+)/.exec(output);
      const horizonFound = /Horizon stand-in listening on (http:\/\/\S+)/.exec(output);
      if (!found || (site && !siteFound) || (horizon && !horizonFound)) return;
      siteUrl = siteFound?.[1] ?? null;
      horizonUrl = horizonFound?.[1] ?? null;
      // It logs every request after this; its output keeps flowing unread so that it never blocks.
      child.stdout.off('data', readAddress);
      child.stdout.resume();
      done(found[1]);
    };
    child.stdout.on('data', readAddress);
  });
  const baseUrl = `${url}/api/v1/`;

  async function send(
    address: string,
    method: StandInMethod,
    body?: unknown,
    authorization?: string,
    extraHeaders: Record<string, string> = {},
  ) {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      ...extraHeaders,
    };
    if (authorization) headers.Authorization = authorization;
    const response = await nodeHttpClient(address, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    return {
      status: response.status,
      body: text === '' ? null : (JSON.parse(text) as Record<string, unknown>),
    };
  }

  return {
    url,
    /** The product site's stand-in, when it was asked for. */
    siteUrl,
    /** The stand-in Horizon on the API's ledger (its test-network address), when it was asked for. */
    horizonUrl,
    /** A request to the path after "/api/v1/", taken as written. */
    call(
      method: StandInMethod,
      path: string,
      body?: unknown,
      authorization?: string,
      headers?: Record<string, string>,
    ): Promise<StandInAnswer> {
      return send(baseUrl + path, method, body, authorization, headers);
    },
    async reset(): Promise<void> {
      const { status } = await send(`${url}/__test/reset`, 'POST');
      if (status !== 200)
        throw new Error(`the stand-in refused the reset (${status}); start it with testHooks`);
    },
    stop() {
      child.kill();
    },
  };
}

export type StandIn = Awaited<ReturnType<typeof startStandIn>>;
