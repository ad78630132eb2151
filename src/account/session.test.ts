/*
 * Runs the account session against an in-memory store and a scripted server, covering sign-in,
 * restore at start-up, refresh and sign-out. A helper builds one phone at a time, and its store
 * entries, server and shared state are what the tests read afterwards. State is checked as well as
 * the stored entries, because a change shows in memory before it reaches the store. Held replies
 * let a test change the session while a request is in flight, which is how late answers are
 * checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { createStoreOpener } from '../core/localStore';
import { MessageError } from '../core/messageError';
import { createObservable } from '../core/observable';
import type { UserRecord } from '../core/state';
import type { StoredValue } from '../platform/keyValueBackend';
import { createMemoryBackend } from '../platform/memoryBackend';
import { createTestClock } from '../platform/testClock';
import { createAccountServices } from './accountServices';
import { UNUSABLE_SIGN_IN_REPLY_MESSAGE } from './session';
import { restoreSession } from './sessionRestore';
import type { SessionState } from './sessionState';
import { createScriptedAccountHttp, type ScriptedAccountHttp } from './testing/scriptedAccountHttp';

/**
 * Builds a string entry as the backend holds it. The user goes in as JSON text whose missing
 * e-mail is an explicit null, whereas the in-memory record has undefined there.
 */
const text = (value: string): StoredValue => ({ type: 'String', value });
const storedUser = (user: { username: string | null; email: string | null }) => text(JSON.stringify(user));

/**
 * The in-memory form of the user that most refresh and restore cases store as JSON. Expectations
 * compare against it to show that the known user was kept.
 */
const AWA: UserRecord = { username: 'awa', email: 'awa@example.com' };

/** One phone's account stack over a scripted server, with its session restored from `entries`. */
async function phone(entries: Record<string, StoredValue> = {}) {
  const backend = createMemoryBackend(entries);
  const openStore = createStoreOpener(backend);
  const server = createScriptedAccountHttp();
  // The observables start undefined and are handed to the services, so the session and the
  // assertions look at the same state object.
  const state: SessionState = {
    sessionToken: createObservable<string | undefined>(undefined),
    currentUser: createObservable<UserRecord | undefined>(undefined),
  };
  const { session } = createAccountServices({
    http: server.http,
    clock: createTestClock(Date.UTC(2026, 5, 1, 10, 0)),
    openStore,
    settings: { accountBaseUrl: 'https://account.zentario.test' },
    state,
    // With no reloads to run, a preference download here ends at the store, which is where its
    // effect is checked.
    reloads: () => [],
  });
  // Fills the shared state before a test gets the phone, so the first `status()` call already
  // reflects the given entries.
  restoreSession(await openStore(), state);
  return { backend, server, state, session };
}

