/**
 * The account server under load, against the real server (SQLite in a temporary directory, argon2id
 * at OWASP strength on its hashing threads), with the clients in another process (loadClients.ts):
 *
 * - the account load at 50 and 200 connections: every client reads GET /zentario/me, uploads its
 *   preferences and an event, and signs in again every tenth round; p50 and p99 of every request,
 *   against a bare node:http server that runs the same session, preference and event queries
 *   through prepared statements on the same kind of database, without a framework or hashing. The
 *   server is the compiled one `npm run serve` runs, with WORKERS=1 and, at 200 connections, with
 *   WORKERS=N processes too (BENCH_WORKERS, default a quarter of the cores, at least 2); its
 *   throughput per process is set against the bare server's single process. The p99 of the
 *   requests made with a session is printed apart from the sign-ins, whose argon2 queue sets the
 *   overall p99;
 * - a static file while 200 clients do nothing but sign in, against the same file with no load:
 *   hashing must not hold file serving up.
 *
 * Every reply must be below 500, and at the end each client must read back its own last
 * acknowledged upload. BENCH_ACCOUNT_SECONDS (default 15) sets the length of each run.
 */
import { execFileSync, fork, spawn, type ChildProcess } from 'node:child_process';
import { createHash, randomBytes, scrypt } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { createArgon2Hasher, OWASP_ARGON2 } from '../server/account/passwordHasher';
import { buildServer } from '../server/app';
import { loadConfig, PROJECT_ROOT } from '../server/config';
import { openDatabase } from '../server/db/connect';
import { migrateToLatest } from '../server/db/migrate';
import type { Account, LoadFigures, LoadTask } from './loadClients';
import type { BenchResult } from './types';

const CONNECTION_COUNTS = [50, 200];
const STORM_CLIENTS = 200;
const HASH_SAMPLES = 10;
const SCRYPT_SAMPLES = 3;
const ANON_KEY = 'bench-anon-key-0123456789';
const STATIC_FILE = '/assets/bench-file.js';
const STATIC_BYTES = 48 * 1024;

function readPositive(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value <= 0) throw new Error(`${name} must be a positive integer`);
  return value;
}

interface ServerProcesses {
  port: number;
  stop(): Promise<void>;
}

/** `npm run serve` as production runs it: the compiled server, with `workers` processes. */
async function startCompiledServer(workers: number, env: Record<string, string>): Promise<ServerProcesses> {
  const child = spawn(process.execPath, [path.join(PROJECT_ROOT, 'dist-server', 'main.js')], {
    cwd: PROJECT_ROOT,
    env: { ...process.env, ...env, WORKERS: String(workers), PORT: '0', HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const port = await new Promise<number>((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const found = /running at http:\/\/localhost:(\d+)\//.exec(output)?.[1];
      if (found !== undefined) resolve(Number(found));
    });
    child.once('exit', (code) => reject(new Error(`the server stopped (exit code ${code}):\n${output}`)));
  });
  return {
    port,
    stop: async () => {
      child.kill('SIGTERM');
      await exited;
    },
  };
}

function benchWorkers(): number {
  return readPositive('BENCH_WORKERS', Math.max(2, Math.floor(os.availableParallelism() / 4)));
}

type ChildAnswer = { ok: true; figures: LoadFigures } | { ok: false; message: string };

/** Runs one task in a fresh client process; its figures, or the reason it failed. */
function inClientProcess(task: LoadTask): Promise<LoadFigures> {
  const child: ChildProcess = fork(path.join(import.meta.dirname, 'loadClients.ts'), {
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    child.once('message', (answer: ChildAnswer) => {
      child.kill();
      if (answer.ok) resolve(answer.figures);
      else reject(new Error(answer.message));
    });
    child.once('exit', (code) => reject(new Error(`load clients stopped (exit code ${code})`)));
    child.send(task);
  });
}

function percentile(values: readonly number[], fraction: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))] ?? NaN;
}

function scryptAtOwaspStrength(password: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(
      password,
      'sel-de-seize-oct',
      64,
      { N: 2 ** 17, r: 8, p: 1, maxmem: 256 * 1024 * 1024 },
      (error, key) => (error === null ? resolve(key) : reject(error)),
    );
  });
}

async function meanMs(samples: number, work: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  for (let sample = 0; sample < samples; sample += 1) await work();
  return (performance.now() - started) / samples;
}

