/** What a slow or greedy client can hold: the real server on a socket, spoken to byte by byte. */
import net, { type AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { loadConfig } from './config';
import { migrateToLatest } from './db/migrate';
import { createTestDatabase, type TestDatabase } from './testing/testDatabases';

/**
 * The same key goes into the server's configuration below and into both request headers, so
 * requests are judged on timing and connection count rather than refused for a wrong key.
 */
const ANON_KEY = 'transport-anon-key';
const KEY_HEADERS = `apikey: ${ANON_KEY}\r\nAuthorization: Bearer ${ANON_KEY}\r\n`;

describe('a client that holds the server', () => {
  let database: TestDatabase;
  let server: FastifyInstance;
  let port: number;

  beforeAll(async () => {
    // The order matters: the schema must exist before the server is built on this handle. Server
    // and test database share the one open handle.
    database = await createTestDatabase('sqlite');
    await migrateToLatest(database.handle);
    // The limits are small so that the tests reach them quickly: 400 ms for a whole request and
    // three connections for one client.
    const config = loadConfig({
      ANON_KEY,
      LOG_LEVEL: 'silent',
      DEMO: 'false',
      REQUEST_TIMEOUT_MS: '400',
      MAX_CONNECTIONS_PER_CLIENT: '3',
    });
    server = await buildServer({ ...config, database: database.config }, { database: database.handle });
    // Port 0 lets the system pick a free port, so the real number can be read only after listening
    // has begun.
    await server.listen({ port: 0, host: '127.0.0.1' });
    port = (server.server.address() as AddressInfo).port;
  });

  afterAll(async () => {
    // The server closes first because drop() closes the database handle it was given and then
    // deletes the file.
    await server.close();
    await database.drop();
  });

  /** A socket to the server and everything it receives until the server closes it. */
  function connect(): { socket: net.Socket; received: Promise<string> } {
    const socket = net.connect(port, '127.0.0.1');
    // This promise never rejects. Node emits 'close' after 'error', so a reset connection still
    // resolves with the text received so far, and the empty error listener keeps the event from
    // being thrown as uncaught.
    const received = new Promise<string>((resolve) => {
      let text = '';
      // latin1 turns each byte into one character, so a chunk boundary cannot split a character.
      socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
      socket.on('close', () => resolve(text));
      socket.on('error', () => undefined);
    });
    return { socket, received };
  }

  // `extra` must hold complete header lines, each with its own \r\n, because the \r\n after it is
  // the blank line that ends the headers.
  const request = (path: string, extra = '') =>
    `GET ${path} HTTP/1.1\r\nHost: localhost\r\n${KEY_HEADERS}${extra}\r\n`;

  it('cuts a body dripped slower than the request time limit with 408 and closes the connection', async () => {
    const { socket, received } = connect();
    // The 21 characters of JSON are padded with spaces to 400, which stays valid JSON. All are
    // ASCII, so `body.length` is also the byte count that Content-Length needs.
    const body = '[{"name":"app_open"}]'.padEnd(400, ' ');
    socket.write(
      'POST /rest/v1/zentario_events HTTP/1.1\r\nHost: localhost\r\n' +
        `${KEY_HEADERS}Content-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`,
    );
    // One byte every 50 ms would take 20 s to finish: far beyond the 400 ms limit.
    let sent = 0;
    const drip = setInterval(() => {
      if (socket.destroyed || sent >= body.length) return;
      socket.write(body[sent] ?? ' ');
      sent += 1;
    }, 50);
    try {
      // This settles only once the connection has closed, so it checks the closing as well as the
      // reply; a connection left open would run into the test's time limit.
      const reply = await received;
      expect(reply).toMatch(/^HTTP\/1\.1 408 /);
      expect(sent).toBeLessThan(body.length);
    } finally {
      clearInterval(drip);
    }
  });

  it('closes connections past the per-client cap at once and serves the ones within it', async () => {
    // Three sockets fill the cap of 3 exactly, so the next one is the first beyond it.
    const held = [connect(), connect(), connect()];
    // An answer on each makes sure the server has accepted, and counted, every one.
    for (const { socket } of held) socket.write(request('/rest/v1/zentario_nothing'));
    await Promise.all(held.map(({ socket }) => new Promise((resolve) => socket.once('data', resolve))));

    const extra = connect();
    // An empty string means the socket was closed without any HTTP answer, not even an error
    // status.
    expect(await extra.received).toBe('');

    for (const { socket } of held) socket.destroy();
    await Promise.all(held.map(({ received }) => received));
    const after = connect();
    // `Connection: close` makes the server end the connection after its answer; otherwise
    // `received` would wait for the keep-alive limit. The 404 shows that the request was served.
    after.socket.write(request('/rest/v1/zentario_nothing', 'Connection: close\r\n'));
    expect(await after.received).toMatch(/^HTTP\/1\.1 404 /);
  });
});
