/**
 * The account server under load, against the real server (SQLite in a temporary directory, argon2id
 * at OWASP strength on its hashing threads), with the clients in other processes (loadClients.ts,
 * one per 50 connections; the busiest one's CPU is printed, so a client-bound run shows):
 *
 * - the account load at 50 and 200 connections: every client reads GET /zentario/me, uploads its
 *   preferences and an event, and signs in again every tenth round. The baseline is a bare
 *   node:http server doing the same work without a framework: the same session, preference and
 *   event queries as prepared statements on the same kind of database, and the same argon2id check
 *   of every sign-in on a hashing pool of the server's size. A sign-in is a hash of tens of
 *   milliseconds queued behind the others, a request with a session is a few queries: one
 *   percentile over both would be the hashing queue's, so each kind has its own p50 and p99 rows,
 *   and the p99 of the requests with a session is the server's latency figure. The p99 of every
 *   request is still printed, against the baseline's, which now queues for the same hashing. The
 *   server is the compiled one `npm run serve` runs, with WORKERS=1 and, at 200 connections, with
 *   WORKERS=N processes too (BENCH_WORKERS, default a quarter of the cores, at least 2); its
 *   throughput per process is set against the bare server's single process;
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
import { createHashingPool, defaultHashThreads } from '../server/account/hashingPool';
import { MAX_LIVE_SESSIONS, SESSION_LIFETIME_MS } from '../server/account/accountPolicy';
import { createArgon2Hasher, OWASP_ARGON2 } from '../server/account/passwordHasher';
import { buildServer } from '../server/app';
import { loadConfig, PROJECT_ROOT } from '../server/config';
import { openDatabase } from '../server/db/connect';
import { migrateToLatest } from '../server/db/migrate';
import type { Account, LoadFigures, LoadTask } from './loadClients';
import type { BenchResult } from './types';

const CONNECTION_COUNTS = [50, 200];
const STORM_CLIENTS = 200;
/** One client process keeps up with about this many connections with room to spare (its CPU is printed). */
const CONNECTIONS_PER_CLIENT_PROCESS = 50;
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
  // BENCH_CPU_PROFILE_DIR=dir writes a CPU profile of every server process there, for --cpu-prof readers.
  const profileDir = process.env.BENCH_CPU_PROFILE_DIR;
  const profiling =
    profileDir === undefined || profileDir === '' ? [] : ['--cpu-prof', `--cpu-prof-dir=${profileDir}`];
  const child = spawn(process.execPath, [...profiling, path.join(PROJECT_ROOT, 'dist-server', 'main.js')], {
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

/** The account load's clients shared between `processes` client processes, their figures as one. */
async function inClientProcesses(
  task: Extract<LoadTask, { kind: 'account' }>,
  processes: number,
): Promise<LoadFigures & { busiestClientProcess: number }> {
  const share = Math.ceil(task.accounts.length / processes);
  const parts = await Promise.all(
    Array.from({ length: processes }, (_, part) =>
      inClientProcess({ ...task, accounts: task.accounts.slice(part * share, (part + 1) * share) }),
    ),
  );
  const seconds = Math.max(...parts.map((part) => part.seconds));
  return {
    requests: parts.reduce((sum, part) => sum + part.requests, 0),
    seconds,
    latenciesMs: parts.flatMap((part) => part.latenciesMs),
    signInLatenciesMs: parts.flatMap((part) => part.signInLatenciesMs),
    sessionLatenciesMs: parts.flatMap((part) => part.sessionLatenciesMs),
    serverErrors: parts.reduce((sum, part) => sum + part.serverErrors, 0),
    failures: parts.reduce((sum, part) => sum + part.failures, 0),
    lastAcknowledged: parts.flatMap((part) => part.lastAcknowledged),
    tokens: parts.flatMap((part) => part.tokens),
    cpuSeconds: parts.reduce((sum, part) => sum + part.cpuSeconds, 0),
    busiestClientProcess: Math.max(...parts.map((part) => part.cpuSeconds / part.seconds)),
  };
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
 * as prepared statements on a SQLite file of the same schema. A sign-in finds the user, checks the
 * password with argon2id at the server's strength on a hashing pool of the server's size, opens a
 * session and retires the oldest beyond the server's bound, as the server does.
 */
async function startBareServer(
  file: string,
  hashThreads: number,
): Promise<{ server: http.Server; close: () => Promise<void> }> {
  const schema = openDatabase({ kind: 'sqlite', path: file });
  await migrateToLatest(schema);
  await schema.close();
  const db = new BetterSqlite3(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  const pool = createHashingPool({ threads: hashThreads, maxQueued: 10_000 });
  const findUser = db.prepare<[string], { id: number; password_hash: string }>(
    'select id, password_hash from zentario_users where email = ?',
  );
  const openSession = db.prepare(
    'insert into zentario_sessions (user_id, token_hash, created_at, expires_at, signed_in_at) values (?, ?, ?, ?, ?)',
  );
  const retireSessions = db.prepare(
    'delete from zentario_sessions where user_id = ? and expires_at > ? and id not in ' +
      '(select id from zentario_sessions where user_id = ? and expires_at > ? order by id desc limit ?)',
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
        const { email, password } = JSON.parse(text) as { email: string; password: string };
        const user = findUser.get(email);
        if (user === undefined) return answer(401, { code: 'BAD_CREDENTIALS' });
        pool.verify(user.password_hash, password).then(
          (matches) => {
            if (!matches) return answer(401, { code: 'BAD_CREDENTIALS' });
            const token = randomBytes(32).toString('base64url');
            const openedAt = new Date().toISOString();
            const expiresAt = new Date(Date.now() + SESSION_LIFETIME_MS).toISOString();
            openSession.run(user.id, sha256(token), openedAt, expiresAt, openedAt);
            retireSessions.run(user.id, openedAt, user.id, openedAt, MAX_LIVE_SESSIONS);
            answer(200, { token });
          },
          () => answer(503, { code: 'UNAVAILABLE' }),
        );
        return;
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
      await pool.close();
      db.close();
    },
  };
}

/** The server's accounts, password hashes included, copied into the bare server's file. */
function copyAccounts(from: string, to: string): void {
  const db = new BetterSqlite3(to);
  try {
    db.prepare('attach database ? as served').run(from);
    db.exec(
      'insert into zentario_users (id, email, username, password_hash, created_at) ' +
        'select id, email, username, password_hash, created_at from served.zentario_users',
    );
    db.exec('detach database served');
  } finally {
    db.close();
  }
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
      bare = await startBareServer(bareFile, defaultHashThreads(1));
      copyAccounts(config.database.kind === 'sqlite' ? config.database.path : '', bareFile);
      const barePort = portOf(bare.server);
      const bareName = `bare node:http, same queries prepared, same hashing (${defaultHashThreads(1)} threads), 1 process`;

      const runs: { connections: number; processes: number }[] = [
        ...CONNECTION_COUNTS.map((connections) => ({ connections, processes: 1 })),
        { connections: Math.max(...CONNECTION_COUNTS), processes: workers },
      ];
      const bareRuns = new Map<number, LoadFigures>();
      for (const { connections, processes } of runs) {
        const some = accounts.slice(0, connections);
        const clientProcesses = Math.max(1, Math.round(connections / CONNECTIONS_PER_CLIENT_PROCESS));
        const task = { kind: 'account', accounts: some, durationMs, anonKey: ANON_KEY } as const;
        const served = await startCompiledServer(processes, env);
        let load: Awaited<ReturnType<typeof inClientProcesses>>;
        try {
          load = await inClientProcesses({ ...task, port: served.port }, clientProcesses);
          checkClean(`account load at ${connections}, WORKERS=${processes}`, load);
          const lost = await countLostWrites(served.port, load);
          if (lost > 0) throw new Error(`${lost} clients did not read back their last acknowledged upload`);
        } finally {
          await served.stop();
        }
        let base = bareRuns.get(connections);
        if (base === undefined) {
          base = await inClientProcesses({ ...task, port: barePort }, clientProcesses);
          checkClean(`bare server at ${connections}`, base);
          bareRuns.set(connections, base);
        }
        console.error(
          `account load, ${connections} connections, WORKERS=${processes}: ${load.requests} requests in ` +
            `${load.seconds.toFixed(1)} s (${load.signInLatenciesMs.length} sign-ins), 0 replies 5xx, ` +
            `0 lost writes; ${clientProcesses} client processes, the busiest ` +
            `${(load.busiestClientProcess * 100).toFixed(0)} % of a core`,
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
          latencyRow(
            `${label}, p50 of the requests with a session`,
            0.5,
            load.sessionLatenciesMs,
            base.sessionLatenciesMs,
            bareName,
          ),
          latencyRow(
            `${label}, p99 of the requests with a session`,
            0.99,
            load.sessionLatenciesMs,
            base.sessionLatenciesMs,
            bareName,
          ),
          latencyRow(`${label}, sign-ins p50`, 0.5, load.signInLatenciesMs, base.signInLatenciesMs, bareName),
          latencyRow(
            `${label}, sign-ins p99`,
            0.99,
            load.signInLatenciesMs,
            base.signInLatenciesMs,
            bareName,
          ),
          latencyRow(`${label}, p99 of every request`, 0.99, load.latenciesMs, base.latenciesMs, bareName),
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