describe('setting the session', () => {
  it('shows the new session at once, then keeps the token and the compact user record', async () => {
    const { backend, state, session } = await phone();
    // Collects what subscribers are told. The single expected element also shows that subscribing
    // alone reports nothing.
    const seen: (UserRecord | undefined)[] = [];
    state.currentUser.subscribe((user) => seen.push(user));

    // Left un-awaited on purpose: the next two expectations run before any store write can finish.
    // Awaiting here would still pass the state check but find two entries in the backend instead
    // of none.
    const stored = session.setSession('tok-1', { username: 'Kofi', email: undefined });
    expect([state.sessionToken.get(), seen]).toEqual(['tok-1', [{ username: 'Kofi', email: undefined }]]);
    expect(backend.entries.size).toBe(0);
    await stored;
    expect(backend.entries.get('k_session')).toEqual(text('tok-1'));
    // Compared as exact text, so key order and the null count. An undefined e-mail passed straight
    // to `JSON.stringify` would vanish and give `{"username":"Kofi"}`.
    expect(backend.entries.get('k_user')).toEqual(text('{"username":"Kofi","email":null}'));
    expect(session.status()).toBe('signed-in');
  });

  // Holds two session keys and two preferences, so a sign-out that cleared the whole store would
  // be noticed.
  const signedInPhone = () =>
    phone({
      k_session: text('tok-1'),
      k_user: storedUser({ username: 'awa', email: 'awa@example.com' }),
      fav_leagues: { type: 'StringList', value: ['France - Ligue 1'] },
      u_lang: text('en'),
    });

  it('signs out at once, keeping every synced preference, and asks the server to retire the token', async () => {
    const { backend, server, session } = await signedInPhone();
    // The server never answers: the phone does not wait for it.
    server.hold('POST', '/zentario/auth/signout');
    // With the reply held, this await ends only if `signOut` leaves the request running; waiting
    // for the answer would hang the test until it times out.
    await session.signOut();
    expect(session.status()).toBe('signed-out');
    // The bearer token proves the order inside `signOut`: the request picks up tok-1 before the
    // session is cleared. Clearing first would send it without that token.
    expect(server.received).toEqual([
      { method: 'POST', path: '/zentario/auth/signout', authorization: 'Bearer tok-1', body: {} },
    ]);
    expect([...backend.entries.keys()].sort()).toEqual(['fav_leagues', 'u_lang']);

    // A second phone built from what the first left behind stands for a restart, so being signed
    // out must come from the store and not just from memory.
    const restarted = await phone(Object.fromEntries(backend.entries));
    expect(restarted.session.status()).toBe('signed-out');
  });

  it.each([
    ['offline', (server: ScriptedAccountHttp) => (server.offline = true)],
    [
      'refusing the token',
      (server: ScriptedAccountHttp) =>
        server.reply('POST', '/zentario/auth/signout', {
          status: 401,
          json: { message: 'Session invalide' },
        }),
    ],
  ])('signs out all the same with the server %s', async (_case, setUp) => {
    const { server, session } = await signedInPhone();
    setUp(server);
    // The request's rejection is swallowed inside `signOut`, so neither case may surface as a
    // rejected promise.
    await expect(session.signOut()).resolves.toBeUndefined();
    expect(session.status()).toBe('signed-out');
  });

  it('sends nothing when signing out without a token', async () => {
    // A stored user without a token counts as signed out, and `signOut` makes its request only
    // when it holds a token.
    const { server, session } = await phone({ k_user: storedUser({ username: 'awa', email: null }) });
    await session.signOut();
    expect(server.received).toEqual([]);
  });
});

describe('restoring the session at start-up', () => {
  const awaText = storedUser({ username: 'awa', email: 'awa@example.com' });

  // The token decides first: without a non-empty one the stored user is ignored. With one, an
  // unreadable user gives token-only, while an object with a null name still counts as a user: the
  // name becomes an empty text and the empty e-mail becomes undefined.
  it.each([
    ['a token and a user', { k_session: text('tok-1'), k_user: awaText }, 'signed-in', AWA],
    ['a user without a token', { k_user: awaText }, 'signed-out', undefined],
    ['an empty token', { k_session: text(''), k_user: awaText }, 'signed-out', undefined],
    ['a token and no user', { k_session: text('tok-1') }, 'token-only', undefined],
    [
      'a token and a damaged user',
      { k_session: text('tok-1'), k_user: text('{"username":') },
      'token-only',
      undefined,
    ],
    [
      'a token and a user that is a list',
      { k_session: text('tok-1'), k_user: text('[]') },
      'token-only',
      undefined,
    ],
    [
      'a user with a null name and an empty e-mail',
      { k_session: text('tok-1'), k_user: storedUser({ username: null, email: '' }) },
      'signed-in',
      { username: '', email: undefined },
    ],
  ])('from %s is %s', async (_case, entries, status, user) => {
    const { session, state, backend } = await phone(entries);
    expect(session.status()).toBe(status);
    expect(state.currentUser.get()).toEqual(user);
    // Nothing is written back.
    expect(Object.fromEntries(backend.entries)).toEqual(entries);
  });
});

