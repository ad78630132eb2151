/*
 * Runs the real server in child processes against a test database and checks, over HTTP and
 * through its printed output, that several processes behave as one. `startServer` spawns a server
 * and polls its output for the port, `request` talks to it, and `serverEnv` ties it to the case's
 * database and work directory. The cases share `servers` and `database`, which `afterEach`
 * empties, so a server has to be pushed as soon as it has started. The last block checks the
 * restart delay as plain arithmetic, with no process.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { PROJECT_ROOT } from './config';
import type { SqlDialect } from './db/database';
import { restartDelayMs } from './serverProcesses';
import { createTestDatabase, testDialects, type TestDatabase } from './testing/testDatabases';

/** Each case starts Node processes through tsx, slow on a busy machine; no case measures time. */
const PROCESS_CASE_MS = 90_000;

interface RunningServer {
  child: ChildProcess;
  port: number;
  /** Everything the server has printed so far. */
  output: () => string;
  /**
   * Created right after the spawn, so awaiting it still works when the process ended long before.
   * It resolves to null when a signal killed the process.
   */
  exited: Promise<number | null>;
}

/**
 * Captures the port. `serverEnv` asks for port 0, which lets the system choose one, so the printed
 * address is how a test learns it.
 */
const STARTED = /running at http:\/\/localhost:(\d+)\//;

/** `server/main.ts` in a process of its own, with `env` over this one's. */
async function startServer(env: NodeJS.ProcessEnv): Promise<RunningServer> {
  // --import keeps the server in this very process: signals reach it, not a wrapper.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: PROJECT_ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  // Port 0 is a placeholder: `waitFor` needs just the child and its output, and the real port is
  // filled in once it has been printed.
  const running: RunningServer = { child, port: 0, output: () => output, exited };
  // Each poll searches all the output so far, not the latest chunk, so an address split over two
  // chunks is still found.
  const port = await waitFor(running, () => STARTED.exec(output)?.[1]);
  return { ...running, port: Number(port) };
}

