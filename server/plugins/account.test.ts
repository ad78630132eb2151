/*
 * Drives the account API over injected HTTP requests, once per database dialect, and checks
 * replies, stored rows and outgoing mails together. Within a dialect the tests share one server,
 * one database and one clock that only moves forward, so they sign up their own accounts and
 * mostly take fresh caller addresses to stay clear of each other's limits. The call helper also
 * records the statuses each route answers, and a late test compares them with the OpenAPI
 * document, which makes the order of the suites matter. A last suite breaks its own server by
 * dropping tables, to see how faults are reported.
 */
import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  call as callApi,
  CHEAP_ARGON2,
  refusalOf,
  signUp,
  startAccountServer,
  type AccountServer,
  type CallOptions,
  type TestAccount,
} from '../account/accountTesting';
import { LIMITS } from '../account/accountPolicy';
import { bodies } from '../account/accountSchemas';
import { createArgon2Hasher, type PasswordHasher } from '../account/passwordHasher';
import type { SqlDialect } from '../db/database';
import { readOutbox } from '../mail/mailer';
import { testDialects } from '../testing/testDatabases';
import type { OpenApiDocument } from './openapi';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** Every status each route answered during the run, to hold the OpenAPI document to them. */
const statusesSeen = new Map<string, Set<number>>();

/**
 * Sends a request through the shared helper and notes its status under a key such as "POST
 * /zentario/auth/signin". The url is used as written, so it has to equal the path in the OpenAPI
 * document for the comparison to find it. Requests made with callApi or app.inject directly are
 * not noted unless the test does so itself.
 */
function call(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  url: string,
  body?: unknown,
  options?: CallOptions,
): Promise<LightMyRequestResponse> {
  return callApi(app, method, url, body, options).then((reply) => {
    const route = `${method} ${url}`;
    // Set.add returns the set, so this one line both creates the entry on first use and extends it
    // later.
    statusesSeen.set(route, (statusesSeen.get(route) ?? new Set()).add(reply.statusCode));
    return reply;
  });
}

/**
 * Counted for the whole file, not per dialect or suite, so an address is not handed out twice.
 */
let clientNumber = 0;
/** A caller address of its own, so the per-client limits of one test do not reach another. */
const newClient = () => {
  clientNumber += 1;
  return `198.51.${Math.floor(clientNumber / 250) % 250}.${clientNumber % 250}`;
};

/**
 * Each call comes from a new client unless one is passed, so failures pile up on a client only
 * where a test asks for it.
 */
const signIn = (app: FastifyInstance, email: string, password: string, client = newClient()) =>
  call(app, 'POST', '/zentario/auth/signin', { email, password }, { client });

