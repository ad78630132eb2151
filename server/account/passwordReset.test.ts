/*
 * Drives the reset of a password by mailed code through the app's routes, once per test dialect,
 * with a local SMTP receiver as the mailbox. askCode posts an address, lastCodeOf reads the code
 * from the newest mail to it, reset posts that code with a new password, and signIn and me show
 * which passwords and tokens still work. The tests of a dialect share one server, database,
 * mailbox and clock, so those that need an account sign up their own. The last group runs the
 * account routes once more and searches the captured log for secrets.
 */
import { randomBytes } from 'node:crypto';
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { SqlDialect } from '../db/database';
import { testDialects } from '../testing/testDatabases';
import {
  call,
  codeIn,
  refusalOf,
  signUp,
  startAccountServer,
  startSmtpReceiver,
  type AccountServer,
  type SmtpReceiver,
  type TestAccount,
} from './accountTesting';
import { LIMITS } from './accountPolicy';

const MINUTE = 60_000;

describe.each(testDialects())('password reset by e-mail on %s', (dialect: SqlDialect) => {
  let smtp: SmtpReceiver;
  let server: AccountServer;
  let app: FastifyInstance;

  beforeAll(async () => {
    smtp = await startSmtpReceiver();
    server = await startAccountServer(dialect, {
      SMTP_URL: smtp.url,
      MAIL_FROM: 'ZENTARIO <no-reply@zentario.test>',
    });
    app = server.app;
  });

  afterAll(async () => {
    await server.close();
    await smtp.close();
  });

  // A test that fails while the flag is set would otherwise leave the shared receiver refusing
  // mail for the tests after it.
  afterEach(() => {
    smtp.refuseRecipients = false;
  });

  let clientNumber = 0;
  const newClient = () => {
    clientNumber += 1;
    return `203.0.${Math.floor(clientNumber / 250)}.${clientNumber % 250}`;
  };

  // The default is evaluated at each call, so a request counts as a new client unless the test
  // passes one to be held to its limit.
  const askCode = (email: string, client = newClient()) =>
    call(app, 'POST', '/zentario/auth/forgot', { email }, { client });
  const reset = (email: string, code: string, password = 'nouveau-secret', client = newClient()) =>
    call(app, 'POST', '/zentario/auth/reset', { email, code, password, password2: password }, { client });
  const signIn = (email: string, password: string) =>
    call(app, 'POST', '/zentario/auth/signin', { email, password }, { client: newClient() });
  const me = (token: string) => call(app, 'GET', '/zentario/me', undefined, { token });
  // The receiver keeps the mails of the earlier tests too, so they are picked out by recipient.
  const mailsTo = (account: TestAccount) => smtp.mails.filter((mail) => mail.to.includes(account.email));
  const lastCodeOf = (account: TestAccount) => codeIn(mailsTo(account).at(-1)?.text ?? '');
  // Reads the row itself, because the replies show neither the hash nor the number of tries. The
  // result is undefined when the account has no pending code.
  const storedCode = (account: TestAccount) =>
    server.database.handle.db
      .selectFrom('zentario_reset_codes')
      .innerJoin('zentario_users', 'zentario_users.id', 'zentario_reset_codes.user_id')
      .select(['code_hash', 'tries'])
      .where('zentario_users.email', '=', account.email)
      .executeTakeFirst();

  it('resets the password with the code from the mail, once, ending every other session', async () => {
    const account = await signUp(app, { username: 'Moussa' });
    const otherPhone = (await signIn(account.email, account.password)).json<{ token: string }>().token;

    // Capitals and outer spaces must not matter: the mail is then looked for under the address as
    // it was signed up.
    const request = await askCode(` ${account.email.toUpperCase()} `);
    expect([request.statusCode, request.json()]).toEqual([200, {}]);
    const [mail, ...others] = mailsTo(account);
    expect(others).toEqual([]);
    expect(mail?.raw).toMatch(/^From: ZENTARIO <no-reply@zentario\.test>/m);
    expect(mail?.text).toContain('Bonjour Moussa,');
    expect(mail?.text).toContain('Il est valable 30 minutes');
    const code = codeIn(mail?.text ?? '');
    expect(code).toMatch(/^\d{6}$/);
    const stored = await storedCode(account);
    // The table holds only a salted hash of the code, so the mail is the one place where the test
    // can read the digits.
    expect(stored?.code_hash).toMatch(/^\$argon2id\$/);
    expect(stored?.code_hash).not.toContain(code);

    // Spaces around the code are accepted, as they are around the address.
    const reply = await reset(account.email, ` ${code} `);
    expect(reply.statusCode).toBe(200);
    const session = reply.json<{ token: string; user: unknown }>();
    expect(Object.keys(session).sort()).toEqual(['token', 'user']);
    expect(session.user).toEqual({ username: 'Moussa', email: account.email });
    expect((await me(session.token)).statusCode).toBe(200);
    // These two sessions were opened before the reset, by the sign-up and by the second sign-in.
    // Only the token that the reset returned goes on working.
    for (const token of [account.token, otherPhone]) {
      expect(refusalOf(await me(token))).toMatchObject({ status: 401, message: 'Session invalide' });
    }
    expect((await signIn(account.email, 'nouveau-secret')).statusCode).toBe(200);
    expect((await signIn(account.email, account.password)).statusCode).toBe(401);

    // A used code gets the same answer as a wrong one, and the sign-in below shows that this
    // second call left the password alone.
    expect(refusalOf(await reset(account.email, code, 'encore-autre'))).toEqual({
      status: 400,
      code: 'WRONG_CODE',
      message: 'Code incorrect ou expiré',
    });
    expect((await signIn(account.email, 'nouveau-secret')).statusCode).toBe(200);
  });

  it('takes a code for 30 minutes and no longer', async () => {
    const early = await signUp(app);
    const late = await signUp(app);
    await askCode(early.email);
    await askCode(late.email);

    // One second before the end, at 29 min 59 s, the code still works.
    server.clock.advance(30 * MINUTE - 1000);
    expect((await reset(early.email, lastCodeOf(early))).statusCode).toBe(200);
    // This brings the age to exactly 30 minutes, which is already too old: the limit itself is
    // excluded.
    server.clock.advance(1000);
    expect(refusalOf(await reset(late.email, lastCodeOf(late)))).toMatchObject({
      status: 400,
      message: 'Code incorrect ou expiré',
    });
    expect((await signIn(late.email, late.password)).statusCode).toBe(200);
  });

  it('refuses the sixth try after five wrong codes, even with the right code, until a new code', async () => {
    const account = await signUp(app);
    await askCode(account.email);
    const code = lastCodeOf(account);
    // Texts that are not six digits use up a try like any other: these five all get 400, and the
    // next request meets the limit.
    const wrong = ['000000', '999999', 'abcdef', '12345', code === '111111' ? '222222' : '111111'];

    for (const attempt of wrong) {
      expect(refusalOf(await reset(account.email, attempt))).toMatchObject({
        status: 400,
        message: 'Code incorrect ou expiré',
      });
    }
    // The right code gets 429 as well, so a spent count outweighs a match. The sign-in that
    // follows shows the old password still in force.
    expect(refusalOf(await reset(account.email, code))).toEqual({
      status: 429,
      code: 'TOO_MANY_TRIES',
      message: "Trop d'essais. Demande un nouveau code.",
    });
    expect((await signIn(account.email, account.password)).statusCode).toBe(200);

    // A new mail is allowed only a minute after the last one. The new code starts with its own
    // tries, so the reset succeeds.
    server.clock.advance(MINUTE);
    expect((await askCode(account.email)).statusCode).toBe(200);
    expect((await reset(account.email, lastCodeOf(account))).statusCode).toBe(200);
  });

  it('gives no racing requests more than five tries', async () => {
    const account = await signUp(app);
    await askCode(account.email);
    const code = lastCodeOf(account);
    const wrongCode = code === '000000' ? '000001' : '000000';
    // Twelve requests start together, each from its own client address, so only the count kept
    // with the code can stop them. If reading the count and raising it were separate steps,
    // several requests could see the same value and more than five would be compared.
    const replies = await Promise.all(Array.from({ length: 12 }, () => reset(account.email, wrongCode)));

    expect(replies.filter((reply) => reply.statusCode === 400)).toHaveLength(5);
    expect(replies.filter((reply) => reply.statusCode === 429)).toHaveLength(7);
    // The seven refused requests do not raise the count beyond five.
    expect((await storedCode(account))?.tries).toBe(5);
  });

  it('sends a new code only a minute after the last, and the new one replaces it', async () => {
    const account = await signUp(app);
    await askCode(account.email);
    const first = lastCodeOf(account);

    // One second of the wait is left: the header gives it in seconds, while the message rounds it
    // up to a whole minute.
    server.clock.advance(59_000);
    const early = await askCode(account.email);
    expect(refusalOf(early)).toEqual({
      status: 429,
      code: 'CODE_ALREADY_SENT',
      message: 'Code déjà envoyé. Réessayez dans 1 minutes.',
    });
    expect(early.headers['retry-after']).toBe('1');
    expect(mailsTo(account)).toHaveLength(1);

    // Exactly 60 seconds after the first mail the wait is over, so here the limit itself is
    // included.
    server.clock.advance(1000);
    expect((await askCode(account.email)).statusCode).toBe(200);
    const second = lastCodeOf(account);
    // Two codes may happen to be the same, and then the first would rightly be accepted. When they
    // differ, this wrong try costs the second code one of its five.
    if (second !== first) {
      expect(refusalOf(await reset(account.email, first))).toMatchObject({
        message: 'Code incorrect ou expiré',
      });
    }
    expect((await reset(account.email, second)).statusCode).toBe(200);
  });

  it('says when an address has no account, and mails nothing', async () => {
    const before = smtp.mails.length;
    // Random bytes keep the address clear of any account signed up by another test.
    expect(refusalOf(await askCode(`personne-${randomBytes(4).toString('hex')}@exemple.com`))).toEqual({
      status: 404,
      code: 'ACCOUNT_NOT_FOUND',
      message: 'Compte introuvable. Vérifiez votre e-mail.',
    });
    expect(smtp.mails.length).toBe(before);
  });

  // Unlike the request for a code, the reset does not tell an unknown address from a wrong code.
  it('refuses a code for an address without an account as a wrong code', async () => {
    expect(
      refusalOf(await reset(`personne-${randomBytes(4).toString('hex')}@exemple.com`, '123456')),
    ).toMatchObject({
      status: 400,
      message: 'Code incorrect ou expiré',
    });
  });

  it('mails an address five codes a day for one client, and a stranger’s five leave the owner’s', async () => {
    const account = await signUp(app);
    const stranger = newClient();
    for (let request = 0; request < 5; request += 1) {
      expect((await askCode(account.email, stranger)).statusCode).toBe(200);
      // Stepping past the wait between mails makes the sixth request meet the daily limit and not
      // CODE_ALREADY_SENT.
      server.clock.advance(MINUTE);
    }
    expect(refusalOf(await askCode(account.email, stranger))).toMatchObject({
      status: 429,
      code: 'TOO_MANY_REQUESTS',
      message: 'Trop de demandes. Réessayez plus tard.',
    });
    expect(mailsTo(account)).toHaveLength(5);

    // The five are counted for an address and a client together, so another client can still have
    // a sixth mail sent to this address.
    const owner = newClient();
    expect((await askCode(account.email, owner)).statusCode).toBe(200);
    // The wait between two mails to one address holds whoever asks.
    expect(refusalOf(await askCode(account.email, newClient()))).toMatchObject({
      status: 429,
      code: 'CODE_ALREADY_SENT',
    });
    expect((await reset(account.email, lastCodeOf(account))).statusCode).toBe(200);
  });

  it('takes 30 code requests an hour from one client, whatever the addresses', async () => {
    const client = newClient();
    // Requests for unknown addresses count too: thirty answers of 404 use up the hour, and the
    // next request is refused although its account exists.
    for (let request = 0; request < 30; request += 1) {
      expect((await askCode(`inconnu-${request}@exemple.com`, client)).statusCode).toBe(404);
    }
    const account = await signUp(app);
    expect(refusalOf(await askCode(account.email, client))).toMatchObject({
      status: 429,
      message: 'Trop de demandes. Réessayez plus tard.',
    });
    // The same address works from another client at once, so the refused request sent no mail and
    // started no wait.
    expect((await askCode(account.email)).statusCode).toBe(200);
  });

  it(`holds a client back after ${LIMITS.resetFailuresPerClient.limit} wrong codes`, async () => {
    const client = newClient();
    const account = await signUp(app);
    // A different unknown address each time keeps the tries of any single code out of it; only the
    // failures of this client add up.
    for (let attempt = 0; attempt < LIMITS.resetFailuresPerClient.limit; attempt += 1) {
      expect(
        (await reset(`devine-${attempt}@exemple.com`, '123456', 'nouveau-secret', client)).statusCode,
      ).toBe(400);
    }
    // The code is asked for by another client and is right, so the 429 can come only from the
    // failures of the client sending it.
    await askCode(account.email);
    expect(
      refusalOf(await reset(account.email, lastCodeOf(account), 'nouveau-secret', client)),
    ).toMatchObject({
      status: 429,
      message: 'Trop de tentatives. Réessaie dans 15 minutes.',
    });
    // The refused request did not consume the code: it still works from a new client.
    expect((await reset(account.email, lastCodeOf(account))).statusCode).toBe(200);
  });

  it('says a mail that the server refused could not be sent, and lets the user ask again at once', async () => {
    const account = await signUp(app);
    smtp.refuseRecipients = true;
    expect(refusalOf(await askCode(account.email))).toEqual({
      status: 503,
      code: 'MAIL_FAILED',
      message: 'Envoi impossible pour le moment, réessaie',
    });
    // No row stays behind after a failed mail. That is what lets the next request through without
    // moving the clock; a row left here would start the one-minute wait for a code nobody
    // received.
    expect(await storedCode(account)).toBeUndefined();

    smtp.refuseRecipients = false;
    expect((await askCode(account.email)).statusCode).toBe(200);
    expect((await reset(account.email, lastCodeOf(account))).statusCode).toBe(200);
  });

  it('forgets a pending code when the address changes', async () => {
    const account = await signUp(app);
    await askCode(account.email);
    const code = lastCodeOf(account);
    const email = `changee-${randomBytes(4).toString('hex')}@exemple.com`;
    const change = { email, password: account.password };
    expect((await call(app, 'POST', '/zentario/me/email', change, { token: account.token })).statusCode).toBe(
      200,
    );

    // The code row belongs to the user id and not to an address, so it would follow the account to
    // its new address if the change did not delete it.
    expect(refusalOf(await reset(email, code))).toMatchObject({
      status: 400,
      message: 'Code incorrect ou expiré',
    });
    // The former address no longer has an account, which gives the same 400.
    expect(refusalOf(await reset(account.email, code))).toMatchObject({ status: 400 });
  });

  it.each([
    ['a short new password', { password: 'abc', password2: 'abc' }, 'Mot de passe : 6 caractères minimum'],
    [
      'a confirmation that differs',
      { password2: 'autre-secret' },
      'Les deux mots de passe ne sont pas identiques',
    ],
    ['an invalid address', { email: 'pas-une-adresse' }, 'Adresse e-mail invalide'],
  ])('refuses %s before looking at the code, which stays usable', async (_case, change, message) => {
    const account = await signUp(app);
    await askCode(account.email);
    const code = lastCodeOf(account);
    // The change is spread last, so it replaces one part of a body that is otherwise valid, right
    // code included.
    const body = {
      email: account.email,
      code,
      password: 'nouveau-secret',
      password2: 'nouveau-secret',
      ...change,
    };
    const reply = await call(app, 'POST', '/zentario/auth/reset', body, { client: newClient() });

    expect(refusalOf(reply)).toMatchObject({ status: 400, message });
    // Zero tries shows that the input was refused before the code was counted or compared, so a
    // typing mistake costs the user nothing.
    expect((await storedCode(account))?.tries).toBe(0);
    expect((await reset(account.email, code)).statusCode).toBe(200);
  });
});