describe('refreshing the user', () => {
  const signedIn = {
    k_session: text('tok-1'),
    k_user: storedUser({ username: 'awa', email: 'awa@example.com' }),
  };

  // Missing, empty and null e-mails all read as undefined, so `refreshUser` fills in the known
  // address. The name changes to awa2 in each row, which shows that the rest of the reply was
  // applied.
  it.each([
    ['no e-mail', { username: 'awa2' }, 'awa@example.com'],
    ['an empty e-mail', { username: 'awa2', email: '' }, 'awa@example.com'],
    ['a null e-mail', { username: 'awa2', email: null }, 'awa@example.com'],
    ['a new e-mail', { username: 'awa2', email: 'awa@new.example' }, 'awa@new.example'],
  ])('keeps the known e-mail only when the reply has none: %s', async (_case, user, email) => {
    const { server, state, backend, session } = await phone(signedIn);
    server.reply('GET', '/zentario/me', { status: 200, json: { user } });
    await session.refresh();
    expect(state.currentUser.get()).toEqual({ username: 'awa2', email });
    expect(backend.entries.get('k_user')).toEqual(text(JSON.stringify({ username: 'awa2', email })));
    // Without renewal the token is not touched.
    expect(server.receivedOn('GET', '/zentario/me/session')).toEqual([]);
  });

  it('renews the token after the user, taking the renewed user as it is', async () => {
    const { server, state, backend, session } = await phone(signedIn);
    server.reply('GET', '/zentario/me', {
      status: 200,
      json: { user: { username: 'awa', email: 'awa@example.com' } },
    });
    server.reply('GET', '/zentario/me/session', {
      status: 200,
      json: { token: 'tok-2', user: { username: 'awa' } },
    });
    await session.refresh({ renewToken: true });
    // Both requests carry tok-1, since the user step stores its result under the token it was
    // asked with; tok-2 takes over only once the renewal has answered.
    expect(server.received.map((request) => [request.path, request.authorization])).toEqual([
      ['/zentario/me', 'Bearer tok-1'],
      ['/zentario/me/session', 'Bearer tok-1'],
    ]);
    // The first reply had an e-mail and the renewal did not, so undefined here shows that the
    // renewal replaces the record without the fallback used for a plain user refresh.
    expect(state.currentUser.get()).toEqual({ username: 'awa', email: undefined });
    expect(backend.entries.get('k_session')).toEqual(text('tok-2'));
  });

  // Token and user are replaced together or not at all: a reply with tok-2 but no user must not
  // leave the new token beside the old record.
  it.each([
    ['no token', { user: { username: 'awa' } }],
    ['an empty token', { token: '', user: { username: 'awa' } }],
    ['no user', { token: 'tok-2' }],
    ['an HTML page', undefined],
  ])('keeps the old token when the renewal reply has %s', async (_case, json) => {
    const { server, state, backend, session } = await phone(signedIn);
    server.reply('GET', '/zentario/me/session', { status: 200, json });
    await session.refresh({ renewToken: true });
    expect(state.sessionToken.get()).toBe('tok-1');
    expect(state.currentUser.get()).toEqual(AWA);
    expect(backend.entries.get('k_session')).toEqual(text('tok-1'));
  });

  it('stays signed in with the stored user when there is no network', async () => {
    const { server, state, session } = await phone(signedIn);
    server.offline = true;
    await session.refresh({ renewToken: true });
    expect([session.status(), state.currentUser.get()]).toEqual(['signed-in', AWA]);
  });

  it('signs out on a rejected token and asks no renewal with it', async () => {
    const { server, backend, session } = await phone(signedIn);
    server.reply('GET', '/zentario/me', {
      status: 401,
      json: { message: 'Session expirée, reconnecte-toi' },
    });
    // `refresh` reads the token again after the user step. The 401 has dropped it by then, so the
    // renewal is skipped although it was asked for.
    await session.refresh({ renewToken: true });
    expect(session.status()).toBe('signed-out');
    expect(backend.entries.size).toBe(0);
    expect(server.receivedOn('GET', '/zentario/me/session')).toEqual([]);
  });

  it('moves a token-only phone to signed in', async () => {
    // Refreshing needs only a token, so a phone whose user record was lost can recover it from the
    // server.
    const { server, state, session } = await phone({ k_session: text('tok-1') });
    server.reply('GET', '/zentario/me', {
      status: 200,
      json: { user: { username: 'awa', email: 'awa@example.com' } },
    });
    await session.refresh();
    expect([session.status(), state.currentUser.get()]).toEqual(['signed-in', AWA]);
  });

  it('sends nothing while signed out', async () => {
    const { server, session } = await phone({ k_user: storedUser({ username: 'awa', email: null }) });
    await session.refresh({ renewToken: true });
    expect(server.received).toEqual([]);
  });

  it.each([
    ['the user', 'GET', '/zentario/me'],
    ['the renewal', 'GET', '/zentario/me/session'],
  ] as const)(
    'does not bring back a session signed out while %s was asked for',
    async (_case, method, path) => {
      const { server, backend, session } = await phone(signedIn);
      server.reply('GET', '/zentario/me', { status: 200, json: { user: { username: 'awa' } } });
      const held = server.hold(method, path);
      const refresh = session.refresh({ renewToken: true });
      // Signing out must wait until the held request has really gone out. Any earlier, `refresh`
      // could stop before asking, and the late reply would not be tested.
      await vi.waitFor(() => expect(server.receivedOn(method, path)).toHaveLength(1));
      await session.signOut();
      // Carries both a token and a user, so it would be usable on either path. It is dropped
      // because the session's token no longer equals tok-1.
      held.answer({
        status: 200,
        json: { token: 'tok-2', user: { username: 'awa', email: 'awa@example.com' } },
      });
      await refresh;
      expect(session.status()).toBe('signed-out');
      expect(backend.entries.size).toBe(0);
    },
  );

  it('does not mix a reply for the old account into a sign-in made meanwhile', async () => {
    const { server, state, backend, session } = await phone(signedIn);
    const held = server.hold('GET', '/zentario/me/session');
    const refresh = session.refresh({ renewToken: true });
    await vi.waitFor(() => expect(server.receivedOn('GET', '/zentario/me/session')).toHaveLength(1));
    // The session has a token again when the old reply lands, so checking merely that one exists
    // would let awa's reply through. Comparing it with tok-1, the token asked with, is what keeps
    // bintou signed in.
    await session.setSession('tok-bintou', { username: 'bintou', email: 'bintou@example.com' });
    held.answer({ status: 200, json: { token: 'tok-awa-2', user: { username: 'awa' } } });
    await refresh;
    expect([state.sessionToken.get(), state.currentUser.get()?.username]).toEqual(['tok-bintou', 'bintou']);
    expect(backend.entries.get('k_session')).toEqual(text('tok-bintou'));
  });
});

