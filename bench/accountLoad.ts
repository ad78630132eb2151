/**
 * The account server under load: many clients at once, each signing in and then downloading and
 * uploading its own preference copy, against the real server (SQLite in a temporary directory,
 * argon2id at OWASP strength). The throughput baseline is a bare Node http server that reads the
 * same requests and answers the same JSON without doing anything. Every reply must be below 500,
 * and at the end each client must read back its own last acknowledged upload.
 *
 * BENCH_ACCOUNT_SECONDS (default 30) and BENCH_ACCOUNT_CLIENTS (default 200) change the run.
 */
import { scrypt } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { createArgon2Hasher, OWASP_ARGON2 } from '../server/account/passwordHasher';
import { buildServer } from '../server/app';
import { loadConfig } from '../server/config';
import { openDatabase } from '../server/db/connect';
import { migrateToLatest } from '../server/db/migrate';
import type { BenchResult } from './types';

/** A client signs in again after this many download-and-upload rounds, as a phone would now and then. */
const ROUNDS_PER_SIGN_IN = 10;
const BASELINE_MAX_MS = 10_000;
const HASH_SAMPLES = 10;
const SCRYPT_SAMPLES = 3;

function readPositive(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value <= 0) throw new Error(`${name} must be a positive integer`);
  return value;
}

interface Reply {
  status: number;
  body: string;
}

type Send = (method: 'GET' | 'POST', route: string, body?: unknown, token?: string) => Promise<Reply>;

function sender(port: number, agent: http.Agent): Send {
  return (method, route, body, token) =>
    new Promise((resolve, reject) => {
      const payload = method === 'POST' ? Buffer.from(JSON.stringify(body ?? {})) : undefined;
      const request = http.request(
        {
          host: '127.0.0.1',
          port,
          method,
          path: route,
          agent,
          headers: {
            'content-type': 'application/json',
            ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
            ...(payload === undefined ? {} : { 'content-length': String(payload.length) }),
          },
        },
        (reply) => {
          const chunks: Buffer[] = [];
          reply.on('data', (chunk: Buffer) => chunks.push(chunk));
          reply.on('end', () =>
            resolve({ status: reply.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
          );
          reply.on('error', reject);
        },
      );
      request.on('error', reject);
      request.end(payload);
    });
}

interface Account {
  email: string;
  password: string;
}

interface LoadFigures {
  requests: number;
  requestsPerSecond: number;
  latenciesMs: number[];
  signInLatenciesMs: number[];
  serverErrors: number;
  failures: number;
  uploads: number;
  /** The counter of each client's last upload that was answered 200. */
  lastAcknowledged: number[];
  tokens: string[];
}

/** Every client runs rounds until the deadline; each round is timed request by request. */
async function runClients(
  port: number,
  accounts: readonly Account[],
  durationMs: number,
): Promise<LoadFigures> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: accounts.length });
  const send = sender(port, agent);
  const latenciesMs: number[] = [];
  const signInLatenciesMs: number[] = [];
  const figures = { requests: 0, serverErrors: 0, failures: 0, uploads: 0 };
  const lastAcknowledged = accounts.map(() => 0);
  const tokens = accounts.map(() => '');

  const timed = async (method: 'GET' | 'POST', route: string, body?: unknown, token?: string) => {
    const started = performance.now();
    try {
      const reply = await send(method, route, body, token);
      const elapsed = performance.now() - started;
      latenciesMs.push(elapsed);
      figures.requests += 1;
      if (reply.status >= 500) figures.serverErrors += 1;
      return { reply, elapsed };
    } catch {
      figures.failures += 1;
      return undefined;
    }
  };

  const signIn = async (index: number, account: Account, timing: boolean) => {
    const started = performance.now();
    const reply = await send('POST', '/zentario/auth/signin', account);
    if (reply.status !== 200) throw new Error(`sign-in answered ${reply.status}`);
    tokens[index] = (JSON.parse(reply.body) as { token: string }).token;
    if (!timing) return;
    const elapsed = performance.now() - started;
    latenciesMs.push(elapsed);
    signInLatenciesMs.push(elapsed);
    figures.requests += 1;
  };
  // Every phone is signed in before the clock starts; the measured sign-ins are spread over the run
  // as phones would spread them, not all at the same instant.
  await Promise.all(accounts.map((account, index) => signIn(index, account, false)));

  const started = performance.now();
  const deadline = started + durationMs;
  const client = async (index: number) => {
    const account = accounts[index];
    if (account === undefined) return;
    for (let round = 1; performance.now() < deadline; round += 1) {
      if ((round + index) % ROUNDS_PER_SIGN_IN === 0) {
        try {
          await signIn(index, account, true);
        } catch {
          figures.failures += 1;
        }
      }
      const token = tokens[index];
      await timed('GET', '/zentario/me/prefs', undefined, token);
      const counter = round;
      const prefs = {
        u_lang: index % 2 === 0 ? 'fr' : 'en',
        u_country: 'BF',
        fav_leagues: [`Ligue ${index}`, 'Burkina Faso - Faso Foot'],
        score_favs: [String(index), String(counter)],
        theme_mode: counter % 3,
        counter,
      };
      const upload = await timed('POST', '/zentario/me/prefs', { prefs }, token);
      figures.uploads += 1;
      if (upload?.reply.status === 200) lastAcknowledged[index] = counter;
    }
  };
  try {
    await Promise.all(accounts.map((_, index) => client(index)));
  } finally {
    agent.destroy();
  }
  const seconds = (performance.now() - started) / 1000;
  return {
    ...figures,
    requestsPerSecond: figures.requests / seconds,
    latenciesMs,
    signInLatenciesMs,
    lastAcknowledged,
    tokens,
  };
}

