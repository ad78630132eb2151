/*
 * Starts the whole app over an in-memory store, a test clock and a scripted account server, then
 * checks which account requests go out and how downloaded preferences are taken up. The stored
 * entries passed to startApp decide whether a case begins signed in, and the cases about timed
 * pushes move the clock by hand. The observables and the account services belong to the process,
 * not to a case, so both are reset before each case and the running app is stopped after it. Work
 * started in the background is awaited with waitFor, or given a turn with settle when nothing is
 * expected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { start, type Started } from '../app/start';
import { deviceId, eventQueue, language, sessionToken, settingsRevision, themeMode } from '../core/state';
import type { StoredValue } from '../platform/keyValueBackend';
import { createMemoryBackend } from '../platform/memoryBackend';
import { createUsageEvents } from '../services/usageEventsService';
import { createTestRuntime, resetAppState, type TestRuntime } from '../testing/testRuntime';
import {
  accountServices,
  accountStartHooks,
  registerPreferenceReload,
  resetAccountServices,
} from './accountServices';
import { createScriptedAccountHttp, type ScriptedAccountHttp } from './testing/scriptedAccountHttp';

const text = (value: string): StoredValue => ({ type: 'String', value });

/**
 * Replaced by each startApp; the cases about pausing and the clean-up below reach the running app
 * through it.
 */
let started: Started | undefined;

/** Lets every pending promise of the run settle. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

beforeEach(() => {
  resetAppState();
  // accountServices() keeps what it built from the first runtime it saw, so without this a later
  // case would still talk to an earlier case's server, and would run its registered reloads too.
  resetAccountServices();
});
afterEach(() => started?.stop());

/** Starts the app as main.tsx does, with the account hooks, over a scripted account server. */
async function startApp(
  entries: Record<string, StoredValue>,
  script: (server: ScriptedAccountHttp) => void = () => undefined,
): Promise<{ runtime: TestRuntime; server: ScriptedAccountHttp }> {
  const server = createScriptedAccountHttp();
  // A default answer for the upload, set before the script runs so that a case can put its own in
  // place.
  server.reply('POST', '/zentario/me/prefs', { status: 200, json: {} });
  script(server);
  const runtime = createTestRuntime({ backend: createMemoryBackend(entries), http: server.http });
  const usageEvents = createUsageEvents({
    openStore: runtime.openStore,
    http: runtime.http,
    clock: runtime.clock,
    random: runtime.random,
    settings: {
      hostedDatabaseUrl: 'https://db.zentario.test',
      hostedDatabaseAnonKey: 'key',
      appVersion: '1.0.1',
    },
    state: { deviceId, eventQueue },
  });
  // The hooks look up the services only when they are called, so they are built from the runtime
  // of this case.
  started = await start(runtime, usageEvents, accountStartHooks());
  // The stored session is read in the background: a timer moved on before it is read finds no account.
  if (entries.k_session !== undefined) await vi.waitFor(() => expect(sessionToken.get()).toBeDefined());
  return { runtime, server };
}

/**
 * A token, its user and one synced preference, so that an upload has something to carry.
 */
const SIGNED_IN = {
  k_session: text('tok-1'),
  k_user: text('{"username":"awa","email":"awa@example.com"}'),
  u_lang: text('pt'),
};

describe('the account work that start-up runs', () => {
  it('checks the restored session and renews its token', async () => {
    const { runtime, server } = await startApp(SIGNED_IN, (server) => {
      server.reply('GET', '/zentario/me', { status: 200, json: { user: { username: 'awa' } } });
      server.reply('GET', '/zentario/me/session', {
        status: 200,
        json: { token: 'tok-2', user: { username: 'awa' } },
      });
    });
    await vi.waitFor(() => expect(runtime.backend.entries.get('k_session')).toEqual(text('tok-2')));
    // The user is checked before the token is renewed. The clock has not moved, so no preference
    // upload is in the list.
    expect(server.received.map((request) => request.path)).toEqual(['/zentario/me', '/zentario/me/session']);
  });

  it('pushes the preferences after 15 s, again only when changed, and when the app goes to the background', async () => {
    const { runtime, server } = await startApp(SIGNED_IN);
    const uploads = () => server.receivedOn('POST', '/zentario/me/prefs').map((request) => request.body);
    runtime.clock.advance(15_000);
    await vi.waitFor(() => expect(uploads()).toEqual([{ prefs: { u_lang: 'pt' } }]));
    // Let that upload finish, so the triggers below do not find it still in flight.
    await settle();

    // The store still equals the copy last sent. Resending it here would put a body without
    // theme_mode at index 1 and fail the check below.
    runtime.clock.advance(120_000);
    await (await runtime.openStore()).setString('theme_mode', 'light');
    started?.onPaused();
    await vi.waitFor(() => expect(uploads()).toHaveLength(2));
    expect(uploads()[1]).toEqual({ prefs: { u_lang: 'pt', theme_mode: 'light' } });
  });

  it('pushes nothing while signed out', async () => {
    const { runtime, server } = await startApp({ u_lang: text('pt') });
    runtime.clock.advance(15_000 + 120_000);
    started?.onPaused();
    // Gives a request wrongly started in the background time to show up before the list is
    // checked.
    await settle();
    expect(server.received).toEqual([]);
  });
});

describe('taking up the preferences of an account at sign-in', () => {
  it('re-reads the features, then the region, then tells every screen, then the theme', async () => {
    const { server } = await startApp({ u_lang: text('fr') });
    const steps: string[] = [];
    // Notes the language at the moment the reload runs: still fr, because the region is re-read
    // after the feature reloads.
    registerPreferenceReload(() => void steps.push(`favourites while language is ${language.get()}`));
    language.subscribe((value) => steps.push(`language ${value}`));
    settingsRevision.subscribe(() => steps.push('settings revision'));
    themeMode.subscribe((value) => steps.push(`theme ${value}`));
    server.reply('GET', '/zentario/me/prefs', {
      status: 200,
      json: { prefs: { u_lang: 'en', theme_mode: 'light', fav_leagues: ['France - Ligue 1'] } },
    });

    // Resolves only after the download and its reloads, so the steps can be compared at once.
    await accountServices().session.finishSignIn({ token: 'tok-1', user: { username: 'awa' } });
    expect(steps).toEqual([
      'favourites while language is fr',
      'language en',
      'settings revision',
      'theme light',
    ]);
  });

  // A number does not fit a key that holds text, so the value is skipped and the language read at
  // start-up stays.
  it('leaves the language alone when the account holds it as a number', async () => {
    const { server } = await startApp({ u_lang: text('pt') });
    server.reply('GET', '/zentario/me/prefs', { status: 200, json: { prefs: { u_lang: 5 } } });
    await accountServices().session.finishSignIn({ token: 'tok-1', user: { username: 'awa' } });
    expect(language.get()).toBe('pt');
  });
});