describe('what the account service writes to its log', () => {
  let smtp: SmtpReceiver;
  let server: AccountServer;
  let log = '';

  beforeAll(async () => {
    smtp = await startSmtpReceiver();
    // Collects every log line in memory. done must be called for each chunk, or the stream would
    // hand over no more of them.
    const stream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        log += chunk.toString('utf8');
        done();
      },
    });
    // The trace level lets the least important lines into the log too, where request details are
    // most likely to turn up.
    server = await startAccountServer(
      'sqlite',
      { SMTP_URL: smtp.url, LOG_LEVEL: 'trace' },
      undefined,
      stream,
    );
  });

  afterAll(async () => {
    await server.close();
    await smtp.close();
  });

  it('never holds a password, a token or a code, even at the trace level', async () => {
    const { app } = server;
    const account = await signUp(app, { password: 'Secret-De-Signup-42' });
    const signedIn = await call(app, 'POST', '/zentario/auth/signin', {
      email: account.email,
      password: account.password,
    });
    await call(app, 'POST', '/zentario/auth/signin', {
      email: account.email,
      password: 'Faux-Mot-De-Passe-17',
    });
    await call(app, 'POST', '/zentario/auth/forgot', { email: account.email });
    const code = codeIn(smtp.mails.at(-1)?.text ?? '');
    const reset = await call(app, 'POST', '/zentario/auth/reset', {
      email: account.email,
      code,
      password: 'Secret-De-Reset-99',
      password2: 'Secret-De-Reset-99',
    });
    // The reset ended the sign-up and sign-in sessions, so the calls below need this token, and
    // then the renewed one.
    const resetToken = reset.json<{ token: string }>().token;
    const renewed = await call(app, 'GET', '/zentario/me/session', undefined, { token: resetToken });
    await call(
      app,
      'POST',
      '/zentario/me/password',
      {
        old: 'Secret-De-Reset-99',
        password: 'Secret-De-Change-77',
        password2: 'Secret-De-Change-77',
      },
      { token: renewed.json<{ token: string }>().token },
    );

    // Shows that the log was really captured; with an empty log the search for secrets would pass
    // without proving anything.
    expect(log).toContain('/zentario/auth/reset');
    const secrets = [
      account.password,
      'Faux-Mot-De-Passe-17',
      'Secret-De-Reset-99',
      'Secret-De-Change-77',
      account.token,
      signedIn.json<{ token: string }>().token,
      resetToken,
      renewed.json<{ token: string }>().token,
      code,
    ];
    // Digits of a code may turn up inside a time stamp; the code itself stands on its own.
    const appears = (secret: string) => new RegExp(`(?<![\\w-])${secret}(?![\\w-])`).test(log);
    // A secret counts only when no letter, digit, underscore or hyphen touches it: 123456 is not
    // found in 1712345678, but is found in "code":"123456". Filtering leaves the secrets that
    // appeared, so a failure names them.
    expect(secrets.filter(appears)).toEqual([]);
  });
});
