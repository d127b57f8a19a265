import { createServer, request as httpRequest, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { HttpClient } from '@/core/api/types';

/** A request as the local server received it. */
export interface ReceivedRequest {
  method: string;
  /** The address after "/api/v1/", exactly as sent (double slashes and escapes kept). */
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface Answer {
  status: number;
  body: string;
}

/**
 * A bare HTTP server on 127.0.0.1 that records every request and gives the answer the
 * test sets (200 with `{"ok":1}` unless told otherwise).
 */
export async function startLocalApiServer() {
  const received: ReceivedRequest[] = [];
  let answer: (request: ReceivedRequest) => Answer = () => ({ status: 200, body: '{"ok":1}' });
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = req.url ?? '';
      const entry: ReceivedRequest = {
        method: req.method ?? '',
        path: url.startsWith('/api/v1/') ? url.slice('/api/v1/'.length) : url,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      received.push(entry);
      const { status, body } = answer(entry);
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/api/v1/`,
    received,
    answerWith(next: Answer | ((request: ReceivedRequest) => Answer)) {
      answer = typeof next === 'function' ? next : () => next;
    },
    last(): ReceivedRequest {
      const entry = received[received.length - 1];
      if (!entry) throw new Error('no request received');
      return entry;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

export type LocalApiServer = Awaited<ReturnType<typeof startLocalApiServer>>;

/** The client's HTTP layer over node:http: jest's environment has no working fetch. */
export const nodeHttpClient: HttpClient = (url, { method, headers, body }) =>
  new Promise((resolve, reject) => {
    if (body !== undefined && typeof body !== 'string') {
      reject(new Error('the node test client sends text bodies only'));
      return;
    }
    // The path is taken as written: URL parsing would drop a lone trailing "?".
    const { origin, hostname, port } = new URL(url);
    const path = url.slice(origin.length);
    const req = httpRequest({ hostname, port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      const done = new Promise<string>((resolveText, rejectText) => {
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolveText(Buffer.concat(chunks).toString('utf8')));
        res.on('error', rejectText);
      });
      resolve({ status: res.statusCode ?? 0, text: () => done });
    });
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
