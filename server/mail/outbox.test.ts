/*
 * Checks the outbox at two levels. The first two suites run a whole account server: a reset mail
 * must land in its outbox directory, be readable on /demo/outbox from this machine only, and that
 * page must be absent outside demo mode. The last suite drives createMailer and readOutbox
 * directly, with an SMTP port where nothing listens, an unwritable directory and a clock it
 * controls. Within the first suite the server is shared and order counts: the first test expects
 * an outbox holding exactly one mail.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, codeIn, signUp, startAccountServer, type AccountServer } from '../account/accountTesting';
import { createMailer, MailError, readOutbox } from './mailer';
import { resetCodeMail } from './resetCodeMail';

describe('the local outbox of the demo', () => {
  let server: AccountServer;

  beforeAll(async () => {
    server = await startAccountServer('sqlite', { DEMO: 'true' });
  });

  afterAll(async () => {
    await server.close();
  });

  it('keeps the reset mail as a file and shows it, escaped, on the outbox page of this machine', async () => {
    const username = '<img src=x onerror=1>&"A"';
    const account = await signUp(server.app, { username });
    expect(
      (await call(server.app, 'POST', '/zentario/auth/forgot', { email: account.email })).statusCode,
    ).toBe(200);

    // One mail leaves two files with the same base name, so after sorting the .eml comes first and
    // files[0] below is the raw message. A leftover .tmp file would break the list.
    const files = fs.readdirSync(server.outboxDir).sort();
    expect(files.map((file) => path.extname(file))).toEqual(['.eml', '.json']);
    const [entry] = await readOutbox(server.outboxDir);
    expect(entry).toMatchObject({
      to: account.email,
      subject: 'Ton code ZENTARIO pour changer de mot de passe',
    });
    const code = codeIn(entry?.text ?? '');
    expect(fs.readFileSync(path.join(server.outboxDir, files[0] ?? ''), 'utf8')).toMatch(/^To: /m);

    // The remoteAddress given to inject is what the server takes as the caller, so a loopback
    // address plays a browser on this machine.
    const page = await server.app.inject({ method: 'GET', url: '/demo/outbox', remoteAddress: '127.0.0.1' });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.headers['content-security-policy']).toContain("default-src 'none'");
    expect(page.body).toContain(code);
    expect(page.body).toContain('&lt;img src=x onerror=1&gt;&amp;&quot;A&quot;');
    expect(page.body).not.toContain('<img');

    // The code read from the outbox must really open a reset, which proves that the mail carries
    // the code the server stored.
    const reset = await call(server.app, 'POST', '/zentario/auth/reset', {
      email: account.email,
      code,
      password: 'nouveau-secret',
      password2: 'nouveau-secret',
    });
    expect(reset.statusCode).toBe(200);
  });

  it.each<[string, string, Record<string, string>]>([
    ['a machine on the internet', '203.0.113.5', {}],
    ['a phone on the local network', '::ffff:192.168.1.20', {}],
    ['a private address', '10.0.0.1', {}],
    // What a reverse proxy on this machine sends on behalf of anyone.
    ['this machine with X-Forwarded-For', '127.0.0.1', { 'x-forwarded-for': '203.0.113.5' }],
    ['this machine with X-Forwarded-For naming itself', '127.0.0.1', { 'x-forwarded-for': '127.0.0.1' }],
    ['this machine with Forwarded', '::1', { forwarded: 'for="[2001:db8::1]"' }],
    ['this machine with X-Forwarded-Host', '127.0.0.1', { 'x-forwarded-host': 'zentario.example' }],
  ])('keeps the page from %s', async (_case, remoteAddress, headers) => {
    const page = await server.app.inject({ method: 'GET', url: '/demo/outbox', remoteAddress, headers });
    expect(page.statusCode).toBe(403);
    // The mail sent by the first test is still in this outbox, and its text opens with this word.
    expect(page.body).not.toContain('Bonjour');
  });
});

describe('the outbox page outside demo mode', () => {
  it('does not exist', async () => {
    const server = await startAccountServer('sqlite', { DEMO: 'false' });
    try {
      const page = await server.app.inject({
        method: 'GET',
        url: '/demo/outbox',
        remoteAddress: '127.0.0.1',
      });
      expect(page.statusCode).toBe(404);
    } finally {
      await server.close();
    }
  });
});

describe('the mailer', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zentario-mailer-'));
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('fails with a MailError when no SMTP server answers', async () => {
    // A port that was free a moment ago: nothing listens there.
    const port = await new Promise<number>((resolve) => {
      // Port 0 lets the system pick a free port. The number is read before close, because a closed
      // server has no address any more.
      const probe = net.createServer().listen(0, '127.0.0.1', () => {
        const address = probe.address();
        probe.close(() => resolve(typeof address === 'object' && address !== null ? address.port : 1));
      });
    });
    const mailer = createMailer(
      { smtpUrl: `smtp://127.0.0.1:${port}`, mailFrom: 'no-reply@zentario.test', outboxDir: dir },
      () => new Date(),
    );
    try {
      await expect(mailer.send(resetCodeMail('awa@exemple.com', 'Awa', '123456', 30))).rejects.toBeInstanceOf(
        MailError,
      );
    } finally {
      mailer.close();
    }
  });

  it('fails with a MailError when the outbox cannot be written', async () => {
    // A plain file where a parent directory is needed makes the recursive mkdir fail, whatever the
    // rights of the user running the tests.
    const blocked = path.join(dir, 'a-file');
    fs.writeFileSync(blocked, '');
    const mailer = createMailer(
      { smtpUrl: undefined, mailFrom: 'no-reply@zentario.test', outboxDir: path.join(blocked, 'outbox') },
      () => new Date(),
    );
    await expect(mailer.send(resetCodeMail('awa@exemple.com', 'Awa', '123456', 30))).rejects.toBeInstanceOf(
      MailError,
    );
  });

  it('lists the newest entries first and passes over files that are not entries', async () => {
    const outbox = path.join(dir, 'listing');
    let at = Date.parse('2026-03-07T10:00:00Z');
    const mailer = createMailer(
      { smtpUrl: undefined, mailFrom: 'no-reply@zentario.test', outboxDir: outbox },
      () => {
        // The mailer reads the clock once per mail, so the three mails are stamped 10:00:01,
        // 10:00:02 and 10:00:03 and their file names sort in that order.
        at += 1000;
        return new Date(at);
      },
    );
    for (const code of ['111111', '222222', '333333']) {
      await mailer.send(resetCodeMail('awa@exemple.com', 'Awa', code, 30));
    }
    // This name sorts after the dated ones, so the reversed listing reads it first; its cut-off
    // JSON must be skipped without ending the listing.
    fs.writeFileSync(path.join(outbox, 'zzz-broken.json'), '{"to": 1');
    expect((await readOutbox(outbox)).map((entry) => codeIn(entry.text))).toEqual([
      '333333',
      '222222',
      '111111',
    ]);
    expect(await readOutbox(path.join(dir, 'missing'))).toEqual([]);
  });
});