/** Creates the accounts through the real sign-up, each from its own address as phones would. */
async function createAccounts(
  app: Awaited<ReturnType<typeof buildServer>>,
  count: number,
): Promise<Account[]> {
  const accounts = Array.from({ length: count }, (_, index) => ({
    email: `charge${index}@exemple.com`,
    password: `mot-de-passe-${index}`,
  }));
  for (let start = 0; start < count; start += 16) {
    await Promise.all(
      accounts.slice(start, start + 16).map(async (account, offset) => {
        const index = start + offset;
        const reply = await app.inject({
          method: 'POST',
          url: '/zentario/auth/signup',
          remoteAddress: `10.${Math.floor(index / 65536) % 256}.${Math.floor(index / 256) % 256}.${index % 256}`,
          payload: { username: `Joueur ${index}`, ...account, password2: account.password },
        });
        if (reply.statusCode !== 201) throw new Error(`sign-up answered ${reply.statusCode}`);
      }),
    );
  }
  return accounts;
}

/** Each client's copy on the server must be its own last acknowledged upload. */
async function countLostWrites(port: number, figures: LoadFigures): Promise<number> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 16 });
  let lost = 0;
  try {
    for (const [index, token] of figures.tokens.entries()) {
      const expected = figures.lastAcknowledged[index] ?? 0;
      if (expected === 0) continue;
      const body = await new Promise<string>((resolve, reject) => {
        http
          .get(
            {
              host: '127.0.0.1',
              port,
              path: '/zentario/me/prefs',
              agent,
              headers: { authorization: `Bearer ${token}` },
            },
            (reply) => {
              const chunks: Buffer[] = [];
              reply.on('data', (chunk: Buffer) => chunks.push(chunk));
              reply.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
            },
          )
          .on('error', reject);
      });
      const stored = (JSON.parse(body) as { prefs?: { counter?: number } }).prefs?.counter;
      if (stored !== expected) lost += 1;
    }
  } finally {
    agent.destroy();
  }
  return lost;
}

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/**
 * The same work with nothing around it: node:http, JSON parsing and the account and event queries
 * as prepared statements on a SQLite file of the same schema. A sign-in finds the user and opens a
 * session (no password hash: that cost is shown on its own line).
 */
