/**
 * What the account tests share: the real server on a fresh database with a clock the test moves, a
 * real SMTP receiver on loopback, and the app's way of calling the API.
 */
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, FastifyLoggerOptions, LightMyRequestResponse } from 'fastify';
import { SMTPServer } from 'smtp-server';
import { buildServer } from '../app';
import { loadConfig, type Environment } from '../config';
import type { SqlDialect } from '../db/database';
import { migrateToLatest } from '../db/migrate';
import { createTestDatabase, type TestDatabase } from '../testing/testDatabases';
import { createArgon2Hasher, type PasswordHasher } from './passwordHasher';

/** Far below OWASP strength, so a suite of hundreds of hashes stays fast; the hasher's own test uses the real one. */
export const CHEAP_ARGON2 = { memoryCost: 64, timeCost: 1, parallelism: 1 };

export interface TestClock {
  now: () => Date;
  advance: (ms: number) => void;
}

export function createTestClock(start = Date.parse('2026-03-07T10:00:00.000Z')): TestClock {
  let at = start;
  return {
    now: () => new Date(at),
    advance: (ms) => {
      at += ms;
    },
  };
}

export interface AccountServer {
  app: FastifyInstance;
  database: TestDatabase;
  clock: TestClock;
  outboxDir: string;
  close(): Promise<void>;
}

export async function startAccountServer(
  dialect: SqlDialect,
  env: Environment = {},
  passwordHasher: PasswordHasher = createArgon2Hasher(CHEAP_ARGON2),
  logStream?: FastifyLoggerOptions['stream'],
): Promise<AccountServer> {
  const database = await createTestDatabase(dialect);
  await migrateToLatest(database.handle);
  const outboxDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zentario-outbox-'));
  const config = loadConfig({
    LOG_LEVEL: 'silent',
    STATIC_DIR: '/nonexistent/zentario-dist',
    DEMO: 'false',
    OUTBOX_DIR: outboxDir,
    ...env,
  });
  const clock = createTestClock();
  const app = await buildServer(
    { ...config, database: database.config },
    { database: database.handle, now: clock.now, passwordHasher, logStream },
  );
  return {
    app,
    database,
    clock,
    outboxDir,
    close: async () => {
      await app.close();
      await database.drop();
      fs.rmSync(outboxDir, { recursive: true, force: true });
    },
  };
}

export interface CallOptions {
  token?: string;
  /** The caller's address, for the per-client limits. */
  client?: string;
  headers?: Record<string, string>;
}

/** A request as the app sends it: JSON content type on every method, the bearer token when signed in. */
export function call(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  url: string,
  body?: unknown,
  options: CallOptions = {},
): Promise<LightMyRequestResponse> {
  return app.inject({
    method,
    url,
    remoteAddress: options.client ?? '127.0.0.1',
    headers: {
      'content-type': 'application/json',
      ...(options.token === undefined ? {} : { authorization: `Bearer ${options.token}` }),
      ...options.headers,
    },
    ...(method === 'POST' ? { payload: typeof body === 'string' ? body : JSON.stringify(body ?? {}) } : {}),
  });
}

export interface Refusal {
  status: number;
  code: string;
  message: string;
}

export function refusalOf(reply: LightMyRequestResponse): Refusal {
  const body = reply.json<{ code: string; message: string }>();
  return { status: reply.statusCode, code: body.code, message: body.message };
}

let accountNumber = 0;

export interface TestAccount {
  username: string;
  email: string;
  password: string;
  token: string;
}

/** Signs up a new account, each from its own client address so sign-up limits stay out of the way. */
export async function signUp(
  app: FastifyInstance,
  overrides: Partial<TestAccount> = {},
): Promise<TestAccount> {
  accountNumber += 1;
  const account = {
    username: overrides.username ?? `Joueur ${accountNumber}`,
    email: overrides.email ?? `joueur${accountNumber}@exemple.com`,
    password: overrides.password ?? `mot-de-passe-${accountNumber}`,
  };
  const reply = await call(
    app,
    'POST',
    '/zentario/auth/signup',
    { ...account, password2: account.password },
    { client: `10.1.${Math.floor(accountNumber / 250)}.${accountNumber % 250}` },
  );
  if (reply.statusCode !== 201) throw new Error(`sign-up failed: ${reply.statusCode} ${reply.body}`);
  return { ...account, token: reply.json<{ token: string }>().token };
}

export interface ReceivedMail {
  to: string[];
  raw: string;
  /** The text/plain part, decoded. */
  text: string;
}

export interface SmtpReceiver {
  url: string;
  mails: ReceivedMail[];
  /** While set, every recipient is refused as a full mailbox would be. */
  refuseRecipients: boolean;
  close(): Promise<void>;
}

/** A real SMTP server on loopback, without TLS or login, keeping what it receives. */
export async function startSmtpReceiver(): Promise<SmtpReceiver> {
  const mails: ReceivedMail[] = [];
  const receiver: SmtpReceiver = {
    url: '',
    mails,
    refuseRecipients: false,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
  const server = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS', 'AUTH'],
    logger: false,
    onRcptTo(_address, _session, callback) {
      if (!receiver.refuseRecipients) return callback();
      const refusal = Object.assign(new Error('Mailbox full'), { responseCode: 552 });
      return callback(refusal);
    },
    onData(stream, session, callback) {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        const raw = Buffer.concat(chunks).toString('utf8');
        mails.push({ to: session.envelope.rcptTo.map((rcpt) => rcpt.address), raw, text: plainTextOf(raw) });
        callback();
      });
    },
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.server.address() as AddressInfo;
  receiver.url = `smtp://127.0.0.1:${port}`;
  return receiver;
}

/** The text/plain part of a MIME message, its quoted-printable or base64 undone. */
export function plainTextOf(raw: string): string {
  const part = /Content-Type: text\/plain[^\r\n]*\r?\n((?:[^\r\n]+\r?\n)*)\r?\n([\s\S]*?)(?:\r?\n--|$)/i.exec(
    raw,
  );
  if (part === null) return '';
  const [, headers = '', body = ''] = part;
  if (/Content-Transfer-Encoding: base64/i.test(headers)) return Buffer.from(body, 'base64').toString('utf8');
  if (!/Content-Transfer-Encoding: quoted-printable/i.test(headers)) return body;
  const bytes = body
    .replace(/=\r?\n/g, '')
    .replace(/=([0-9A-F]{2})/gi, (_match, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  return Buffer.from(bytes, 'latin1').toString('utf8');
}

/** The six digits on their own line of a reset mail. */
export function codeIn(text: string): string {
  const match = /^\s+(\d{6})\s*$/m.exec(text);
  if (match?.[1] === undefined) throw new Error(`no code in the mail:\n${text}`);
  return match[1];
}
