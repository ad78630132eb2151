/*
 * Exercises the account client over real HTTP against a server on the loopback interface, with an
 * in-memory store and a hand-driven clock. Each test builds its own client and session through
 * phone(), registers answers by path, sends a request, then inspects what the server received and
 * what is left of the session. The server is shared by the whole run and emptied before each test,
 * so the tests rely on running one after another. Races are staged with gate(), which holds an
 * answer back until the test has changed the session or moved the clock.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStoreOpener } from '../core/localStore';
import { MessageError } from '../core/messageError';
import { createObservable } from '../core/observable';
import type { UserRecord } from '../core/state';
import { createFetchHttpClient } from '../platform/fetchHttpClient';
import { createMemoryBackend, type MemoryBackend } from '../platform/memoryBackend';
import { createTestClock, type TestClock } from '../platform/testClock';
import {
  ACCOUNT_CONNECTION_MESSAGE,
  createAccountClient,
  type AccountClient,
  type AccountPath,
} from './accountRequest';
import { createSessionKeeper, type SessionKeeper } from './sessionKeeper';

/**
 * What the server sends for one path. The body may be raw bytes, which lets a test send text that
 * is not valid UTF-8.
 */
interface Answer {
  status: number;
  body: string | Buffer;
  contentType?: string;
  /** The answer is written only once this settles. */
  after?: Promise<void>;
}

