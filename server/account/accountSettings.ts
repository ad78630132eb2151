/**
 * The account service's settings, read with the rest of the server's configuration:
 *
 * | variable        | default                           | meaning                                         |
 * |-----------------|-----------------------------------|-------------------------------------------------|
 * | `APP_ORIGINS`   | http://localhost:PORT,            | web origins whose pages may call the account    |
 * |                 | http://localhost:5173,            | API from another origin (CORS), comma-separated |
 * |                 | capacitor://localhost,            | "scheme://host[:port]"; the defaults are this   |
 * |                 | https://localhost                 | server, `npm run dev` and the Android wrapper   |
 * | `SMTP_URL`      | (unset: the local outbox)         | smtp://user:pass@host:port or smtps://…; query  |
 * |                 |                                   | options pass to nodemailer (`?requireTLS=true`) |
 * | `MAIL_FROM`     | ZENTARIO <no-reply@localhost>     | sender of the reset-code e-mails                |
 * | `OUTBOX_DIR`    | data/outbox                       | where e-mails go when SMTP_URL is unset         |
 * | `TRUST_PROXY`   | (unset: none)                     | comma-separated addresses or CIDR ranges of the |
 * |                 |                                   | reverse proxies whose X-Forwarded-For names the |
 * |                 |                                   | client, for the per-client limits               |
 */
import { isIP } from 'node:net';
import path from 'node:path';

export interface AccountSettings {
  /** Exact origins allowed by CORS. */
  appOrigins: string[];
  /** undefined: mails go to the outbox directory. */
  smtpUrl: string | undefined;
  mailFrom: string;
  outboxDir: string;
  /** Fastify's `trustProxy`: the proxies' addresses, or false to take the socket's address. */
  trustedProxies: string[] | false;
}

const ORIGIN = /^[a-z][a-z0-9+.-]*:\/\/[^/?#\s@]+$/;
const DEFAULT_MAIL_FROM = 'ZENTARIO <no-reply@localhost>';
// A display name and an address, or an address alone; no line breaks, so no header can be added.
const MAIL_FROM = /^(?:[^<>\r\n]*<[^\s<>@]+@[^\s<>@]+>|[^\s<>@]+@[^\s<>@]+)$/;

export function readAccountSettings(
  read: (name: string) => string | undefined,
  port: number,
  rootDir: string,
  problems: string[],
): AccountSettings {
  const ownPort = port === 0 ? 8080 : port;
  return {
    appOrigins: readOrigins(
      read('APP_ORIGINS') ??
        `http://localhost:${ownPort},http://localhost:5173,capacitor://localhost,https://localhost`,
      problems,
    ),
    smtpUrl: readSmtpUrl(read('SMTP_URL'), problems),
    mailFrom: readMailFrom(read('MAIL_FROM'), problems),
    outboxDir: path.resolve(rootDir, read('OUTBOX_DIR') ?? path.join('data', 'outbox')),
    trustedProxies: readTrustedProxies(read('TRUST_PROXY'), problems),
  };
}

function readOrigins(text: string, problems: string[]): string[] {
  const origins = text
    .split(',')
    .map((origin) => origin.trim().toLowerCase())
    .filter((origin) => origin !== '');
  const bad = origins.filter((origin) => !ORIGIN.test(origin));
  if (bad.length > 0 || origins.length === 0) {
    problems.push('APP_ORIGINS must be comma-separated origins such as https://app.example.com (no path)');
  }
  return origins;
}

function readSmtpUrl(text: string | undefined, problems: string[]): string | undefined {
  if (text === undefined) return undefined;
  const url = URL.canParse(text) ? new URL(text) : undefined;
  if (url === undefined || (url.protocol !== 'smtp:' && url.protocol !== 'smtps:') || url.hostname === '') {
    problems.push(
      'SMTP_URL must be smtp://[user:password@]host[:port] or smtps://… (unset it for the outbox)',
    );
  }
  return text;
}

function readMailFrom(text: string | undefined, problems: string[]): string {
  const from = text ?? DEFAULT_MAIL_FROM;
  if (!MAIL_FROM.test(from)) {
    problems.push(
      'MAIL_FROM must be an address, or a name and <address>, such as ZENTARIO <no-reply@example.com>',
    );
  }
  return from;
}

function readTrustedProxies(text: string | undefined, problems: string[]): string[] | false {
  if (text === undefined) return false;
  const entries = text
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  const isRange = (entry: string) => {
    const [address = '', bits, ...rest] = entry.split('/');
    const family = isIP(address);
    if (family === 0 || rest.length > 0) return false;
    if (bits === undefined) return true;
    const width = /^\d{1,3}$/.test(bits) ? Number(bits) : NaN;
    return width <= (family === 4 ? 32 : 128);
  };
  if (entries.length === 0 || !entries.every(isRange)) {
    problems.push(
      'TRUST_PROXY must be comma-separated IP addresses or CIDR ranges, such as 127.0.0.1,10.0.0.0/8',
    );
  }
  return entries;
}

/** The settings as `NAME=value` lines for the start-up banner, with the SMTP password masked. */
export function describeAccountSettings(settings: AccountSettings): string[] {
  return [
    `APP_ORIGINS=${settings.appOrigins.join(',')}`,
    `SMTP_URL=${settings.smtpUrl === undefined ? '(unset: e-mails go to the outbox)' : maskSmtpUrl(settings.smtpUrl)}`,
    `MAIL_FROM=${settings.mailFrom}`,
    `OUTBOX_DIR=${settings.outboxDir}`,
    `TRUST_PROXY=${settings.trustedProxies === false ? '(unset)' : settings.trustedProxies.join(',')}`,
  ];
}

function maskSmtpUrl(text: string): string {
  if (!URL.canParse(text)) return '****';
  const url = new URL(text);
  if (url.password !== '') url.password = '****';
  for (const name of [...url.searchParams.keys()]) {
    if (/pass|secret|key|token/i.test(name)) url.searchParams.set(name, '****');
  }
  return url.toString();
}
