/*
 * Runs the fetch-based client against a real HTTP server on the loopback interface, so status,
 * headers and the time-out come from actual requests. One server starts before the tests and
 * closes after them, and its address reaches them through the shared `base`. Paths other than
 * `/slow` are answered at once with the same headers and body.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createFetchHttpClient } from './fetchHttpClient';
import { NetworkError } from './http';

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((request, reply) => {
    // Answers after 500 ms, well past the 50 ms the time-out test allows, so the client's abort
    // comes first.
    if (request.url === '/slow') return void setTimeout(() => reply.end('late'), 500);
    reply.setHeader('ETag', '"v7"');
    reply.setHeader('X-Relay-Error', 'timeout');
    reply.setHeader('Content-Type', 'text/plain; charset=utf-8');
    reply.end('body');
  });
  // Port 0 lets the system pick a free port, so the address can be read only once the server
  // listens.
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  base = `http://127.0.0.1:${String((server.address() as AddressInfo).port)}`;
});

afterAll(() => new Promise<void>((closed) => server.close(() => closed())));

describe('fetch HTTP client', () => {
  it("hands over the answer's headers by lower-case name, however they are read", async () => {
    const answer = await createFetchHttpClient().request({
      method: 'GET',
      url: `${base}/`,
      timeoutMs: 2_000,
    });
    const { headers } = answer;
    expect([answer.status, answer.text]).toEqual([200, 'body']);
    expect([headers.etag, headers['x-relay-error'], headers['x-missing']]).toEqual([
      '"v7"',
      'timeout',
      undefined,
    ]);
    expect(['etag' in headers, 'x-missing' in headers, 'ETag' in headers]).toEqual([true, false, false]);
    // Only lower-case names, as the platform lists them: a name in capitals finds nothing.
    expect(headers.ETag).toBeUndefined();
    // Listing the entries makes the record copy every header, so the reads from here on, down to
    // the last `etag`, are answered from that copy and no longer from `Headers`.
    expect(Object.fromEntries(Object.entries(headers))).toMatchObject({
      etag: '"v7"',
      'x-relay-error': 'timeout',
      'content-type': 'text/plain; charset=utf-8',
    });
    expect({ ...headers }).toEqual(JSON.parse(JSON.stringify(headers)));
    expect(headers.etag).toBe('"v7"');
  });

  it('gives up after the time-out with a network error that says so', async () => {
    const asked = createFetchHttpClient().request({ method: 'GET', url: `${base}/slow`, timeoutMs: 50 });
    await expect(asked).rejects.toBeInstanceOf(NetworkError);
    await expect(asked).rejects.toMatchObject({ timedOut: true });
  });
});