describe.each(testDialects())('the account API on %s', (dialect: SqlDialect) => {
  let server: AccountServer;
  let app: FastifyInstance;

  // One server serves all the nested suites of a dialect. Time that one test adds to its clock
  // stays added for the next, so a session opened in one test cannot be counted on in a later one.
  beforeAll(async () => {
    server = await startAccountServer(dialect);
    app = server.app;
  });

  afterAll(async () => {
    await server.close();
  });

  const me = (token: string) => call(app, 'GET', '/zentario/me', undefined, { token });
  // Reads the table directly, past the API. The address must be given as it is stored, trimmed and
  // in lower case.
  const userRow = (email: string) =>
    server.database.handle.db
      .selectFrom('zentario_users')
      .selectAll()
      .where('email', '=', email)
      .executeTakeFirst();

  describe('sign-up', () => {
    it('creates the account and signs it in, with the address trimmed and in lower case', async () => {
      const reply = await call(
        app,
        'POST',
        '/zentario/auth/signup',
        {
          username: '  Awa Traoré ',
          email: ' Awa.Traore@Exemple.COM ',
          password: ' six  ',
          password2: ' six  ',
        },
        { client: newClient() },
      );

      expect(reply.statusCode).toBe(201);
      const body = reply.json<{ token: string; user: unknown }>();
      expect(Object.keys(body).sort()).toEqual(['token', 'user']);
      expect(body.user).toEqual({ username: 'Awa Traoré', email: 'awa.traore@exemple.com' });
      expect(reply.headers['cache-control']).toBe('no-store');
      // The token from the sign-up reply is usable at once, and the session reports the same user
      // as the reply did.
      expect((await me(body.token)).json()).toEqual({ user: body.user });

      const stored = await userRow('awa.traore@exemple.com');
      expect(stored?.password_hash).toMatch(/^\$argon2id\$/);
      // The password is exactly six characters long with its spaces, one before and two after, so
      // it passes the minimum only because it is not trimmed.
      expect(stored?.password_hash).not.toContain(' six  ');
      // The password was taken with its spaces.
      expect((await signIn(app, 'awa.traore@exemple.com', ' six  ')).statusCode).toBe(200);
      // Without its spaces it is another password. The answer is 401 and not 400 although three
      // characters are too few for a sign-up: sign-in does not apply the minimum length.
      expect((await signIn(app, 'awa.traore@exemple.com', 'six')).statusCode).toBe(401);
    });

    // Each row spoils one rule of an otherwise valid sign-up, so the message shows which check
    // refused it. Rows with a bad password repeat it as the confirmation, or the mismatch could be
    // what gets reported.
    it.each([
      [
        'a user name of one letter within spaces',
        { username: '  a  ' },
        "Nom d'utilisateur : 2 à 30 caractères",
      ],
      ['a user name of 31 characters', { username: 'é'.repeat(31) }, "Nom d'utilisateur : 2 à 30 caractères"],
      ['a user name with a line break inside', { username: 'Awa\nKoné' }, "Nom d'utilisateur invalide"],
      ['a user name with a NUL', { username: 'Awa\u0000' }, "Nom d'utilisateur invalide"],
      ['half of a surrogate pair', { username: 'Awa\ud83d' }, "Nom d'utilisateur invalide"],
      [
        'half of a surrogate pair at its end, where a trim would not see it',
        { username: 'Awa \udc00' },
        "Nom d'utilisateur invalide",
      ],
      ['a right-to-left override', { username: 'Awa\u202egnp.exe' }, "Nom d'utilisateur invalide"],
      ['a bidi isolate', { username: '\u2067Awa\u2069' }, "Nom d'utilisateur invalide"],
      ['a zero-width space', { username: 'A\u200bwa' }, "Nom d'utilisateur invalide"],
      ['a byte order mark inside', { username: 'Aw\ufeffa' }, "Nom d'utilisateur invalide"],
      ['a joiner between letters', { username: 'A\u200dwa' }, "Nom d'utilisateur invalide"],
      [
        'a password with half of a surrogate pair',
        { password: 'secret\ud800', password2: 'secret\ud800' },
        'Mot de passe invalide',
      ],
      ['an address without a domain', { email: 'awa@' }, 'Adresse e-mail invalide'],
      [
        'a password of five characters',
        { password: '12345', password2: '12345' },
        'Mot de passe : 6 caractères minimum',
      ],
      [
        'a password of 129 characters',
        { password: 'x'.repeat(129), password2: 'x'.repeat(129) },
        'Mot de passe : 128 caractères maximum',
      ],
      [
        'a confirmation that differs',
        { password2: 'autre-chose' },
        'Les deux mots de passe ne sont pas identiques',
      ],
    ])('refuses %s with 400 and stores nothing', async (_case, change, message) => {
      const email = `refus-${randomBytes(4).toString('hex')}@exemple.com`;
      // The change is spread last so that it replaces the valid value of the same key.
      const body = { username: 'Awa', email, password: 'secret1', password2: 'secret1', ...change };
      const reply = await call(app, 'POST', '/zentario/auth/signup', body, { client: newClient() });

      expect(refusalOf(reply)).toMatchObject({ status: 400, message });
      expect(await userRow(email)).toBeUndefined();
    });

    // The last column is the name as stored, which differs from the one sent only where the accent
    // is decomposed: "e" followed by U+0301 comes back as a single "é". A joiner is accepted here
    // between emoji, while the table above refuses the same character between letters.
    it.each([
      ['accented Latin', 'Aïcha Koné', 'Aïcha Koné'],
      ['Arabic', 'محمد الأمين', 'محمد الأمين'],
      ['Chinese', '李雷', '李雷'],
      ['two emoji with skin tones (two characters)', '👍🏾👍🏿', '👍🏾👍🏿'],
      ['thirty emoji (thirty characters, 120 UTF-16 units)', '⚽'.repeat(30), '⚽'.repeat(30)],
      ['a decomposed accent, stored composed', 'Zoe\u0301', 'Zoé'],
      ['a family emoji written with joiners (one character)', 'A👨‍👩‍👧', 'A👨‍👩‍👧'],
    ])('accepts a user name in %s', async (_case, username, stored) => {
      const account = await signUp(app, { username });
      expect((await me(account.token)).json()).toMatchObject({ user: { username: stored } });
    });

    it('refuses a second account for an address, whatever its case', async () => {
      // The first account was stored in lower case, so the upper-case address below has to be
      // normalised before it is compared or the second sign-up would pass.
      const account = await signUp(app);
      const reply = await call(
        app,
        'POST',
        '/zentario/auth/signup',
        { username: 'Autre', email: account.email.toUpperCase(), password: 'secret1', password2: 'secret1' },
        { client: newClient() },
      );
      expect(refusalOf(reply)).toEqual({
        status: 409,
        code: 'ACCOUNT_EXISTS',
        message: 'Un compte existe déjà avec cet e-mail. Connecte-toi.',
      });
      // The first account is untouched.
      expect((await signIn(app, account.email, account.password)).statusCode).toBe(200);
    });

    it('lets one of several racing sign-ups with one address through, and refuses the others', async () => {
      const email = `course-${randomBytes(4).toString('hex')}@exemple.com`;
      // The five requests start together, so several may find the address free before any account
      // is stored. The losers must still get the ordinary 409 and not a server fault from the
      // database.
      const replies = await Promise.all(
        Array.from({ length: 5 }, (_, index) =>
          call(
            app,
            'POST',
            '/zentario/auth/signup',
            {
              username: `Coureur ${index}`,
              email,
              password: `secret-${index}`,
              password2: `secret-${index}`,
            },
            { client: newClient() },
          ),
        ),
      );
      // Sorted, because which of the five wins is not determined.
      expect(replies.map((reply) => reply.statusCode).sort()).toEqual([201, 409, 409, 409, 409]);
      expect(
        replies.filter((reply) => reply.statusCode === 409).map((reply) => refusalOf(reply).message),
      ).toEqual(Array(4).fill('Un compte existe déjà avec cet e-mail. Connecte-toi.'));
    });

    it('allows 20 sign-ups an hour from one client, then says when to come back', async () => {
      // One address for all the attempts, as the limit counts sign-ups per client. The e-mail
      // differs each time, so that no attempt fails as a duplicate.
      const client = newClient();
      const attempt = (index: number) =>
        call(
          app,
          'POST',
          '/zentario/auth/signup',
          {
            username: 'Limite',
            email: `limite-${index}-${randomBytes(3).toString('hex')}@exemple.com`,
            password: 'secret1',
            password2: 'secret1',
          },
          { client },
        );
      for (let index = 0; index < 20; index += 1) expect((await attempt(index)).statusCode).toBe(201);

      // Indexes 0 to 19 used up the 20 allowed sign-ups; this is the 21st.
      const refused = await attempt(20);
      expect(refusalOf(refused)).toMatchObject({
        status: 429,
        message: 'Limite atteinte. Réessayez dans 1 h.',
      });
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
      // The limit holds for that one client: another sign-up goes through at the same moment.
      expect((await signUp(app)).token).toBeTruthy();

      // The limit follows the server's clock, so moving it by an hour frees the client without any
      // real waiting.
      server.clock.advance(60 * MINUTE);
      expect((await attempt(21)).statusCode).toBe(201);
    });
  });

  describe('sign-in', () => {
    it('opens a new session each time, beside the ones already open', async () => {
      const account = await signUp(app);
      // Spaces around the address and capitals are forgiven at sign-in just as at sign-up.
      const reply = await signIn(app, ` ${account.email.toUpperCase()} `, account.password);

      expect(reply.statusCode).toBe(200);
      const body = reply.json<{ token: string; user: unknown }>();
      expect(Object.keys(body).sort()).toEqual(['token', 'user']);
      expect(body.user).toEqual({ username: account.username, email: account.email });
      expect(body.token).not.toBe(account.token);
      expect((await me(body.token)).statusCode).toBe(200);
      // Signing in on a second device does not end the session of the first.
      expect((await me(account.token)).statusCode).toBe(200);
    });

    it('answers a wrong password and an unknown address alike', async () => {
      const account = await signUp(app);
      const wrongPassword = await signIn(app, account.email, 'pas-le-bon');
      const unknownAddress = await signIn(
        app,
        `inconnu-${randomBytes(4).toString('hex')}@exemple.com`,
        'pas-le-bon',
      );

      for (const reply of [wrongPassword, unknownAddress]) {
        expect(refusalOf(reply)).toEqual({
          status: 401,
          code: 'WRONG_CREDENTIALS',
          message: 'E-mail ou mot de passe incorrect',
        });
      }
      // Compared as raw text too: any difference between the two bodies would tell a caller which
      // addresses have an account.
      expect(unknownAddress.body).toBe(wrongPassword.body);
    });

    it('refuses a password that UTF-8 cannot carry, which would be checked as another one', async () => {
      // "\ud800" and "\udfff" would both reach the hash as "�".
      const account = await signUp(app, { password: 'secret-\ufffd' });
      for (const password of ['secret-\ud800', 'secret-\udfff']) {
        expect(refusalOf(await signIn(app, account.email, password))).toMatchObject({
          status: 400,
          code: 'INVALID_PASSWORD',
          message: 'Mot de passe invalide',
        });
      }
      // U+FFFD itself is a valid character, so the owner's real password still works. Had the two
      // broken strings above been let through, they would have been hashed as the same bytes and
      // opened this account.
      expect((await signIn(app, account.email, 'secret-\ufffd')).statusCode).toBe(200);
    });

    it('lets the owner in from another client while an attacker’s ten wrong passwords hold the attacker back', async () => {
      const account = await signUp(app);
      const attacker = newClient();
      const replies = [];
      for (let attempt = 0; attempt < 10; attempt += 1) {
        replies.push(await signIn(app, account.email, `faux-${attempt}`, attacker));
      }
      // Four free failures, then a hold of 30 s that the next attempt meets.
      expect(replies.slice(0, 5).map((reply) => reply.statusCode)).toEqual([401, 401, 401, 401, 401]);
      // Attempts 1 to 5 were checked and failed; the sixth meets the hold that the fifth set. The
      // sentence rounds the 30 seconds up to a whole minute, while the retry-after header below
      // gives the exact seconds.
      expect(refusalOf(replies[5]!)).toMatchObject({
        status: 429,
        code: 'TOO_MANY_ATTEMPTS',
        message: 'Trop de tentatives. Réessaie dans 1 minutes.',
      });
      expect(replies[5]!.headers['retry-after']).toBe('30');

      // This call uses a new client, which has no failure for the address and is therefore not
      // held.
      expect((await signIn(app, account.email, account.password)).statusCode).toBe(200);
      // Even the right password waits, from the client that failed.
      expect((await signIn(app, account.email, account.password, attacker)).statusCode).toBe(429);
    });

    it('doubles the hold of a client at each failure past the free ones, up to 15 minutes', async () => {
      const account = await signUp(app);
      const client = newClient();
      const holds: number[] = [];
      let failures = 0;
      // Alternates between a wrong password that is checked and one that meets a hold. Each hold
      // is waited out on the server's clock, so the next attempt is checked again.
      while (holds.length < 7) {
        const reply = await signIn(app, account.email, 'faux', client);
        if (reply.statusCode === 401) failures += 1;
        else {
          // A held attempt is refused before any password is checked, and counts for nothing.
          expect(reply.statusCode).toBe(429);
          holds.push(Number(reply.headers['retry-after']));
          server.clock.advance(Number(reply.headers['retry-after']) * 1000);
        }
      }
      // The fifth failure sets the first hold and each later one sets another, so seven holds take
      // 4 + 7 = 11 failures. The lengths double from 30 to 480 seconds; the next would be 960 and
      // is cut to 900, which is 15 minutes.
      expect([failures, holds]).toEqual([11, [30, 60, 120, 240, 480, 900, 900]]);
      // The last hold was waited out in the loop, so the right password gets in from the same
      // client.
      expect((await signIn(app, account.email, account.password, client)).statusCode).toBe(200);
    });

    it('once an address has many failures, holds back every client that failed for it, and no other', async () => {
      const account = await signUp(app);
      // Eleven clients with one failure each: far from the free failures of a single client, but
      // enough together for the address.
      const guessers = Array.from({ length: 11 }, () => newClient());
      for (const guesser of guessers) {
        expect((await signIn(app, account.email, 'faux', guesser)).statusCode).toBe(401);
      }
      // Each guesser failed once only, so only the address's hold stops them.
      expect(refusalOf(await signIn(app, account.email, account.password, guessers[0]))).toMatchObject({
        status: 429,
        message: 'Trop de tentatives. Réessaie dans 1 minutes.',
      });
      // A client that never failed for this address passes while the guessers are held, so
      // guessing from many clients does not lock the owner out.
      expect((await signIn(app, account.email, account.password)).statusCode).toBe(200);

      // The hold announced above as one minute is over after exactly that minute.
      server.clock.advance(MINUTE);
      expect((await signIn(app, account.email, account.password, guessers[0])).statusCode).toBe(200);
    });

    it('starts an address’s count again after a successful sign-in', async () => {
      const account = await signUp(app);
      for (let round = 0; round < 2; round += 1) {
        for (let attempt = 0; attempt < 9; attempt += 1) {
          expect((await signIn(app, account.email, 'faux')).statusCode).toBe(401);
        }
        expect((await signIn(app, account.email, account.password)).statusCode).toBe(200);
      }
    });

    it(`holds a client back after ${LIMITS.signInFailuresPerClient.limit} failures on any addresses, and only that client`, async () => {
      const client = newClient();
      const account = await signUp(app);
      // Each attempt names another address, so no single address collects failures and only the
      // client's own total can stop it. The number comes from LIMITS, so the test follows a change
      // of the policy.
      for (let attempt = 0; attempt < LIMITS.signInFailuresPerClient.limit; attempt += 1) {
        const reply = await signIn(app, `balayage-${attempt}@exemple.com`, 'faux', client);
        expect(reply.statusCode).toBe(401);
      }
      // The right password for a real account is refused as well: the client as a whole is held,
      // whatever address it tries.
      expect(refusalOf(await signIn(app, account.email, account.password, client))).toMatchObject({
        status: 429,
        message: 'Trop de tentatives. Réessaie dans 15 minutes.',
      });
      expect((await signIn(app, account.email, account.password)).statusCode).toBe(200);
    });
  });

  describe('sessions', () => {
    it('asks to sign in when no token is sent', async () => {
      const reply = await call(app, 'GET', '/zentario/me');
      expect(refusalOf(reply)).toEqual({
        status: 401,
        code: 'NOT_SIGNED_IN',
        message: 'Connecte-toi pour continuer',
      });
    });

    // Some rows do not have the shape of a token and others do but were never issued. All get the
    // same answer, which differs from the one given when no header is sent at all.
    it.each([
      ['an empty bearer', 'Bearer '],
      ['a Basic credential', 'Basic YXdhOnNlY3JldA=='],
      ['a short token', 'Bearer abc'],
      ['a token of the right length with other characters', `Bearer ${'$'.repeat(43)}`],
      ['a token with base64 padding', `Bearer ${randomBytes(32).toString('base64')}`],
      [
        'two tokens',
        `Bearer ${randomBytes(32).toString('base64url')} ${randomBytes(32).toString('base64url')}`,
      ],
      ['SQL', "Bearer ' or '1'='1' --"],
      ['a well-formed token never issued', `Bearer ${randomBytes(32).toString('base64url')}`],
    ])('answers "Session invalide" to %s', async (_case, authorization) => {
      // The header is passed whole instead of through the token option, as several rows are not a
      // plain bearer token.
      const reply = await call(app, 'GET', '/zentario/me', undefined, { headers: { authorization } });
      expect(refusalOf(reply)).toEqual({ status: 401, code: 'SESSION_INVALID', message: 'Session invalide' });
    });

    it('stores a token only as its SHA-256', async () => {
      const account = await signUp(app);
      const digest = createHash('sha256').update(account.token).digest('hex');
      // Reads the whole table, so that the second check below covers every column of every
      // session.
      const rows = await server.database.handle.db.selectFrom('zentario_sessions').selectAll().execute();

      expect(rows.filter((row) => row.token_hash === digest)).toHaveLength(1);
      expect(JSON.stringify(rows)).not.toContain(account.token);
      // 43 characters of unpadded base64url carry 32 bytes: 256 bits at 6 bits a character make
      // 42.7, rounded up.
      expect(account.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    });

    it('keeps a session 30 days, then answers "Session expirée"', async () => {
      const account = await signUp(app);
      // One second short of 30 days the session still answers. This use does not prolong it: after
      // one more second, at exactly 30 days, it has expired.
      server.clock.advance(30 * DAY - 1000);
      expect((await me(account.token)).statusCode).toBe(200);

      server.clock.advance(1000);
      expect(refusalOf(await me(account.token))).toEqual({
        status: 401,
        code: 'SESSION_EXPIRED',
        message: 'Session expirée, reconnecte-toi',
      });
    });

    it('renews a token: the new one works for 30 days from the renewal, the old one is retired', async () => {
      const account = await signUp(app);
      server.clock.advance(20 * DAY);
      // A GET that changes state: it retires the token it was sent with and answers with a new
      // one, which the client must keep from then on.
      const renewal = await call(app, 'GET', '/zentario/me/session', undefined, { token: account.token });

      expect(renewal.statusCode).toBe(200);
      const renewed = renewal.json<{ token: string; user: unknown }>();
      expect(renewed.user).toEqual({ username: account.username, email: account.email });
      expect(renewed.token).not.toBe(account.token);
      expect(refusalOf(await me(account.token))).toMatchObject({ status: 401, message: 'Session invalide' });

      // Day 40 since the sign-up but day 20 since the renewal. Had the new token kept the first
      // expiry, it would have ended on day 30.
      server.clock.advance(20 * DAY);
      expect((await me(renewed.token)).json()).toEqual({ user: renewed.user });
    });

    it('renews a token once when two renewals race with it', async () => {
      const account = await signUp(app);
      // Three requests carry the same token at once. Exactly one may exchange it, or a single
      // session would split into several.
      const replies = await Promise.all(
        [0, 1, 2].map(() => call(app, 'GET', '/zentario/me/session', undefined, { token: account.token })),
      );
      expect(replies.map((reply) => reply.statusCode).sort()).toEqual([200, 401, 401]);
      const winner = replies.find((reply) => reply.statusCode === 200);
      // The refused renewals must not have harmed the new token either.
      expect((await me(winner!.json<{ token: string }>().token)).statusCode).toBe(200);
    });
  });

  describe('sign-out', () => {
    const signOut = (token: string) => call(app, 'POST', '/zentario/auth/signout', {}, { token });

    it('retires the token on the server: 401 afterwards, while the account’s other sessions stay', async () => {
      const account = await signUp(app);
      // A second sign-in to the same account plays another device, whose session has to survive
      // the sign-out below.
      const otherPhone = (await signIn(app, account.email, account.password)).json<{ token: string }>().token;

      const reply = await signOut(account.token);
      expect([reply.statusCode, reply.json()]).toEqual([200, {}]);
      expect(refusalOf(await me(account.token))).toMatchObject({ status: 401, message: 'Session invalide' });
      // A retired token cannot be exchanged for a new one, or sign-out could be undone by whoever
      // kept the token.
      expect(
        (await call(app, 'GET', '/zentario/me/session', undefined, { token: account.token })).statusCode,
      ).toBe(401);
      expect((await me(otherPhone)).statusCode).toBe(200);
      // Signing out twice is refused like any other use of a retired token.
      expect(refusalOf(await signOut(account.token))).toMatchObject({ status: 401, code: 'SESSION_INVALID' });
    });

    it('retires an expired token too, and asks for one when none is sent', async () => {
      const account = await signUp(app);
      // Past the 30 days of a session, so the token has expired but its session has not been
      // signed out yet.
      server.clock.advance(31 * DAY);
      expect((await signOut(account.token)).statusCode).toBe(200);
      // The message is no longer "Session expirée": after the sign-out the server does not
      // recognise the token at all.
      expect(refusalOf(await me(account.token))).toMatchObject({ message: 'Session invalide' });
      expect(refusalOf(await call(app, 'POST', '/zentario/auth/signout', {}))).toMatchObject({
        status: 401,
        code: 'NOT_SIGNED_IN',
      });
    });
  });

  describe('session lifetime and count', () => {
    // On a refusal the token passed in is handed back, so the result always holds a token and the
    // caller judges by the status.
    const renew = async (token: string) => {
      const reply = await call(app, 'GET', '/zentario/me/session', undefined, { token });
      return {
        status: reply.statusCode,
        token: reply.statusCode === 200 ? reply.json<{ token: string }>().token : token,
      };
    };

    it('ends a session 180 days after its sign-in, however often it was renewed', async () => {
      const account = await signUp(app);
      let token = account.token;
      // Seven rounds, renewing on days 25, 50 and so on up to 175. Steps of 25 days stay within
      // the 30 days of a token, so only the limit of 180 days can end the session.
      for (let day = 0; day < 175; day += 25) {
        server.clock.advance(25 * DAY);
        const renewal = await renew(token);
        expect(renewal.status).toBe(200);
        token = renewal.token;
      }
      // Day 175: the renewed token runs to day 180, not to day 205.
      server.clock.advance(5 * DAY - 1000);
      expect((await me(token)).statusCode).toBe(200);
      server.clock.advance(1000);
      expect(refusalOf(await me(token))).toMatchObject({ status: 401, code: 'SESSION_EXPIRED' });
      // A new sign-in starts a new 180 days.
      expect((await signIn(app, account.email, account.password)).statusCode).toBe(200);
    });

    it('keeps an account’s 20 newest sessions and retires the older ones', async () => {
      const account = await signUp(app);
      // The sign-up opened the first session, so with the 24 sign-ins below there are 25, listed
      // from oldest to newest.
      const tokens = [account.token];
      for (let index = 0; index < 24; index += 1) {
        tokens.push((await signIn(app, account.email, account.password)).json<{ token: string }>().token);
      }
      const statuses = await Promise.all(tokens.map(async (token) => (await me(token)).statusCode));
      // Of 25 sessions the 5 oldest are gone and the 20 newest answer, in the order they were
      // opened.
      expect(statuses).toEqual([...Array<number>(5).fill(401), ...Array<number>(20).fill(200)]);
      // With no such account the id becomes -1, so the query finds no rows and the count below
      // fails plainly.
      const userId = (await userRow(account.email))?.id ?? -1;
      const rows = await server.database.handle.db
        .selectFrom('zentario_sessions')
        .select('id')
        .where('user_id', '=', userId)
        .execute();
      // Counted in the table: the surplus sessions are really removed, not just refused.
      expect(rows).toHaveLength(20);
    });
  });

  describe('change of e-mail', () => {
    // The address and the password are typed unknown so that a test may send any value. The
    // account's own password is the default, and each call comes from a new client.
    const changeEmail = (account: TestAccount, email: unknown, password: unknown = account.password) =>
      call(
        app,
        'POST',
        '/zentario/me/email',
        { email, password },
        { token: account.token, client: newClient() },
      );
    // The outbox is shared by all the tests of this server, so the limit is raised well above the
    // default of 50 entries before filtering by recipient.
    const noticesTo = async (address: string) =>
      (await readOutbox(server.outboxDir, 1000)).filter((mail) => mail.to === address);

    it('moves the account to the new address, ends its other sessions and tells the old address', async () => {
      // The markup in the name serves the last check of this test, where it must appear escaped in
      // the HTML version of the notice.
      const account = await signUp(app, { username: 'Awa <b>' });
      const otherPhone = (await signIn(app, account.email, account.password)).json<{ token: string }>().token;
      const email = `nouvelle-${randomBytes(4).toString('hex')}@exemple.com`;
      const reply = await changeEmail(account, ` ${email.toUpperCase()}`);

      expect(reply.statusCode).toBe(200);
      expect(reply.json()).toEqual({ user: { username: account.username, email } });
      // The session that asked for the change stays open and sees the new address at once; the
      // other device is signed out.
      expect((await me(account.token)).json()).toEqual({ user: { username: account.username, email } });
      expect(refusalOf(await me(otherPhone))).toMatchObject({ status: 401, message: 'Session invalide' });
      expect((await signIn(app, email, account.password)).statusCode).toBe(200);
      // The former address no longer opens the account, even with the right password.
      expect((await signIn(app, account.email, account.password)).statusCode).toBe(401);

      // Taking the rest of the list apart shows that exactly one notice went to the former
      // address.
      const [notice, ...more] = await noticesTo(account.email);
      expect(more).toEqual([]);
      expect(notice?.subject).toBe('Ton adresse e-mail ZENTARIO a changé');
      expect(notice?.text).toContain(`Bonjour Awa <b>,`);
      // Masked: whoever reads the old mailbox does not learn where the account went.
      expect(notice?.text).toContain(`n•••@exemple.com`);
      expect(notice?.text).not.toContain(email);
      expect(await noticesTo(email)).toEqual([]);
      // Reads the raw messages, because the entries returned by readOutbox hold only the plain
      // text, where the name stays unescaped. The HTML version exists only in the .eml file.
      const raw = fs
        .readdirSync(server.outboxDir)
        .filter((name) => name.endsWith('.eml'))
        .map((name) => fs.readFileSync(path.join(server.outboxDir, name), 'utf8'))
        .find((text) => text.includes(account.email));
      expect(raw).toContain('Bonjour Awa &lt;b&gt;,');
    });

    it.each([
      ['a wrong password', 'pas-le-bon'],
      ['an empty password', ''],
    ])('refuses a stolen token with %s: 403, and nothing changes', async (_case, password) => {
      const account = await signUp(app);
      const otherPhone = (await signIn(app, account.email, account.password)).json<{ token: string }>().token;
      const reply = await changeEmail(
        account,
        `voleur-${randomBytes(4).toString('hex')}@exemple.com`,
        password,
      );

      // The status is 403 and not 401: the session itself is valid, only the password check
      // failed. An empty password counts as a wrong one, not as a malformed request.
      expect(refusalOf(reply)).toEqual({
        status: 403,
        code: 'WRONG_PASSWORD',
        message: 'Mot de passe actuel incorrect',
      });
      expect((await me(account.token)).json()).toMatchObject({ user: { email: account.email } });
      expect((await me(otherPhone)).statusCode).toBe(200);
      // A refused change sends no notice, as the address did not move.
      expect(await noticesTo(account.email)).toEqual([]);
    });

    it('refuses a stolen token that sends no password', async () => {
      const account = await signUp(app);
      const reply = await call(
        app,
        'POST',
        '/zentario/me/email',
        { email: 'voleur@exemple.com' },
        { token: account.token },
      );
      // A body without the password key fails as a malformed request, unlike the empty password
      // above, which is compared and refused with 403.
      expect(refusalOf(reply)).toMatchObject({ status: 400, message: 'Requête invalide' });
      expect((await me(account.token)).json()).toMatchObject({ user: { email: account.email } });
    });

    it('holds the account back after 5 wrong passwords, counted with those of the password change', async () => {
      const account = await signUp(app);
      for (let attempt = 0; attempt < 5; attempt += 1) {
        expect((await changeEmail(account, 'autre@exemple.com', 'faux')).statusCode).toBe(403);
      }
      // The right password this time, by default of the helper, and it is refused all the same
      // while the hold lasts.
      expect(refusalOf(await changeEmail(account, 'autre@exemple.com'))).toMatchObject({
        status: 429,
        message: 'Trop de tentatives. Réessaie dans 15 minutes.',
      });
      // The password route is blocked too although it saw no failure itself, so switching between
      // the two routes gives no extra guesses.
      expect(
        refusalOf(
          await call(
            app,
            'POST',
            '/zentario/me/password',
            { old: account.password, password: 'nouveau-secret', password2: 'nouveau-secret' },
            { token: account.token },
          ),
        ).status,
      ).toBe(429);
    });

    it('keeps an address that is already the account’s', async () => {
      const account = await signUp(app);
      // The address being taken by the account itself is no conflict; the reply is the normal one.
      const reply = await changeEmail(account, account.email);
      expect(reply.json()).toEqual({ user: { username: account.username, email: account.email } });
    });

    it.each([
      ['an address another account has', 'taken', 409, 'Cet e-mail est déjà utilisé par un autre compte'],
      ['an invalid address', 'pas-une-adresse', 400, 'Adresse e-mail invalide'],
    ])('refuses %s and keeps the old one', async (_case, kind, status, message) => {
      const account = await signUp(app);
      const other = await signUp(app);
      // The kind column is either the word "taken", replaced here by the other account's address
      // in capitals, or the address to send as it is.
      const reply = await changeEmail(account, kind === 'taken' ? other.email.toUpperCase() : kind);

      expect(refusalOf(reply)).toMatchObject({ status, message });
      expect((await me(account.token)).json()).toMatchObject({ user: { email: account.email } });
      expect((await me(other.token)).json()).toMatchObject({ user: { email: other.email } });
    });

    it('answers a client trying taken addresses as sign-up does, after 20 an hour', async () => {
      const client = newClient();
      // The 21 attempts from one client are shared among three accounts, seven each, so the
      // refusal at the end comes from the client's total and not from any one account.
      const accounts = await Promise.all(Array.from({ length: 3 }, () => signUp(app)));
      const others = await Promise.all(Array.from({ length: 21 }, () => signUp(app)));
      const statuses = [];
      for (const [index, other] of others.entries()) {
        const account = accounts[index % accounts.length]!;
        const reply = await call(
          app,
          'POST',
          '/zentario/me/email',
          { email: other.email, password: account.password },
          { token: account.token, client },
        );
        statuses.push(reply.statusCode);
        // Index 20 is the 21st attempt, the first beyond the limit of 20 an hour.
        if (index === 20) {
          expect(refusalOf(reply)).toMatchObject({
            status: 429,
            message: 'Limite atteinte. Réessayez dans 1 h.',
          });
        }
      }
      expect(statuses).toEqual([...Array<number>(20).fill(409), 429]);
    });
  });

  describe('change of password', () => {
    // The confirmation repeats the new password unless a test passes another one.
    const changePassword = (token: string, old: string, password: string, password2 = password) =>
      call(app, 'POST', '/zentario/me/password', { old, password, password2 }, { token });

    it('changes it and ends the account’s other sessions, keeping the one that asked', async () => {
      const account = await signUp(app);
      const otherPhone = (await signIn(app, account.email, account.password)).json<{ token: string }>().token;
      const otherAccount = await signUp(app);

      const reply = await changePassword(account.token, account.password, 'nouveau-secret');

      expect([reply.statusCode, reply.json()]).toEqual([200, {}]);
      // The session that changed the password goes on, while the account's other session is ended,
      // so a device someone else had signed in is cut off.
      expect((await me(account.token)).statusCode).toBe(200);
      expect(refusalOf(await me(otherPhone))).toMatchObject({ status: 401, message: 'Session invalide' });
      // Only sessions of the same account are ended.
      expect((await me(otherAccount.token)).statusCode).toBe(200);
      expect((await signIn(app, account.email, 'nouveau-secret')).statusCode).toBe(200);
      expect((await signIn(app, account.email, account.password)).statusCode).toBe(401);
    });

    it('refuses a wrong current password with 403, which leaves the session signed in', async () => {
      const account = await signUp(app);
      const reply = await changePassword(account.token, 'pas-le-bon', 'nouveau-secret');

      // A 401 would say that the session is over; 403 lets the app ask for the password again
      // while the user stays signed in, as the next check confirms.
      expect(refusalOf(reply)).toEqual({
        status: 403,
        code: 'WRONG_PASSWORD',
        message: 'Mot de passe actuel incorrect',
      });
      expect((await me(account.token)).statusCode).toBe(200);
      expect((await signIn(app, account.email, account.password)).statusCode).toBe(200);
    });

    it.each([
      ['a new password of five characters', 'abcde', 'abcde', 'Mot de passe : 6 caractères minimum'],
      [
        'a confirmation that differs',
        'nouveau-secret',
        'nouveau-secreT',
        'Les deux mots de passe ne sont pas identiques',
      ],
    ])('refuses %s with 400', async (_case, password, password2, message) => {
      const account = await signUp(app);
      // The current password is right in both rows, so the refusal comes from the new one alone.
      const reply = await changePassword(account.token, account.password, password, password2);
      expect(refusalOf(reply)).toMatchObject({ status: 400, message });
      expect((await signIn(app, account.email, account.password)).statusCode).toBe(200);
    });

    it('holds the account back after 5 wrong current passwords', async () => {
      const account = await signUp(app);
      for (let attempt = 0; attempt < 5; attempt += 1) {
        expect((await changePassword(account.token, 'faux', 'nouveau-secret')).statusCode).toBe(403);
      }
      // The sixth attempt has the right current password and still waits, because the five
      // failures are counted for the account.
      expect(
        refusalOf(await changePassword(account.token, account.password, 'nouveau-secret')),
      ).toMatchObject({
        status: 429,
        message: 'Trop de tentatives. Réessaie dans 15 minutes.',
      });
    });
  });

  describe('preferences', () => {
    const download = (account: TestAccount) =>
      call(app, 'GET', '/zentario/me/prefs', undefined, { token: account.token });
    // Wraps the value in the envelope the route expects; the tests of refused copies use it to
    // send things that are not objects.
    const upload = (account: TestAccount, prefs: unknown) =>
      call(app, 'POST', '/zentario/me/prefs', { prefs }, { token: account.token });

    // Mixes the value types a copy may hold: lists, an empty list, numbers, a boolean and a text
    // that itself contains JSON. That text must come back as text, not parsed into a list.
    const phonePrefs = {
      fav_leagues: ["Côte d'Ivoire - Ligue 1", 'Burkina Faso - Faso Foot'],
      fav_auto: [],
      score_favs: ['4411', '4412'],
      zentario_coupons: '[{"key":"c1","legs":[]}]',
      u_country: 'BF',
      u_lang: 'en',
      u_currency: 'XOF',
      theme_mode: 2,
      welcome_seen: true,
    };

    it('has an empty copy until the first upload', async () => {
      const account = await signUp(app);
      expect((await download(account)).json()).toEqual({ prefs: {} });
    });

    it('gives back what was uploaded, and the last upload replaces the whole copy', async () => {
      const account = await signUp(app);
      expect([(await upload(account, phonePrefs)).statusCode, (await download(account)).json()]).toEqual([
        200,
        { prefs: phonePrefs },
      ]);

      // The second copy has a single key, so any key left over from the first would show that the
      // copies were merged.
      await upload(account, { theme_mode: 0 });
      expect((await download(account)).json()).toEqual({ prefs: { theme_mode: 0 } });
    });

    it('keeps characters a database could choke on', async () => {
      const account = await signUp(app);
      // Holds a NUL character and half of a surrogate pair, neither of which is sure to survive as
      // plain text in a database column. JSON can write both as escapes, and they must come back
      // unchanged.
      const prefs = { u_lang: 'a\u0000b', half: '\ud800', rtl: 'العربية', emoji: '⚽🇧🇫' };
      await upload(account, prefs);
      expect((await download(account)).json()).toEqual({ prefs });
    });

    it('keeps each account’s copy to itself', async () => {
      const first = await signUp(app);
      const second = await signUp(app);
      await upload(first, { u_lang: 'en' });
      await upload(second, { u_lang: 'ar' });
      expect((await download(first)).json()).toEqual({ prefs: { u_lang: 'en' } });
      expect((await download(second)).json()).toEqual({ prefs: { u_lang: 'ar' } });
    });

    // In the first row the text alone is 262,144 characters, so the key and the quotes push the
    // copy over the limit. The second is 2 MiB and must get the same code and sentence, not a
    // general answer about large requests.
    it.each([
      ['just over 256 KiB', { big: 'x'.repeat(256 * 1024) }],
      ['far over the body limit', { big: 'x'.repeat(2 * 1024 * 1024) }],
    ])('refuses a copy %s with 413 and keeps the previous one', async (_case, prefs) => {
      const account = await signUp(app);
      // Stored first, so that the last check can tell a kept copy from an emptied one.
      await upload(account, { u_lang: 'fr' });
      expect(refusalOf(await upload(account, prefs))).toMatchObject({
        status: 413,
        code: 'PREFS_TOO_LARGE',
        message: 'Préférences trop volumineuses : 256 Ko au maximum',
      });
      expect((await download(account)).json()).toEqual({ prefs: { u_lang: 'fr' } });
    });

    it('accepts a copy a little under the limit', async () => {
      const account = await signUp(app);
      const prefs = { big: 'x'.repeat(255 * 1024) };
      expect((await upload(account, prefs)).statusCode).toBe(200);
      expect((await download(account)).json()).toEqual({ prefs });
    });

    // Wraps a text in the given number of objects: nested(2) is { level: { level: 'fond' } }.
    const nested = (depth: number): unknown => (depth === 0 ? 'fond' : { level: nested(depth - 1) });
    it.each([
      ['a list', ['u_lang', 'en'], 'Requête invalide'],
      ['a text', '{"u_lang":"en"}', 'Requête invalide'],
      ['null', null, 'Requête invalide'],
      ['an object nested 40 levels deep', nested(40), 'Préférences invalides'],
    ])('refuses %s as a copy with 400', async (_case, prefs, message) => {
      const account = await signUp(app);
      expect(refusalOf(await upload(account, prefs))).toMatchObject({ status: 400, message });
      expect((await download(account)).json()).toEqual({ prefs: {} });
    });

    // JSON.parse turns a number beyond the range of a double, about 1.8e308, into Infinity, and
    // JSON.stringify writes Infinity as null. Storing it would silently change the value.
    it.each(['1e400', '-1e400', '[1, 2e308]'])(
      'refuses the number %s, which would come back as null, and keeps the previous copy',
      async (number) => {
        const account = await signUp(app);
        await upload(account, { theme_mode: 1 });
        // The body is written by hand as text, because serialising an object could not produce
        // such a number.
        const reply = await call(app, 'POST', '/zentario/me/prefs', `{"prefs":{"theme_mode":${number}}}`, {
          token: account.token,
        });
        expect(refusalOf(reply)).toMatchObject({ status: 400, message: 'Préférences invalides' });
        expect((await download(account)).json()).toEqual({ prefs: { theme_mode: 1 } });
      },
    );

    it('accepts an object nested 32 levels deep', async () => {
      const account = await signUp(app);
      // 31 objects around a text are accepted and returned whole, while the 40 of the table above
      // are refused: the two cases enclose the limit.
      expect((await upload(account, nested(31))).statusCode).toBe(200);
      expect((await download(account)).json()).toEqual({ prefs: nested(31) });
    });
  });

  describe('bad input', () => {
    let victim: TestAccount;
    let attacker: TestAccount;

    beforeAll(async () => {
      victim = await signUp(app, { username: 'Victime' });
      attacker = await signUp(app, { username: 'Attaquant' });
      // Gives the victim a stored copy, so that the state compared later has preferences in it and
      // not just an empty list.
      await call(
        app,
        'POST',
        '/zentario/me/prefs',
        { prefs: { u_lang: 'fr', fav_leagues: ['Ligue 1'] } },
        {
          token: victim.token,
        },
      );
    });

    /** Everything stored about the victim, sessions and password included. */
    const victimState = async () => {
      // Collects the user row, sessions, preferences and reset codes for comparison before and
      // after a run of bad requests. Even a new session or a reset code created by mistake would
      // show up.
      const { db } = server.database.handle;
      const user = await db
        .selectFrom('zentario_users')
        .selectAll()
        .where('email', '=', victim.email)
        .executeTakeFirst();
      const userId = user?.id ?? -1;
      return {
        user,
        sessions: await db
          .selectFrom('zentario_sessions')
          .selectAll()
          .where('user_id', '=', userId)
          .execute(),
        prefs: await db.selectFrom('zentario_prefs').select('prefs').where('user_id', '=', userId).execute(),
        codes: await db
          .selectFrom('zentario_reset_codes')
          .selectAll()
          .where('user_id', '=', userId)
          .execute(),
      };
    };

    // In order: the name of the case, method, path, raw body, headers, expected status and
    // expected message.
    type Case = [string, 'GET' | 'POST', string, string | undefined, Record<string, string>, number, string];
    const json = { 'content-type': 'application/json' };
    // Addresses carrying SQL, markup or a line break followed by a mail header. They must be
    // refused as invalid before they can reach a query, a page or a mail.
    const sqlAddresses = [
      "x'; drop table zentario_users; --@exemple.com",
      "victime@exemple.com' or '1'='1",
      '<script>alert(1)</script>@exemple.com',
      'victime@exemple.com\r\nBcc: tous@exemple.com',
    ];
    const authRoutes = [
      '/zentario/auth/signin',
      '/zentario/auth/signup',
      '/zentario/auth/forgot',
      '/zentario/auth/reset',
    ];
    // A body of the right shape for each route. The cases below spoil one thing at a time, so a
    // refusal can be put down to that one thing. A new POST route gets the whole set of cases by
    // being added here.
    const validBodies: Record<string, object> = {
      '/zentario/auth/signin': { email: 'x@exemple.com', password: 'secret1' },
      '/zentario/auth/signup': {
        username: 'Awa',
        email: 'x@exemple.com',
        password: 'secret1',
        password2: 'secret1',
      },
      '/zentario/auth/forgot': { email: 'x@exemple.com' },
      '/zentario/auth/reset': {
        email: 'x@exemple.com',
        code: '123456',
        password: 'secret1',
        password2: 'secret1',
      },
      '/zentario/me/email': { email: 'x@exemple.com', password: 'secret1' },
      '/zentario/me/password': { old: 'secret1', password: 'secret2', password2: 'secret2' },
      '/zentario/me/prefs': { prefs: {} },
    };
    const postRoutes = Object.keys(validBodies);
    // A function and not a constant: the attacker's token is only set in beforeAll, which runs
    // after this suite has been collected.
    const cases = (): Case[] =>
      postRoutes.flatMap((route): Case[] => {
        // Only the routes under /zentario/me get a token, so their refusals come from the body and
        // not from a request to sign in.
        const auth: Record<string, string> = route.startsWith('/zentario/me')
          ? { authorization: `Bearer ${attacker.token}` }
          : {};
        const headers = { ...json, ...auth };
        const valid = validBodies[route] ?? {};
        // The first key of the valid body is the one given a wrong type, for example "old" on the
        // password route and "prefs" on the upload.
        const firstKey = Object.keys(valid)[0] ?? 'email';
        // Bodies are raw text, so that broken JSON can be sent as well. The __proto__ row is
        // pasted together because an object literal would set the prototype and JSON.stringify
        // would leave the key out; slice(1) drops the opening brace of the valid body, which needs
        // at least one key for the result to parse.
        const rows: Case[] = [
          ['broken JSON', 'POST', route, '{"email":', headers, 400, 'Requête invalide'],
          ['an empty body', 'POST', route, '', headers, 400, 'Requête invalide'],
          ['a JSON list', 'POST', route, '[]', headers, 400, 'Requête invalide'],
          ['no keys', 'POST', route, '{}', headers, 400, 'Requête invalide'],
          [
            'a number for a text',
            'POST',
            route,
            JSON.stringify({ ...valid, [firstKey]: 123456 }),
            headers,
            400,
            'Requête invalide',
          ],
          [
            'true for a text',
            'POST',
            route,
            JSON.stringify({ ...valid, [firstKey]: true }),
            headers,
            400,
            'Requête invalide',
          ],
          [
            'a list for a text',
            'POST',
            route,
            JSON.stringify({ ...valid, [firstKey]: ['x'] }),
            headers,
            400,
            'Requête invalide',
          ],
          [
            'null for a text',
            'POST',
            route,
            JSON.stringify({ ...valid, [firstKey]: null }),
            headers,
            400,
            'Requête invalide',
          ],
          [
            'a __proto__ key',
            'POST',
            route,
            `{"__proto__":{"admin":true},${JSON.stringify(valid).slice(1)}`,
            headers,
            400,
            'Requête invalide',
          ],
          [
            'a text body',
            'POST',
            route,
            JSON.stringify(valid),
            { ...auth, 'content-type': 'text/plain' },
            415,
            'Requête invalide : le corps doit être du JSON',
          ],
          [
            'a body declared in Latin-1',
            'POST',
            route,
            JSON.stringify(valid),
            { ...headers, 'content-type': 'application/json; charset=iso-8859-1' },
            415,
            'Requête invalide : le corps doit être du JSON',
          ],
          [
            'a body declared in UTF-16',
            'POST',
            route,
            JSON.stringify(valid),
            { ...headers, 'content-type': 'application/json;charset="utf-16"' },
            415,
            'Requête invalide : le corps doit être du JSON',
          ],
          [
            'no content type',
            'POST',
            route,
            JSON.stringify(valid),
            auth,
            415,
            'Requête invalide : le corps doit être du JSON',
          ],
        ];
        // The upload of preferences accepts copies of up to 256 KiB, so 17 KiB is not too large
        // there.
        if (route !== '/zentario/me/prefs') {
          rows.push([
            'a 17 KiB body',
            'POST',
            route,
            JSON.stringify({ ...valid, pad: 'x'.repeat(17 * 1024) }),
            headers,
            413,
            'Requête trop volumineuse',
          ]);
        }
        // Five of the seven routes take an address, the change of e-mail among them; each gets one
        // row for each of the addresses above.
        if ('email' in valid) {
          for (const email of sqlAddresses) {
            rows.push([
              `the address ${JSON.stringify(email)}`,
              'POST',
              route,
              JSON.stringify({ ...valid, email }),
              headers,
              400,
              'Adresse e-mail invalide',
            ]);
          }
        }
        return rows;
      });

    it('refuses each malformed request with a 4xx and a French message, changing nobody', async () => {
      const before = await victimState();
      // Mismatches are gathered and compared at the end, so one run names every wrong answer
      // instead of stopping at the first.
      const failures: string[] = [];
      for (const [name, method, url, payload, headers, status, message] of cases()) {
        // Sent with inject and not through the call helper, as the body must go out exactly as
        // written and some rows have no content type. The new client for each request keeps the
        // limits from answering first with 429.
        const reply = await app.inject({
          method,
          url,
          headers,
          remoteAddress: newClient(),
          ...(payload === undefined ? {} : { payload }),
        });
        const route = `${method} ${url}`;
        // This request did not pass through the call helper, so its status is noted here for the
        // comparison with the OpenAPI document.
        statusesSeen.set(route, (statusesSeen.get(route) ?? new Set()).add(reply.statusCode));
        // A reply that is not JSON becomes an empty object, so it is reported as a mismatch
        // instead of ending the loop with a parse error.
        const body = String(reply.headers['content-type']).startsWith('application/json')
          ? reply.json<{ message?: unknown }>()
          : {};
        if (reply.statusCode !== status || body.message !== message) {
          failures.push(`${url} with ${name}: ${reply.statusCode} ${reply.body.slice(0, 120)}`);
        }
      }
      expect(failures).toEqual([]);
      // The attacker's token was valid for part of these requests, yet nothing stored about the
      // victim may have moved.
      expect(await victimState()).toEqual(before);
      // Guards the table itself: a sign-in route dropped from the valid bodies would otherwise
      // lose its cases unnoticed.
      expect(authRoutes.every((route) => postRoutes.includes(route))).toBe(true);
    });

    it.each([
      'application/json; charset=utf-8',
      'application/json; charset="UTF-8"',
      'Application/JSON;charset=utf8',
    ])('takes a body declared as %s', async (contentType) => {
      // Capitals, quotes and the spelling "utf8" are all accepted, while the cases above refuse
      // other character sets with 415.
      const reply = await call(
        app,
        'POST',
        '/zentario/auth/signin',
        { email: victim.email, password: victim.password },
        { client: newClient(), headers: { 'content-type': contentType } },
      );
      expect(reply.statusCode).toBe(200);
    });

    it('refuses addresses with SQL or script in them on sign-in, without touching the victim', async () => {
      const before = await victimState();
      for (const email of sqlAddresses) {
        // The password is the victim's real one, so the address alone causes the refusal.
        expect(refusalOf(await signIn(app, email, victim.password))).toMatchObject({
          status: 400,
          message: 'Adresse e-mail invalide',
        });
      }
      expect(await victimState()).toEqual(before);
      expect((await signIn(app, victim.email, victim.password)).statusCode).toBe(200);
    });
  });

  describe('around the routes', () => {
    it.each([
      ['an unknown path', 'GET', '/zentario/nothing'],
      ['a known path with another method', 'GET', '/zentario/auth/signin'],
      ['the prefix alone', 'GET', '/zentario'],
    ] as const)('answers %s with a French 404', async (_case, method, url) => {
      // Uses callApi directly, which keeps these 404 replies out of the recorded statuses.
      expect(refusalOf(await callApi(app, method, url))).toEqual({
        status: 404,
        code: 'NOT_FOUND',
        message: 'Service introuvable',
      });
    });

    it.each(['http://localhost:8080', 'http://localhost:5173', 'capacitor://localhost', 'https://localhost'])(
      'lets pages of %s call the API across origins',
      async (origin) => {
        // The request a browser sends by itself before a cross-origin POST with these headers;
        // without a grant in the reply it does not send the real one.
        const preflight = await app.inject({
          method: 'OPTIONS',
          url: '/zentario/auth/signin',
          headers: {
            origin,
            'access-control-request-method': 'POST',
            'access-control-request-headers': 'content-type,authorization',
          },
        });
        expect(preflight.statusCode).toBe(204);
        expect(preflight.headers['access-control-allow-origin']).toBe(origin);
        expect(String(preflight.headers['access-control-allow-headers'])).toMatch(/Authorization/);
        // The session travels in the Authorization header, so no leave to send cookies is given.
        expect(preflight.headers['access-control-allow-credentials']).toBeUndefined();

        const reply = await callApi(app, 'GET', '/zentario/me', undefined, { headers: { origin } });
        expect(reply.headers['access-control-allow-origin']).toBe(origin);
        // The reply names the origin that asked, so a cache has to keep one copy per origin.
        expect(reply.headers.vary).toMatch(/Origin/);
      },
    );

    // "null" is what browsers send for pages without a usable origin, such as sandboxed frames.
    // The last row differs from an allowed origin only by its port, so origins have to match
    // exactly.
    it.each(['https://evil.example', 'null', 'http://localhost:5174'])(
      'gives pages of %s no CORS grant',
      async (origin) => {
        const preflight = await app.inject({
          method: 'OPTIONS',
          url: '/zentario/auth/signin',
          headers: { origin, 'access-control-request-method': 'POST' },
        });
        expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
        // The request is still answered; without the header the browser keeps the reply from the
        // page.
        const reply = await callApi(app, 'GET', '/zentario/me', undefined, { headers: { origin } });
        expect(reply.headers['access-control-allow-origin']).toBeUndefined();
      },
    );
  });

  describe('the OpenAPI document', () => {
    let document: OpenApiDocument;

    beforeAll(async () => {
      const reply = await callApi(app, 'GET', '/zentario/openapi.json');
      expect(reply.statusCode).toBe(200);
      document = reply.json<OpenApiDocument>();
    });

    // Turns the paths of the document into "METHOD /path" lines, the form registeredRoutes gives.
    // It is a function because the document is fetched only in beforeAll.
    const documented = () =>
      Object.entries(document.paths).flatMap(([route, operations]) =>
        Object.keys(operations).map((method) => `${method.toUpperCase()} ${route}`),
      );

    it('lists every route under /zentario with its methods, and nothing else', () => {
      expect(document.openapi).toBe('3.1.0');
      // Sorted lists are compared whole, so both a route left out of the document and a documented
      // route that no longer exists fail here.
      expect(documented().sort()).toEqual(
        registeredRoutes(app)
          .filter((route) => route.includes(' /zentario'))
          .sort(),
      );
    });

    it('describes the bodies with the schemas that check them, and marks the signed-in routes', () => {
      const operation = (method: 'get' | 'post', route: string) => document.paths[route]?.[method];
      // Compared with the very schemas the account code exports, so the document cannot drift away
      // from them.
      expect(
        operation('post', '/zentario/auth/signin')?.requestBody?.content['application/json'].schema,
      ).toEqual(bodies.signIn);
      expect(
        operation('post', '/zentario/me/prefs')?.requestBody?.content['application/json'].schema,
      ).toEqual(bodies.prefsUpload);
      const signedIn = documented().filter((route) => route.includes('/zentario/me'));
      // The six are the profile, the renewal, the e-mail, the password, and the download and
      // upload of preferences. A new route under /zentario/me changes this number.
      expect(signedIn).toHaveLength(6);
      for (const route of signedIn) {
        const [method = '', url = ''] = route.split(' ');
        // The cast only satisfies the type; at run time the method may also be "post".
        expect(operation(method.toLowerCase() as 'get', url)?.security).toEqual([{ bearerAuth: [] }]);
      }
    });

    // Last of the suite: by now the tests above have been through every refusal.
    it('documents every status the routes answered in these tests', () => {
      const undocumented: string[] = [];
      for (const [route, statuses] of statusesSeen) {
        const [method = '', url = ''] = route.split(' ');
        const operation = document.paths[url]?.[method.toLowerCase() as 'get'];
        // Routes the document does not describe are passed over here, as the test of the route
        // list above covers them.
        if (operation === undefined) continue;
        for (const status of statuses)
          if (!(String(status) in operation.responses)) undocumented.push(`${route} ${status}`);
      }
      expect(undocumented).toEqual([]);
      // With few or no recorded routes the check above would pass without proving anything. For
      // the same reason this test fails when it is run alone.
      expect(statusesSeen.size).toBeGreaterThan(8);
    });
  });
});

/** "METHOD /path" of every route the server has, read from Fastify's own route tree. */
function registeredRoutes(app: FastifyInstance): string[] {
  // Rebuilds full paths from the printed tree, where each line shows only its own segment. The
  // parents array holds the path of the last node seen at each depth.
  const routes: string[] = [];
  const parents: string[] = [];
  for (const line of app.printRoutes({ commonPrefix: false }).split('\n')) {
    // Captures the indentation in groups of four characters, then the segment after the branch
    // sign, then the methods in brackets if there are any. Lines of another form, such as an empty
    // one, are skipped.
    const match = /^((?:│ {3}| {4})*)(?:├── |└── )(\S*)(?: \(([A-Z, ]+)\))?$/.exec(line);
    if (match === null) continue;
    const [, indent = '', segment = '', methods] = match;
    const depth = indent.length / 4;
    // Given "└── /zentario" and then "    ├── /me (GET)", the second line has depth 1, finds
    // "/zentario" at depth 0 and becomes "/zentario/me".
    const routePath = (parents[depth - 1] ?? '') + segment;
    parents[depth] = routePath;
    // Drops the deeper paths of the branch just left, so they cannot be taken as parents later on.
    parents.length = depth + 1;
    // A node without methods is only a step on the way to others and adds no route.
    for (const method of methods?.split(', ') ?? []) routes.push(`${method} ${routePath}`);
  }
  return routes;
}

describe.each(testDialects())('a fault of the account service on %s', (dialect: SqlDialect) => {
  let server: AccountServer;
  let account: TestAccount;
  // Goes up by one for each password check, across the tests of this suite.
  let verifications = 0;

  beforeAll(async () => {
    const real = createArgon2Hasher(CHEAP_ARGON2);
    // The real hasher, counted: an unknown address must cost a hash check like a wrong password.
    const counted: PasswordHasher = {
      hash: (secret) => real.hash(secret),
      verify: (storedHash, secret) => {
        // Only checks are counted. Hashing a new password, as the sign-up in this beforeAll does,
        // leaves the number alone.
        verifications += 1;
        return real.verify(storedHash, secret);
      },
      needsRehash: (storedHash) => real.needsRehash(storedHash),
    };
    // A server of its own for this suite, as the tests below drop its tables.
    server = await startAccountServer(dialect, {}, counted);
    account = await signUp(server.app);
  });

  afterAll(async () => {
    await server.close();
  });

  it('checks a password hash for an unknown address as for a known one', async () => {
    for (const email of [account.email, `inconnu-${randomBytes(4).toString('hex')}@exemple.com`]) {
      const before = verifications;
      expect((await signIn(server.app, email, 'pas-le-bon')).statusCode).toBe(401);
      // Exactly one check in both cases. Skipping it for an unknown address would make that answer
      // noticeably faster and show which addresses have an account.
      expect(verifications - before).toBe(1);
    }
  });

  it('answers with the route’s own sentence and nothing of the cause', async () => {
    // Only the table of preferences goes, so the session is still found and the fault happens
    // inside the route itself.
    await sql`drop table zentario_prefs`.execute(server.database.handle.db);
    const upload = await call(
      server.app,
      'POST',
      '/zentario/me/prefs',
      { prefs: {} },
      { token: account.token },
    );
    const download = await call(server.app, 'GET', '/zentario/me/prefs', undefined, { token: account.token });

    // The whole body is compared, so any extra field carrying the database error would fail. A
    // failed upload says that saving did not work, a failed download that the service is
    // unavailable.
    expect([upload.statusCode, upload.json()]).toEqual([
      500,
      { code: 'SAVE_FAILED', message: 'Enregistrement impossible, réessaie' },
    ]);
    expect([download.statusCode, download.json()]).toEqual([
      503,
      { code: 'UNAVAILABLE', message: 'Service momentanément indisponible' },
    ]);
  });

  // Last: the session table is gone for good after it.
  it('answers a fault while looking the session up as unavailable, whatever the route changes', async () => {
    await sql`drop table zentario_sessions`.execute(server.database.handle.db);
    // The body has no password, which earns a 400 while sessions work. The 503 here shows that the
    // session is looked up before the body is judged.
    const change = await call(
      server.app,
      'POST',
      '/zentario/me/email',
      { email: 'autre@exemple.com' },
      { token: account.token },
    );
    expect([change.statusCode, change.json()]).toEqual([
      503,
      { code: 'UNAVAILABLE', message: 'Service momentanément indisponible' },
    ]);
  });
});