describe('finishing a sign-in', () => {
  it('keeps the session of the reply and then downloads the preferences with it', async () => {
    const { server, state, backend, session } = await phone();
    server.reply('GET', '/zentario/me/prefs', { status: 200, json: { prefs: { u_lang: 'en' } } });
    // A numeric token is accepted and kept as text, and the capitals in the e-mail survive.
    await session.finishSignIn({ token: 12345, user: { username: 'awa', email: 'AWA@example.com' } });
    expect(state.sessionToken.get()).toBe('12345');
    expect(state.currentUser.get()).toEqual({ username: 'awa', email: 'AWA@example.com' });
    // The new token on this request shows that the session is set before the download starts; the
    // other way round, the download would find nobody signed in and do nothing.
    expect(server.receivedOn('GET', '/zentario/me/prefs').map((request) => request.authorization)).toEqual([
      'Bearer 12345',
    ]);
    expect(backend.entries.get('u_lang')).toEqual(text('en'));
  });

  it('still succeeds when the preferences cannot be downloaded', async () => {
    const { server, session } = await phone();
    server.reply('GET', '/zentario/me/prefs', {
      status: 500,
      json: { message: 'Service momentanément indisponible' },
    });
    await session.finishSignIn({ token: 'tok-1', user: { username: 'awa' } });
    expect(session.status()).toBe('signed-in');
  });

  it.each([
    ['no user', { token: 'tok-1' }],
    ['a user that is a text', { token: 'tok-1', user: 'awa' }],
    ['no token', { user: { username: 'awa' } }],
    ['a null token', { token: null, user: { username: 'awa' } }],
    ['an empty token', { token: '', user: { username: 'awa' } }],
  ])('fails on a reply with %s and leaves the session as it was', async (_case, reply) => {
    const { state, server, session } = await phone({
      k_session: text('tok-0'),
      k_user: storedUser({ username: 'kofi', email: null }),
    });
    // Turns the rejection into a value so that its class and message can both be checked. If the
    // call resolved instead, `error` would be undefined and the next line would fail.
    const error: unknown = await session.finishSignIn(reply).catch((reason: unknown) => reason);
    expect(error).toBeInstanceOf(MessageError);
    expect((error as MessageError).message).toBe(UNUSABLE_SIGN_IN_REPLY_MESSAGE);
    expect([state.sessionToken.get(), state.currentUser.get()]).toEqual([
      'tok-0',
      { username: 'kofi', email: undefined },
    ]);
    // The reply is refused before the session is touched and before the download, so not even a
    // preference request goes out for the kofi session.
    expect(server.received).toEqual([]);
  });
});
