import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

import { nodeHttpClient } from './localApiServer';

// The stand-in is an ES module; it runs in a node process of its own.
const SERVER = resolve(__dirname, '../../devserver/server.mjs');

export const basic = (slug: string, token: string) =>
  `Basic ${Buffer.from(`${slug}:${token}`).toString('base64')}`;

/** Starts the API stand-in over fresh demo data; `call` speaks JSON to it. */
export async function startStandIn() {
  const child: ChildProcess = spawn(process.execPath, [
    '--input-type=module',
    '-e',
    `import { startServer } from ${JSON.stringify(SERVER)};
     const { url } = await startServer({ quiet: true });
     console.log(url);`,
  ]);
  const baseUrl = await new Promise<string>((done, fail) => {
    child.stdout?.once('data', (chunk: Buffer) => done(`${chunk.toString().trim()}/api/v1/`));
    child.once('exit', (code) => fail(new Error(`stand-in exited with ${code}`)));
  });
  return {
    async call(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown, authorization?: string) {
      const headers: Record<string, string> = {
        Accept: 'application/json',
        'Content-Type': 'application/json',
      };
      if (authorization) headers.Authorization = authorization;
      const response = await nodeHttpClient(baseUrl + path, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await response.text();
      return {
        status: response.status,
        body: text === '' ? null : (JSON.parse(text) as Record<string, unknown>),
      };
    },
    stop() {
      child.kill();
    },
  };
}
