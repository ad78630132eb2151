/*
 * Starts the server as a separate process, kills it while several accounts write preferences in
 * parallel, then starts it again on the same database and compares what each account reads with
 * what was acknowledged. The comparison rests on a counter: a writer sends 1, 2, 3 and so on, one
 * request at a time, and notes a number only after a complete 200 reply. The clean-up hook stops a
 * server still running before it drops the database.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { PROJECT_ROOT } from '../config';
import type { SqlDialect } from '../db/database';
import { createTestDatabase, testDialects, type TestDatabase } from '../testing/testDatabases';

const ACCOUNTS = 16;
/** Kill once this many writes were acknowledged, or after this long, whichever comes first. */
const KILL_AFTER_WRITES = 400;
const KILL_AFTER_MS = 3_000;

interface RunningServer {
  child: ChildProcess;
  origin: string;
  exited: Promise<void>;
}

/** `server/main.ts` in a process of its own, as `npm run serve` starts it. */
async function startServer(env: NodeJS.ProcessEnv): Promise<RunningServer> {
  // --import keeps the server in this very process: a SIGKILL reaches it, not a wrapper.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: PROJECT_ROOT,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Registered at once and never rejecting, so it can be awaited at any later time, even after the
  // process has gone.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let output = '';
  const origin = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the server did not start:\n${output}`)), 30_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      // The search runs over all output so far, since a line may arrive in pieces. The closing
      // slash matters: a chunk ending in "localhost:491" does not match yet, so a cut-off port is
      // not taken for the whole one.
      const port = /running at http:\/\/localhost:(\d+)\//.exec(output)?.[1];
      if (port !== undefined) {
        clearTimeout(timer);
        resolve(`http://127.0.0.1:${port}`);
      }
    };
    // These listeners stay attached after the start, which keeps the pipes drained; a full pipe
    // could block the server.
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the server exited with ${code ?? 'a signal'}:\n${output}`));
    });
  });
  return { child, origin, exited };
}

async function post(origin: string, route: string, body: unknown, token?: string): Promise<Response> {
  return fetch(`${origin}${route}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
    body: JSON.stringify(body),
  });
}

describe.each(testDialects())(
  'a server killed in the middle of preference writes, on %s',
  (dialect: SqlDialect) => {
    let database: TestDatabase | undefined;
    let running: RunningServer | undefined;
    const work = fs.mkdtempSync(path.join(os.tmpdir(), 'zentario-crash-'));

    afterEach(async () => {
      // exitCode is also null for a process ended by a signal. Killing it again does nothing, and
      // exited is already settled, so the wait ends at once.
      if (running !== undefined && running.child.exitCode === null) {
        running.child.kill('SIGKILL');
        await running.exited;
      }
      await database?.drop();
      fs.rmSync(work, { recursive: true, force: true });
    });

    it('keeps every acknowledged write after a restart, in a database that reads cleanly', async () => {
      database = await createTestDatabase(dialect);
      const { config } = database;
      // The test's own settings come after process.env so that they win over the shell's. Port 0
      // lets the system pick a free port, which startServer reads from the output.
      const env: NodeJS.ProcessEnv = {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        DEMO: 'false',
        LOG_LEVEL: 'warn',
        STATIC_DIR: path.join(work, 'no-build'),
        OUTBOX_DIR: path.join(work, 'outbox'),
        ...(config.kind === 'sqlite'
          ? { SQLITE_PATH: config.path, DATABASE_URL: '' }
          : { DATABASE_URL: config.url }),
      };

      running = await startServer(env);
      const { origin } = running;
      const tokens: string[] = [];
      for (let index = 0; index < ACCOUNTS; index += 1) {
        const password = `mot-de-passe-${index}`;
        const reply = await post(origin, '/zentario/auth/signup', {
          username: `Panne ${index}`,
          email: `panne${index}@exemple.com`,
          password,
          password2: password,
        });
        expect(reply.status).toBe(201);
        tokens.push(((await reply.json()) as { token: string }).token);
      }

      // Each account writes one copy after another, so the one stored after the crash is the last
      // acknowledged, or the one in flight when the server died.
      const acknowledged = tokens.map(() => 0);
      let total = 0;
      let dying = false;
      let kill: () => void = () => undefined;
      // The executor runs synchronously, so kill is the real resolver before any writer starts.
      // Calling it again, from several writers or from the timer, has no effect.
      const killed = new Promise<void>((resolve) => (kill = resolve));
      const writers = tokens.map(async (token, index) => {
        for (let counter = 1; ; counter += 1) {
          try {
            const reply = await post(
              origin,
              '/zentario/me/prefs',
              { prefs: { counter, pad: 'x'.repeat(512) } },
              token,
            );
            if (reply.status !== 200) throw new Error(`write answered ${reply.status}`);
            await reply.arrayBuffer();
          } catch (error) {
            // Once the kill is under way, a failed request is the expected end of a writer; before
            // that, it fails the test.
            if (dying) return;
            throw error;
          }
          acknowledged[index] = counter;
          total += 1;
          if (total >= KILL_AFTER_WRITES) kill();
        }
      });
      setTimeout(kill, KILL_AFTER_MS).unref();
      await killed;
      // Set before the signal goes out, so no writer sees its connection break while the flag is
      // still false.
      dying = true;
      running.child.kill('SIGKILL');
      // Waiting for the writers makes the acknowledged counters final before they are compared.
      await Promise.all(writers);
      await running.exited;
      expect(total).toBeGreaterThan(0);

      running = await startServer(env);
      for (const [index, token] of tokens.entries()) {
        const reply = await fetch(`${running.origin}/zentario/me/prefs`, {
          headers: { authorization: `Bearer ${token}` },
        });
        expect(reply.status).toBe(200);
        const { prefs } = (await reply.json()) as { prefs: { counter?: number } };
        const last = acknowledged[index] ?? 0;
        // With 25 acknowledged, 25 and 26 both pass, as write 26 may have been stored and its
        // reply lost. 24 would mean a lost write, and 27 cannot occur because a writer waits for
        // each reply. Preferences without a counter read as 0.
        expect([last, last + 1]).toContain(prefs.counter ?? 0);
      }
      running.child.kill('SIGTERM');
      // The database file is opened only after the server has exited, so no other process is
      // writing to it during the check.
      await running.exited;

      if (config.kind === 'sqlite') {
        const file = new BetterSqlite3(config.path, { readonly: true });
        try {
          expect(file.pragma('integrity_check', { simple: true })).toBe('ok');
          // One row per account, however many times each one wrote: a later write must replace the
          // row, not add another.
          expect(file.prepare('select count(*) as count from zentario_prefs').get()).toEqual({
            count: ACCOUNTS,
          });
        } finally {
          file.close();
        }
      }
    }, 90_000);
  },
);
