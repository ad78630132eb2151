/**
 * A loopback HTTP host for tests of the app's clients: it answers each path (query left out) with the body
 * set for it, 404 otherwise, and records the paths asked for. Calling it registers its own Vitest hooks:
 * started once for the file, emptied before every test.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';

export interface LoopbackHost {
  /** "http://127.0.0.1:port", once the file's tests run. */
  readonly origin: string;
  /** Paths asked for since the test began, in order. */
  readonly requested: string[];
  /** Answers `path` with `value` as JSON until the test ends. */
  serve(path: string, value: unknown): void;
  /** Answers `path` with the text as it is (an error page, a broken file). */
  serveText(path: string, text: string): void;
}

export function startLoopbackHost(): LoopbackHost {
  const server = http.createServer();
  const bodies = new Map<string, string>();
  const requested: string[] = [];
  let origin = '';

  beforeAll(async () => {
    server.on('request', (request, response) => {
      const path = (request.url ?? '').replace(/\?.*$/, '');
      requested.push(path);
      const body = bodies.get(path);
      response.writeHead(body === undefined ? 404 : 200, { 'content-type': 'application/json' });
      response.end(body ?? 'not found');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${String((server.address() as AddressInfo).port)}`;
  });

  afterAll(async () => {
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  beforeEach(() => {
    bodies.clear();
    requested.length = 0;
  });

  return {
    get origin() {
      return origin;
    },
    requested,
    serve: (path, value) => bodies.set(path, JSON.stringify(value)),
    serveText: (path, text) => bodies.set(path, text),
  };
}
