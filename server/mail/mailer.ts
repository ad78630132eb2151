/**
 * Sends the server's e-mails through nodemailer: over SMTP when an SMTP server is configured, else
 * into a local outbox directory, so a machine without any mail setup still shows what would be sent.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import nodemailer from 'nodemailer';

export interface OutgoingMail {
  to: string;
  subject: string;
  text: string;
  html: string;
}

export interface Mailer {
  /** Resolves once the mail is handed over; rejects with a MailError otherwise. */
  send(mail: OutgoingMail): Promise<void>;
  close(): void;
}

/** A mail that was not handed over; the cause stays on the server. */
export class MailError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'MailError';
  }
}

export interface MailSettings {
  smtpUrl: string | undefined;
  mailFrom: string;
  outboxDir: string;
}

// A reset request waits for the mail: a server that does not answer must not hold it for minutes.
const SMTP_TIMEOUTS = { connectionTimeout: 10_000, greetingTimeout: 10_000, socketTimeout: 20_000 };

export function createMailer(settings: MailSettings, now: () => Date): Mailer {
  return settings.smtpUrl === undefined
    ? createOutboxMailer(settings.outboxDir, settings.mailFrom, now)
    : createSmtpMailer(settings.smtpUrl, settings.mailFrom);
}

function createSmtpMailer(url: string, from: string): Mailer {
  const transport = nodemailer.createTransport({ url, ...SMTP_TIMEOUTS }, { from });
  return {
    async send(mail) {
      try {
        await transport.sendMail(mail);
      } catch (error) {
        throw new MailError(`SMTP sending failed: ${describeCause(error)}`, { cause: error });
      }
    },
    close: () => transport.close(),
  };
}

/** One outbox entry, as the demo's outbox page lists it. */
export interface OutboxEntry {
  sentAt: string;
  from: string;
  to: string;
  subject: string;
  text: string;
}

const ENTRY_SUFFIX = '.json';

function createOutboxMailer(dir: string, from: string, now: () => Date): Mailer {
  const transport = nodemailer.createTransport(
    { streamTransport: true, buffer: true, newline: 'unix' },
    { from },
  );
  return {
    async send(mail) {
      try {
        const sentAt = now();
        const info = await transport.sendMail(mail);
        const raw = info.message;
        if (!Buffer.isBuffer(raw)) throw new Error('the stream transport gave no buffer');
        // Names sort by time; the random part keeps two mails of one millisecond apart.
        const name = `${sentAt.toISOString().replace(/[-:.]/g, '')}-${randomBytes(4).toString('hex')}`;
        const entry: OutboxEntry = { sentAt: sentAt.toISOString(), from, ...pick(mail) };
        await fs.mkdir(dir, { recursive: true, mode: 0o700 });
        await writeAtomically(path.join(dir, `${name}.eml`), raw);
        await writeAtomically(path.join(dir, `${name}${ENTRY_SUFFIX}`), JSON.stringify(entry, null, 2));
      } catch (error) {
        throw new MailError(`writing to the outbox failed: ${describeCause(error)}`, { cause: error });
      }
    },
    close: () => transport.close(),
  };
}

function pick(mail: OutgoingMail): Pick<OutboxEntry, 'to' | 'subject' | 'text'> {
  return { to: mail.to, subject: mail.subject, text: mail.text };
}

/** A reader never sees half a file: the content appears under its name in one rename. */
async function writeAtomically(file: string, content: string | Buffer): Promise<void> {
  const temporary = `${file}.${randomBytes(4).toString('hex')}.tmp`;
  await fs.writeFile(temporary, content, { mode: 0o600 });
  await fs.rename(temporary, file);
}

/** The newest entries first; a file that is not an entry is passed over. */
export async function readOutbox(dir: string, limit = 50): Promise<OutboxEntry[]> {
  let names: string[];
  try {
    names = await fs.readdir(dir);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw error;
  }
  const entryNames = names
    .filter((name) => name.endsWith(ENTRY_SUFFIX))
    .sort()
    .reverse()
    .slice(0, limit);
  const entries: OutboxEntry[] = [];
  for (const name of entryNames) {
    const entry = readEntry(await fs.readFile(path.join(dir, name), 'utf8'));
    if (entry !== undefined) entries.push(entry);
  }
  return entries;
}

function readEntry(text: string): OutboxEntry | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { sentAt, from, to, subject, text: body } = value as Record<string, unknown>;
  if (
    typeof sentAt !== 'string' ||
    typeof from !== 'string' ||
    typeof to !== 'string' ||
    typeof subject !== 'string' ||
    typeof body !== 'string'
  ) {
    return undefined;
  }
  return { sentAt, from, to, subject, text: body };
}

function describeCause(error: unknown): string {
  if (!(error instanceof Error)) return 'unknown error';
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? `${code} ${error.message}` : error.message;
}