async function startBareServer(file: string): Promise<{ server: http.Server; close: () => Promise<void> }> {
  const schema = openDatabase({ kind: 'sqlite', path: file });
  await migrateToLatest(schema);
  await schema.close();
  const db = new BetterSqlite3(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  const findUser = db.prepare<[string], { id: number }>('select id from zentario_users where email = ?');
  const openSession = db.prepare(
    'insert into zentario_sessions (user_id, token_hash, created_at, expires_at) values (?, ?, ?, ?)',
  );
  const findSession = db.prepare<[string, string], { user_id: number; username: string; email: string }>(
    'select s.user_id, u.username, u.email from zentario_sessions s join zentario_users u on u.id = s.user_id ' +
      'where s.token_hash = ? and s.expires_at > ?',
  );
  const savePrefs = db.prepare(
    'insert into zentario_prefs (user_id, prefs, updated_at) values (?, ?, ?) ' +
      'on conflict (user_id) do update set prefs = excluded.prefs, updated_at = excluded.updated_at',
  );
  const readPrefs = db.prepare<[number], { prefs: string }>(
    'select prefs from zentario_prefs where user_id = ?',
  );
  const addEvent = db.prepare(
    'insert into zentario_events (name, props, created_at, device_id, app_version, received_at) values (?, ?, ?, ?, ?, ?)',
  );

  const server = http.createServer((request, reply) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const answer = (status: number, body: unknown) => {
        reply.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
        reply.end(body === undefined ? undefined : JSON.stringify(body));
      };
      const now = new Date().toISOString();
      const text = Buffer.concat(chunks).toString('utf8');
      if (request.url === '/zentario/auth/signin') {
        const { email } = JSON.parse(text) as { email: string };
        const user = findUser.get(email);
        if (user === undefined) return answer(401, { code: 'BAD_CREDENTIALS' });
        const token = randomBytes(32).toString('base64url');
        openSession.run(user.id, sha256(token), now, new Date(Date.now() + 30 * 86_400_000).toISOString());
        return answer(200, { token });
      }
      if (request.url === '/rest/v1/zentario_events') {
        for (const row of JSON.parse(text) as {
          name: string;
          props: unknown;
          created_at: string;
          device_id: string;
        }[]) {
          addEvent.run(row.name, JSON.stringify(row.props), row.created_at, row.device_id, '1.0.1', now);
        }
        return answer(201, undefined);
      }
      const token = (request.headers.authorization ?? '').replace(/^Bearer /, '');
      const session = findSession.get(sha256(token), now);
      if (session === undefined) return answer(401, { code: 'SESSION_INVALID' });
      if (request.url === '/zentario/me')
        return answer(200, { username: session.username, email: session.email });
      if (request.method === 'POST') {
        const { prefs } = JSON.parse(text) as { prefs: unknown };
        savePrefs.run(session.user_id, JSON.stringify(prefs), now);
        return answer(200, { savedAt: now });
      }
      const stored = readPrefs.get(session.user_id);
      return answer(200, { prefs: stored === undefined ? null : (JSON.parse(stored.prefs) as unknown) });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    server,
    close: async () => {
      await new Promise((resolve) => server.close(resolve));
      db.close();
    },
  };
}

/** The same accounts in the bare server's file, with any password hash (it never checks one). */
function copyAccounts(file: string, accounts: readonly Account[]): void {
  const db = new BetterSqlite3(file);
  const insert = db.prepare(
    'insert into zentario_users (email, username, password_hash, created_at) values (?, ?, ?, ?)',
  );
  db.transaction(() => {
    for (const [index, account] of accounts.entries()) {
      insert.run(account.email, `Joueur ${index}`, 'unused', new Date().toISOString());
    }
  })();
  db.close();
}

const portOf = (server: http.Server) => (server.address() as AddressInfo).port;

function latencyRow(
  name: string,
  fraction: number,
  load: number[],
  base: number[],
  baselineName: string,
): BenchResult {
  const value = percentile(load, fraction);
  const baseline = percentile(base, fraction);
  return { name, value, unit: 'ms', baseline, baselineName, ratio: value / baseline };
}

function checkClean(what: string, figures: LoadFigures): void {
  if (figures.serverErrors > 0 || figures.failures > 0) {
    throw new Error(`${what}: ${figures.serverErrors} replies 5xx and ${figures.failures} failed requests`);
  }
}

export async function benchAccountLoad(): Promise<BenchResult[]> {
  const durationMs = readPositive('BENCH_ACCOUNT_SECONDS', 15) * 1000;
  const workers = benchWorkers();
  const clients = Math.max(...CONNECTION_COUNTS, STORM_CLIENTS);
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'zentario-bench-account-'));
  const staticDir = path.join(work, 'dist');
  fs.mkdirSync(path.join(staticDir, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>ZENTARIO</title>');
  fs.writeFileSync(path.join(staticDir, STATIC_FILE), Buffer.alloc(STATIC_BYTES, 'a'));
  const env = {
    LOG_LEVEL: 'silent',
    DEMO: 'false',
    ANON_KEY,
    SQLITE_PATH: path.join(work, 'bench.sqlite'),
    STATIC_DIR: staticDir,
    OUTBOX_DIR: path.join(work, 'outbox'),
  };
  const config = loadConfig(env);
  execFileSync('npm', ['run', '--silent', 'build:server'], { cwd: PROJECT_ROOT, stdio: 'inherit' });
  const database = openDatabase(config.database);
  const results: BenchResult[] = [];
  try {
    await migrateToLatest(database);
    const app = await buildServer(config, { database });
    let bare: Awaited<ReturnType<typeof startBareServer>> | undefined;
    try {
      const accounts = await createAccounts(app, clients);
      await app.listen({ host: '127.0.0.1', port: 0 });
      const port = portOf(app.server);
      const bareFile = path.join(work, 'bare.sqlite');
      bare = await startBareServer(bareFile);
      copyAccounts(bareFile, accounts);
      const barePort = portOf(bare.server);
      const bareName = 'bare node:http, same queries, prepared, 1 process';

      const runs: { connections: number; processes: number }[] = [
        ...CONNECTION_COUNTS.map((connections) => ({ connections, processes: 1 })),
        { connections: Math.max(...CONNECTION_COUNTS), processes: workers },
      ];
      const bareRuns = new Map<number, LoadFigures>();
      for (const { connections, processes } of runs) {
        const some = accounts.slice(0, connections);
        const served = await startCompiledServer(processes, env);
        let load: LoadFigures;
        try {
          load = await inClientProcess({
            kind: 'account',
            port: served.port,
            accounts: some,
            durationMs,
            anonKey: ANON_KEY,
          });
          checkClean(`account load at ${connections}, WORKERS=${processes}`, load);
          const lost = await countLostWrites(served.port, load);
          if (lost > 0) throw new Error(`${lost} clients did not read back their last acknowledged upload`);
        } finally {
          await served.stop();
        }
        let base = bareRuns.get(connections);
        if (base === undefined) {
          base = await inClientProcess({
            kind: 'account',
            port: barePort,
            accounts: some,
            durationMs,
            anonKey: ANON_KEY,
          });
          checkClean(`bare server at ${connections}`, base);
          bareRuns.set(connections, base);
        }
        console.error(
          `account load, ${connections} connections, WORKERS=${processes}: ${load.requests} requests in ` +
            `${load.seconds.toFixed(1)} s (${load.signInLatenciesMs.length} sign-ins, ` +
            `p50 ${percentile(load.signInLatenciesMs, 0.5).toFixed(1)} ms, ` +
            `p99 ${percentile(load.signInLatenciesMs, 0.99).toFixed(1)} ms), 0 replies 5xx, 0 lost writes`,
        );
        const label = `account load, ${connections} connections, WORKERS=${processes}`;
        const perProcess = load.requests / load.seconds / processes;
        const bareRate = base.requests / base.seconds;
        results.push(
          {
            name: `${label} (SQLite; 0 5xx, 0 lost)${processes > 1 ? ', per process' : ''}`,
            value: perProcess,
            unit: 'requests/s',
            baseline: bareRate,
            baselineName: bareName,
            ratio: perProcess / bareRate,
          },
          latencyRow(`${label}, p50`, 0.5, load.latenciesMs, base.latenciesMs, bareName),
          latencyRow(`${label}, p99`, 0.99, load.latenciesMs, base.latenciesMs, bareName),
          // A sign-in every tenth round keeps the hashing threads full, and with sign-ins a thirtieth
          // of the requests their queue is the p99 above; the requests made with a session show the
          // rest of the server on its own.
          latencyRow(
            `${label}, p99 of the requests with a session`,
            0.99,
            load.sessionLatenciesMs,
            base.sessionLatenciesMs,
            bareName,
          ),
        );
      }
      const probeMs = Math.min(durationMs, 5_000);
      const idle = await inClientProcess({ kind: 'probe', port, path: STATIC_FILE, durationMs: probeMs });
      const storm = inClientProcess({
        kind: 'signins',
        port,
        accounts: accounts.slice(0, STORM_CLIENTS),
        durationMs: probeMs + 2_000,
      });
      // The storm's clients start and fill the hashing queue before the file is timed.
      await new Promise((resolve) => setTimeout(resolve, 1_000));
      const loaded = await inClientProcess({ kind: 'probe', port, path: STATIC_FILE, durationMs: probeMs });
      const signIns = await storm;
      checkClean('static file under sign-ins', loaded);
      checkClean('sign-in storm', signIns);
      console.error(
        `static file beside ${STORM_CLIENTS} clients signing in: ${signIns.signInLatenciesMs.length} sign-ins ` +
          `(${(signIns.signInLatenciesMs.length / signIns.seconds).toFixed(0)}/s), ${loaded.requests} file reads`,
      );
      const idleName = 'same file, no load';
      results.push(
        latencyRow(
          `static file p50, ${STORM_CLIENTS} clients signing in`,
          0.5,
          loaded.latenciesMs,
          idle.latenciesMs,
          idleName,
        ),
        latencyRow(
          `static file p99, ${STORM_CLIENTS} clients signing in`,
          0.99,
          loaded.latenciesMs,
          idle.latenciesMs,
          idleName,
        ),
      );

      const hasher = createArgon2Hasher();
      const hashMs = await meanMs(HASH_SAMPLES, () => hasher.hash('mot-de-passe-de-test'));
      const scryptMs = await meanMs(SCRYPT_SAMPLES, () => scryptAtOwaspStrength('mot-de-passe-de-test'));
      results.push({
        name: `one password hash (argon2id m=${OWASP_ARGON2.memoryCost} KiB, t=${OWASP_ARGON2.timeCost})`,
        value: hashMs,
        unit: 'ms',
        baseline: scryptMs,
        baselineName: 'Node scrypt at OWASP strength (N=2^17, r=8)',
        ratio: hashMs / scryptMs,
      });
      return results;
    } finally {
      await bare?.close();
      await app.close();
    }
  } finally {
    await database.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}