interface Received {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** A loopback account server: answers each path from `answers` and records every request. */
const server = {
  http: http.createServer(),
  answers: new Map<string, Answer>(),
  received: [] as Received[],
  baseUrl: '',
};

beforeAll(async () => {
  server.http.on('request', (request: http.IncomingMessage, response: http.ServerResponse) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Recorded once the whole body has arrived and before any answer is written. A test can
    // therefore wait for `received` to grow and know that the request is out while its answer is
    // still held.
    request.on('end', () => {
      const url = request.url ?? '';
      server.received.push({
        method: request.method ?? '',
        url,
        headers: request.headers,
        body: Buffer.concat(chunks).toString(),
      });
      // A path without a registered answer gets a 404 with a message, so a request nobody prepared
      // for fails instead of hanging.
      const answer = server.answers.get(url) ?? { status: 404, body: '{"message":"Introuvable"}' };
      void (answer.after ?? Promise.resolve()).then(() => {
        response.writeHead(answer.status, { 'content-type': answer.contentType ?? 'application/json' });
        response.end(answer.body);
      });
    });
  });
  // Port 0 lets the system pick a free port, so runs cannot collide. The number is known only once
  // listening has begun, which is why baseUrl is set afterwards.
  await new Promise<void>((resolve) => server.http.listen(0, '127.0.0.1', resolve));
  server.baseUrl = `http://127.0.0.1:${(server.http.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() waits for open connections to end, and the HTTP client may keep some alive for reuse.
  // Dropping them first keeps the teardown from stalling.
  server.http.closeAllConnections();
  await new Promise<void>((resolve) => server.http.close(() => resolve()));
});

// Many tests count requests exactly, so leftovers from the previous test would break them.
beforeEach(() => {
  server.answers.clear();
  server.received.length = 0;
});

const SIGNED_IN_USER: UserRecord = { username: 'awa', email: 'awa@example.com' };

/**
 * One device: the client under test, with the session keeper, store and clock it works on, so a
 * test can look behind the client.
 */
interface Phone {
  account: AccountClient;
  keeper: SessionKeeper;
  backend: MemoryBackend;
  clock: TestClock;
}

/**
 * Builds a fresh device. With a token it starts signed in as SIGNED_IN_USER, without one it starts
 * signed out. A different baseUrl points the client at a place where nothing answers.
 */
async function phone(options: { token?: string; baseUrl?: string } = {}): Promise<Phone> {
  const backend = createMemoryBackend();
  // A fixed start, and time moves only through clock.advance, so the long timeout is tested
  // without waiting for it.
  const clock = createTestClock(Date.UTC(2026, 5, 1, 10, 0));
  const keeper = createSessionKeeper({
    openStore: createStoreOpener(backend),
    state: {
      sessionToken: createObservable<string | undefined>(undefined),
      currentUser: createObservable<UserRecord | undefined>(undefined),
    },
  });
  // Goes through the keeper rather than setting the observables, so memory and store both hold the
  // session before the first request.
  if (options.token !== undefined) await keeper.setSession(options.token, SIGNED_IN_USER);
  const account = createAccountClient({
    http: createFetchHttpClient(),
    clock,
    settings: { accountBaseUrl: options.baseUrl ?? server.baseUrl },
    session: keeper,
  });
  return { account, keeper, backend, clock };
}

function answer(path: string, status: number, body: unknown, contentType?: string): void {
  server.answers.set(path, {
    status,
    body: typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body),
    contentType,
  });
}

/** The text the request failed with. */
async function failureText(request: Promise<unknown>): Promise<string> {
  // Success is mapped to undefined, so a request that should have failed but did not is caught by
  // the instance check below.
  const error: unknown = await request.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(MessageError);
  return (error as MessageError).message;
}

/** A promise that settles when the test says so. */
function gate(): { released: Promise<void>; release: () => void } {
  // The first function only gives the variable a value for the type checker. A promise runs its
  // executor at once, so by the return `release` is the real resolve.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  return { released, release };
}

/** Lets the event loop run once, so a promise that was going to settle has settled. */
const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('what the account request sends', () => {
  // The table covers the session header with and without a token, and the body in its three forms:
  // a GET sends none, a POST sends its object as JSON, and a POST without one sends an empty
  // object.
  it.each([
    {
      case: 'a GET while signed in',
      token: 'tok-1',
      send: (account: AccountClient) => account.request('GET', '/zentario/me'),
      method: 'GET',
      authorization: 'Bearer tok-1',
      body: '',
    },
    {
      case: 'a POST with a body while signed out',
      token: undefined,
      send: (account: AccountClient) =>
        account.request('POST', '/zentario/auth/forgot', { email: 'awa@example.com' }),
      method: 'POST',
      authorization: undefined,
      body: '{"email":"awa@example.com"}',
    },
    {
      case: 'a POST without a body',
      token: 'tok-2',
      send: (account: AccountClient) => account.request('POST', '/zentario/me/prefs'),
      method: 'POST',
      authorization: 'Bearer tok-2',
      body: '{}',
    },
  ])('$case', async ({ token, send, method, authorization, body }) => {
    const { account } = await phone({ token });
    // These paths have no registered answer, so the server replies 404 and the request rejects.
    // Only what was sent matters here, so the failure is dropped.
    await send(account).catch(() => undefined);
    expect(server.received).toHaveLength(1);
    const request = server.received[0]!;
    expect(request.method).toBe(method);
    expect(request.headers['content-type']).toBe('application/json');
    // No session means no header at all, not an empty one.
    expect(request.headers.authorization).toBe(authorization);
    expect(request.body).toBe(body);
  });

  it('appends the path to the base address as it stands', async () => {
    const { account } = await phone();
    answer('/zentario/me/prefs', 200, { prefs: {} });
    await account.request('GET', '/zentario/me/prefs');
    expect(server.received.map((request) => request.url)).toEqual(['/zentario/me/prefs']);
  });
});

describe('reading a successful reply', () => {
  // Every reply here has status 200, so an unusable body must resolve to the empty object rather
  // than fail. In the last row the lone byte E9 before a quote is malformed UTF-8, and the whole
  // body is discarded although its structure is otherwise valid JSON.
  it.each([
    ['a JSON object', '{"token":"t","user":{"username":"awa"}}', { token: 't', user: { username: 'awa' } }],
    ['an HTML page', '<html><body>OK</body></html>', {}],
    ['a JSON list', '[{"token":"t"}]', {}],
    ['JSON null', 'null', {}],
    ['an empty body', '', {}],
    ['a body that is not UTF-8', Buffer.from('{"token":"caf\xe9"}', 'latin1'), {}],
  ])('reads %s', async (_case, body, expected) => {
    const { account } = await phone();
    answer('/zentario/me', 200, body);
    await expect(account.request('GET', '/zentario/me')).resolves.toEqual(expected);
  });
});

describe('the text of a failed reply', () => {
  // Each row pairs a body with the exact text a user would see. An empty list joins to an empty
  // string and so falls back to the status, giving "Erreur 429", while the number 42 is a usable
  // message and becomes "42".
  it.each([
    ['a list of messages', 500, { message: ['a', 'b'] }, 'a, b'],
    ['an HTML page', 503, '<html><h1>Service Unavailable</h1></html>', 'Erreur 503'],
    ['a message', 400, { message: 'E-mail ou mot de passe incorrect' }, 'E-mail ou mot de passe incorrect'],
    ['no message', 502, {}, 'Erreur 502'],
    ['a null message', 422, { message: null }, 'Erreur 422'],
    ['an empty message', 409, { message: '' }, 'Erreur 409'],
    ['an empty list', 429, { message: [] }, 'Erreur 429'],
    ['a number', 400, { message: 42 }, '42'],
    [
      'a list with other values',
      400,
      { message: ['Trop de demandes.', 3, true] },
      'Trop de demandes., 3, true',
    ],
    [
      'a body that is not UTF-8',
      400,
      Buffer.from('{"message":"Entr\xe9e refus\xe9e"}', 'latin1'),
      'Erreur 400',
    ],
  ])('%s with status %i fails with %j', async (_case, status, body, expected) => {
    const { account } = await phone();
    // String bodies are labelled as HTML; objects and buffers keep the server's default JSON type.
    answer('/zentario/auth/signup', status, body, typeof body === 'string' ? 'text/html' : undefined);
    expect(await failureText(account.request('POST', '/zentario/auth/signup', {}))).toBe(expected);
  });
});

describe('a rejected token', () => {
  // The last column says whether the session must end. Only a 401 on the user or preferences path
  // does so here. A 401 from sign-in or reset is about the submitted data, not the stored token,
  // and a 403 keeps the session as well.
  it.each<[string, AccountPath, number, boolean]>([
    ['401 on the user', '/zentario/me', 401, true],
    ['401 on the preferences', '/zentario/me/prefs', 401, true],
    ['401 on sign-in (a wrong password)', '/zentario/auth/signin', 401, false],
    ['401 on the password reset', '/zentario/auth/reset', 401, false],
    ['403 on the user', '/zentario/me', 403, false],
  ])('%s signs out: %s', async (_case, path, status, signsOut) => {
    const { account, keeper, backend } = await phone({ token: 'tok-old' });
    answer(path, status, { message: 'Session invalide' });
    // The server's own message must reach the caller in every row, whether or not the session was
    // dropped.
    expect(await failureText(account.request('POST', path, {}))).toBe('Session invalide');
    // The session is already gone (or kept) from memory and store when the failure arrives.
    expect(keeper.state.sessionToken.get()).toBe(signsOut ? undefined : 'tok-old');
    expect(keeper.state.currentUser.get()).toEqual(signsOut ? undefined : SIGNED_IN_USER);
    // The keys are sorted because the order in which the two entries were written does not matter.
    // Checking the store as well as memory shows that a dropped session would not come back at the
    // next start.
    expect([...backend.entries.keys()].sort()).toEqual(signsOut ? [] : ['k_session', 'k_user']);
  });

  it('leaves a session that replaced the rejected token while the request was in flight', async () => {
    const { account, keeper, backend } = await phone({ token: 'tok-old' });
    const { release, released } = gate();
    server.answers.set('/zentario/me', {
      status: 401,
      body: '{"message":"Session invalide"}',
      after: released,
    });
    const request = account.request('GET', '/zentario/me');
    // The order matters: the old token must have left with the request before it is replaced.
    // Replacing it sooner could send the new token, and the 401 would then concern the new
    // session.
    await vi.waitFor(() => expect(server.received).toHaveLength(1));
    await keeper.setSession('tok-new', { username: 'bintou', email: undefined });
    release();
    expect(await failureText(request)).toBe('Session invalide');
    // The 401 was about tok-old, so the session now in place has to survive in memory and in the
    // store, even though the request itself still fails.
    expect(keeper.state.sessionToken.get()).toBe('tok-new');
    expect(backend.entries.get('k_session')?.value).toBe('tok-new');
  });

  // A 401 for a signed-out user is an ordinary failure: the message comes through and there is no
  // session to end.
  it('does nothing when no token was sent', async () => {
    const { account, keeper } = await phone();
    answer('/zentario/me', 401, { message: 'Connecte-toi pour continuer' });
    expect(await failureText(account.request('GET', '/zentario/me'))).toBe('Connecte-toi pour continuer');
    expect(keeper.state.sessionToken.get()).toBeUndefined();
  });
});

describe('no answer', () => {
  it('fails with the connection text when nothing listens', async () => {
    // Opening a server and closing it again yields a port that was free a moment ago, so the
    // connection is refused rather than answered by something else.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const { account } = await phone({ token: 'tok-1', baseUrl: `http://127.0.0.1:${port}` });
    expect(await failureText(account.request('GET', '/zentario/me'))).toBe(ACCOUNT_CONNECTION_MESSAGE);
  });

  it('gives up after 70 seconds even if the server would answer later', async () => {
    const { account, clock } = await phone({ token: 'tok-1' });
    const { release, released } = gate();
    server.answers.set('/zentario/me', { status: 200, body: '{"user":{"username":"awa"}}', after: released });
    let settled = false;
    const request = account.request('GET', '/zentario/me');
    // finally() returns a second promise that rejects along with the request. Its catch keeps that
    // from being reported as unhandled; the request's own failure is checked further down.
    void request.finally(() => (settled = true)).catch(() => undefined);
    await vi.waitFor(() => expect(server.received).toHaveLength(1));

    // Stops one millisecond short of the limit: 69,999 + 1 = 70,000 ms. The request must still be
    // pending here and fail after the next step, which pins the timeout to the exact value.
    clock.advance(69_999);
    // Gives a timeout that fired too early the chance to set `settled` before it is checked.
    await turn();
    expect(settled).toBe(false);
    clock.advance(1);
    expect(await failureText(request)).toBe(ACCOUNT_CONNECTION_MESSAGE);
    // Settles the held answer, so the server's handler is not left pending after the test.
    release();
  });
});

describe('the warm-up request', () => {
  it('is a bare GET of the base address, without the session', async () => {
    const { account } = await phone({ token: 'tok-1' });
    // The failing status is deliberate: warmUp() has to resolve even when the server answers 500,
    // because its reply is not used. The bare base address arrives at the server as "/".
    answer('/', 500, 'down');
    await account.warmUp();
    expect(server.received).toHaveLength(1);
    const request = server.received[0]!;
    expect([request.method, request.url]).toEqual(['GET', '/']);
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['content-type']).toBeUndefined();
  });

  // Unlike request(), which rejects with the connection text, warmUp() must resolve to undefined
  // when no connection can be made. The test relies on nothing listening on that loopback port.
  it('settles quietly when the server cannot be reached', async () => {
    const { account } = await phone({ baseUrl: 'http://127.0.0.1:9' });
    await expect(account.warmUp()).resolves.toBeUndefined();
  });
});