/** Each client's copy on the server must be its own last acknowledged upload. */
async function countLostWrites(port: number, figures: LoadFigures): Promise<number> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 16 });
  const send = sender(port, agent);
  let lost = 0;
  try {
    for (const [index, token] of figures.tokens.entries()) {
      const expected = figures.lastAcknowledged[index] ?? 0;
      if (expected === 0) continue;
      const reply = await send('GET', '/zentario/me/prefs', undefined, token);
      const stored = (JSON.parse(reply.body) as { prefs?: { counter?: number } }).prefs?.counter;
      if (stored !== expected) lost += 1;
    }
  } finally {
    agent.destroy();
  }
  return lost;
}

function percentile(values: readonly number[], fraction: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))] ?? NaN;
}

/** Answers what the account server would, with fixed texts, after reading the whole body. */
function startBareServer(): Promise<http.Server> {
  const session = JSON.stringify({
    token: 'tokentokentokentokentokentokentokentokento',
    user: { username: 'Joueur', email: 'joueur@exemple.com' },
  });
  const prefs = JSON.stringify({
    prefs: {
      u_lang: 'fr',
      u_country: 'BF',
      fav_leagues: ['Ligue 1', 'Burkina Faso - Faso Foot'],
      counter: 1,
    },
  });
  const server = http.createServer((request, reply) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const body =
        request.url === '/zentario/auth/signin' ? session : request.method === 'GET' ? prefs : '{}';
      reply.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      reply.end(body);
    });
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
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

export async function benchAccountLoad(): Promise<BenchResult[]> {
  const durationMs = readPositive('BENCH_ACCOUNT_SECONDS', 30) * 1000;
  const clients = readPositive('BENCH_ACCOUNT_CLIENTS', 200);
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'zentario-bench-account-'));
  const config = loadConfig({
    LOG_LEVEL: 'silent',
    DEMO: 'false',
    SQLITE_PATH: path.join(work, 'bench.sqlite'),
    STATIC_DIR: path.join(work, 'no-build'),
    OUTBOX_DIR: path.join(work, 'outbox'),
  });
  const database = openDatabase(config.database);
  const bare = await startBareServer();
  try {
    await migrateToLatest(database);
    const app = await buildServer(config, { database });
    try {
      const accounts = await createAccounts(app, clients);
      await app.listen({ host: '127.0.0.1', port: 0 });
      const port = (app.server.address() as AddressInfo).port;

      const load = await runClients(port, accounts, durationMs);
      const lost = await countLostWrites(port, load);
      const baseline = await runClients(
        (bare.address() as AddressInfo).port,
        accounts,
        Math.min(durationMs, BASELINE_MAX_MS),
      );

      const hasher = createArgon2Hasher();
      const hashMs = await meanMs(HASH_SAMPLES, () => hasher.hash('mot-de-passe-de-test'));
      const scryptMs = await meanMs(SCRYPT_SAMPLES, () => scryptAtOwaspStrength('mot-de-passe-de-test'));

      console.error(
        `account load: ${clients} clients for ${durationMs / 1000} s, ${load.requests} requests ` +
          `(${load.signInLatenciesMs.length} sign-ins, p50 ${percentile(load.signInLatenciesMs, 0.5).toFixed(1)} ms, ` +
          `p99 ${percentile(load.signInLatenciesMs, 0.99).toFixed(1)} ms), ${load.uploads} uploads, ` +
          `${load.serverErrors} replies 5xx, ${load.failures} failed connections, ${lost} lost writes`,
      );
      if (load.serverErrors > 0 || load.failures > 0) {
        throw new Error(`${load.serverErrors} replies 5xx and ${load.failures} failed requests under load`);
      }
      if (lost > 0) throw new Error(`${lost} clients did not read back their last acknowledged upload`);

      const label = `${clients} clients, SQLite; 0 5xx, 0 lost of ${load.uploads} uploads`;
      const bareName = 'bare Node http server, same JSON';
      const latency = (fraction: number, name: string): BenchResult => {
        const value = percentile(load.latenciesMs, fraction);
        const base = percentile(baseline.latenciesMs, fraction);
        return {
          name: `account load ${name} latency`,
          value,
          unit: 'ms',
          baseline: base,
          baselineName: bareName,
          ratio: value / base,
        };
      };
      return [
        {
          name: `account load (${label})`,
          value: load.requestsPerSecond,
          unit: 'requests/s',
          baseline: baseline.requestsPerSecond,
          baselineName: bareName,
          ratio: load.requestsPerSecond / baseline.requestsPerSecond,
        },
        latency(0.5, 'p50'),
        latency(0.99, 'p99'),
        {
          name: `one password hash (argon2id m=${OWASP_ARGON2.memoryCost} KiB, t=${OWASP_ARGON2.timeCost})`,
          value: hashMs,
          unit: 'ms',
          baseline: scryptMs,
          baselineName: 'Node scrypt at OWASP strength (N=2^17, r=8)',
          ratio: hashMs / scryptMs,
        },
      ];
    } finally {
      await app.close();
    }
  } finally {
    await new Promise((resolve) => bare.close(resolve));
    await database.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}