/** Waits until `found` answers something, failing with the server's output if it exits first. */
async function waitFor<T>(server: RunningServer, found: () => T | undefined): Promise<T> {
  for (;;) {
    // Looked up before the exit check, so a value already printed counts even if the process has
    // ended since. Only `undefined` means "not yet"; 0, null or an empty string would end the
    // wait.
    const value = found();
    if (value !== undefined) return value;
    if (server.child.exitCode !== null) throw new Error(`the server exited:\n${server.output()}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

interface Answer {
  status: number;
  body: Record<string, unknown>;
}

/** One request on a connection of its own, so that the cluster may hand it to any process. */
function request(port: number, method: 'GET' | 'POST', route: string, body?: unknown, token?: string) {
  // Without a body, neither a payload nor a content type is sent. Sign-out therefore passes `{}`
  // to send a JSON body.
  const payload = body === undefined ? undefined : Buffer.from(JSON.stringify(body));
  return new Promise<Answer>((resolve, reject) => {
    const outgoing = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path: route,
        agent: false,
        headers: {
          ...(payload === undefined ? {} : { 'content-type': 'application/json' }),
          ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
        },
      },
      (reply) => {
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        // The body is parsed once complete, since a chunk may end in the middle of a character. An
        // empty reply reads as `{}`, so tests can look at `body` members without a check.
        reply.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({
            status: reply.statusCode ?? 0,
            body: text === '' ? {} : (JSON.parse(text) as Record<string, unknown>),
          });
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(payload);
  });
}

const ACCOUNT = { username: 'Awa', email: 'awa@exemple.com', password: 'mot-de-passe-1' };

async function signUp(port: number): Promise<string> {
  const reply = await request(port, 'POST', '/zentario/auth/signup', {
    ...ACCOUNT,
    password2: ACCOUNT.password,
  });
  expect(reply.status).toBe(201);
  return String(reply.body.token);
}

/**
 * The address is that of the account `signUp` creates, so the password is what makes this fail.
 */
const wrongSignIn = (port: number) =>
  request(port, 'POST', '/zentario/auth/signin', { email: ACCOUNT.email, password: 'pas-le-bon' });

/**
 * Signal 0 delivers nothing and only tests whether the process can be signalled. Any error, a
 * missing process above all, counts as not alive.
 */
function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Both database variables are set for either dialect, because `startServer` lays this over
 * `process.env` and an inherited value would otherwise remain for the unused one. `extra` comes
 * last, so a case can replace `PORT` or add `WORKERS`.
 */
function serverEnv(work: string, database: TestDatabase, extra: NodeJS.ProcessEnv = {}): NodeJS.ProcessEnv {
  const { config } = database;
  return {
    PORT: '0',
    HOST: '127.0.0.1',
    DEMO: 'false',
    LOG_LEVEL: 'warn',
    STATIC_DIR: path.join(work, 'no-build'),
    OUTBOX_DIR: path.join(work, 'outbox'),
    ...(config.kind === 'sqlite'
      ? { SQLITE_PATH: config.path, DATABASE_URL: '' }
      : { DATABASE_URL: config.url, SQLITE_PATH: '' }),
    ...extra,
  };
}

describe('several server processes on one database', () => {
  let database: TestDatabase | undefined;
  let servers: RunningServer[] = [];
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'zentario-processes-'));

  // Servers are killed and their exit awaited before the database is dropped, so they no longer
  // use it. This also runs after a failed case, when servers may still be up.
  afterEach(async () => {
    for (const server of servers) {
      if (server.child.exitCode === null) server.child.kill('SIGKILL');
      await server.exited;
    }
    servers = [];
    await database?.drop();
    database = undefined;
  });

  describe.each(testDialects())('two processes on %s', (dialect: SqlDialect) => {
    it(
      'answer one client alike: the session and the sign-in hold are the same in both',
      async () => {
        database = await createTestDatabase(dialect);
        // One after the other: the first migrates, the second finds the schema ready.
        const first = await startServer(serverEnv(work, database));
        servers.push(first);
        const second = await startServer(serverEnv(work, database));
        servers.push(second);

        const token = await signUp(first.port);
        expect((await request(second.port, 'GET', '/zentario/me', undefined, token)).status).toBe(200);
        await request(second.port, 'POST', '/zentario/me/prefs', { prefs: { u_lang: 'en' } }, token);
        const prefs = await request(first.port, 'GET', '/zentario/me/prefs', undefined, token);
        expect(prefs.body.prefs).toEqual({ u_lang: 'en' });

        // Five failures in turns, three on one process and two on the other: the hold they open is
        // seen by both, which it would not be if each process counted its own.
        for (const port of [first.port, second.port, first.port, second.port, first.port]) {
          expect((await wrongSignIn(port)).status).toBe(401);
        }
        // This uses the right password and is still refused: the hold stops the sign-in whatever
        // the password.
        const held = await request(second.port, 'POST', '/zentario/auth/signin', ACCOUNT);
        expect(held.status).toBe(429);
        expect(held.body.code).toBe('TOO_MANY_ATTEMPTS');

        // Signed out on one process, the token is dead on the other.
        expect((await request(second.port, 'POST', '/zentario/auth/signout', {}, token)).status).toBe(200);
        expect((await request(first.port, 'GET', '/zentario/me', undefined, token)).status).toBe(401);
      },
      PROCESS_CASE_MS,
    );
  });

  it(
    'with WORKERS=2, restarts a killed process and stops them all cleanly on SIGTERM',
    async () => {
      database = await createTestDatabase('sqlite');
      const server = await startServer(serverEnv(work, database, { WORKERS: '2' }));
      servers.push(server);
      // Reads the pids from the log in start order. The list only grows: a killed process keeps
      // its place, so entries 0 and 1 are the first two processes and entry 2 is the replacement.
      const pidsSoFar = () =>
        [...server.output().matchAll(/server process \d started \(pid (\d+)\)/g)].map((match) =>
          Number(match[1]),
        );
      expect(pidsSoFar()).toHaveLength(2);
      expect(server.output()).toMatch(/Database migrated: /);

      const token = await signUp(server.port);
      const [killed] = pidsSoFar();
      if (killed === undefined) throw new Error('no server process was named');
      // The first pid belongs to index 0, which the log calls "server process 1". SIGKILL cannot
      // be caught, so the process has no chance to close down in order.
      process.kill(killed, 'SIGKILL');
      // The port keeps answering with the other process meanwhile, then with both again.
      const replacement = await waitFor(server, () =>
        pidsSoFar().length === 3 ? pidsSoFar()[2] : undefined,
      );
      // The pattern ends before the delay. A process that lived under 10 s adds " in 500 ms", one
      // that lived longer adds nothing, and both match.
      expect(server.output()).toMatch(/server process 1 \(pid \d+\) stopped \(SIGKILL\); starting it again/);
      for (let round = 0; round < 6; round += 1) {
        expect((await request(server.port, 'GET', '/zentario/me', undefined, token)).status).toBe(200);
      }

      // Sent to the first process alone, which passes SIGTERM on to the serving ones. It exits
      // with 0 unless one of them failed while stopping.
      server.child.kill('SIGTERM');
      expect(await server.exited).toBe(0);
      // Entry 1 is the process that was not killed. Should it be missing, pid 0 stands in; on
      // POSIX that addresses the caller's own process group, so `isAlive` answers true and the
      // case fails rather than passing unnoticed.
      const [, survivor] = pidsSoFar();
      for (const pid of [survivor ?? 0, replacement]) expect(isAlive(pid)).toBe(false);
    },
    PROCESS_CASE_MS,
  );

  it(
    'stops at once when its processes cannot start, instead of starting them for ever',
    async () => {
      database = await createTestDatabase('sqlite');
      const taken = await startServer(serverEnv(work, database));
      servers.push(taken);
      // Spawned directly because `startServer` would throw when the process exits, while here the
      // exit is the expected result. The port is already held by `taken`, so neither serving
      // process can open it.
      const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
        cwd: PROJECT_ROOT,
        env: { ...process.env, ...serverEnv(work, database, { WORKERS: '2', PORT: String(taken.port) }) },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let output = '';
      // Only the error stream is kept, as `runPrimary` reports an early stop with `console.error`.
      child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
      const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
      expect(code).toBe(1);
      expect(output).toMatch(/stopped before listening/);
    },
    PROCESS_CASE_MS,
  );
});

// The columns are time lived, previous wait and expected wait, in ms. From 10,000 lived the wait
// is 0, even after a wait of 8,000. Below that it doubles within bounds: 0 gives the minimum of
// 500, 4,000 gives 8,000, and 20,000 would give 40,000 but is capped at 30,000.
describe('restartDelayMs', () => {
  it.each([
    ['a process that served a long time starts again at once', 60_000, 8_000, 0],
    ['one that died young waits a little', 1_000, 0, 500],
    ['each further early death waits twice as long', 1_000, 4_000, 8_000],
    ['never more than half a minute', 1_000, 20_000, 30_000],
  ])('%s', (_case, livedMs, previousMs, expected) => {
    expect(restartDelayMs(livedMs, previousMs)).toBe(expected);
  });
});
