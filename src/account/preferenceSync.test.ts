/*
 * Runs the preference sync inside the real account services, with an in-memory store as the phone
 * and a scripted server as the account. It covers both directions: what is collected and uploaded,
 * and how a downloaded copy is written to the store and taken up by the reloads. Each case builds
 * its own store, server and session through phone(), so nothing carries over from one to the next.
 * Results are read from the backend's entries and from the request bodies the server received.
 */
import { describe, expect, it, vi } from 'vitest';
import { createStoreOpener } from '../core/localStore';
import { createObservable } from '../core/observable';
import { SYNCED_KEYS } from '../core/storeKeys';
import type { UserRecord } from '../core/state';
import type { StoredValue } from '../platform/keyValueBackend';
import { createMemoryBackend } from '../platform/memoryBackend';
import { createTestClock } from '../platform/testClock';
import { collectPreferences } from './preferences';
import { createAccountServices } from './accountServices';
import type { PreferenceReload } from './preferenceSync';
import type { SessionState } from './sessionState';
import { createScriptedAccountHttp } from './testing/scriptedAccountHttp';

const text = (value: string): StoredValue => ({ type: 'String', value });
const list = (...value: string[]): StoredValue => ({ type: 'StringList', value });

/** A phone's store holding a value for every synced key, written in another order than the upload's. */
const ALL_EIGHT: Record<string, StoredValue> = {
  theme_mode: text('light'),
  u_currency: text('XAF'),
  u_lang: text('fr'),
  u_country: text('CM'),
  zentario_coupons: text('[{"id":"c1"}]'),
  score_favs: list('101', '202'),
  fav_auto: list('Cameroun - Elite One'),
  fav_leagues: list('France - Ligue 1', 'Cameroun - Elite One'),
  u_setup: { type: 'Bool', value: true },
  k_device: text('0123456789abcdef0123456789abcdef'),
};

/**
 * Lists travel as arrays, while zentario_coupons stays the JSON text it is stored as. u_setup and
 * k_device are missing because they are not synced keys.
 */
const EIGHT_AS_SENT = {
  fav_leagues: ['France - Ligue 1', 'Cameroun - Elite One'],
  fav_auto: ['Cameroun - Elite One'],
  score_favs: ['101', '202'],
  zentario_coupons: '[{"id":"c1"}]',
  u_country: 'CM',
  u_lang: 'fr',
  u_currency: 'XAF',
  theme_mode: 'light',
};

/**
 * Builds the services over the given entries and signs in unless told otherwise. Signing in also
 * writes k_session and k_user, so the backend then holds more than the entries passed in.
 */
async function phone(entries: Record<string, StoredValue>, options: { signedIn?: boolean } = {}) {
  const backend = createMemoryBackend(entries);
  const openStore = createStoreOpener(backend);
  const server = createScriptedAccountHttp();
  // The usual answer to an upload; a case that scripts the same method and path again replaces it.
  server.reply('POST', '/zentario/me/prefs', { status: 200, json: { ok: true } });
  const state: SessionState = {
    sessionToken: createObservable<string | undefined>(undefined),
    currentUser: createObservable<UserRecord | undefined>(undefined),
  };
  const reloaded: string[] = [];
  let reloads: PreferenceReload[] = [];
  const { session, preferences: sync } = createAccountServices({
    http: server.http,
    clock: createTestClock(Date.UTC(2026, 5, 1, 10, 0)),
    openStore,
    settings: { accountBaseUrl: 'https://account.zentario.test' },
    state,
    // Read at each call, so reloads set after the services were built still take effect.
    reloads: () => reloads,
  });
  // Sets the session directly, because finishSignIn would also download the preferences and add
  // requests to the count.
  if (options.signedIn !== false) await session.setSession('tok-1', { username: 'awa', email: undefined });
  // Computed at each call, so it shows the uploads received up to that moment.
  const uploads = () => server.receivedOn('POST', '/zentario/me/prefs').map((request) => request.body);
  return {
    backend,
    openStore,
    server,
    session,
    sync,
    reloaded,
    uploads,
    setReloads: (next: PreferenceReload[]) => (reloads = next),
  };
}

describe('collecting the preferences', () => {
  it('takes the eight synced keys in upload order and nothing else', async () => {
    const { openStore } = await phone(ALL_EIGHT);
    const prefs = collectPreferences(await openStore());
    expect(prefs).toEqual(EIGHT_AS_SENT);
    // toEqual ignores the order of keys, so the upload order needs its own check.
    expect(Object.keys(prefs)).toEqual([...SYNCED_KEYS]);
  });

  // A list key holding text and a text key holding a number are dropped without an error, and the
  // remaining key is still collected.
  it('leaves out keys without a value and values of another type than their key holds', async () => {
    const { openStore } = await phone({
      fav_leagues: text('France - Ligue 1'),
      u_lang: { type: 'Int', value: 3 },
      u_country: text('BF'),
    });
    expect(collectPreferences(await openStore())).toEqual({ u_country: 'BF' });
  });

  it('reads the memory copy, so a value set a moment ago is already there', async () => {
    const { openStore } = await phone({});
    const store = await openStore();
    // Not awaited on purpose: the value must be readable before the write to the backend has
    // finished.
    void store.setString('theme_mode', 'auto');
    expect(collectPreferences(store)).toEqual({ theme_mode: 'auto' });
  });
});

describe('uploading', () => {
  it('sends the preferences once, then only after they change', async () => {
    const { sync, openStore, uploads } = await phone(ALL_EIGHT);
    await sync.upload();
    // Nothing changed since the first upload, so this one sends no request.
    await sync.upload();
    expect(uploads()).toEqual([{ prefs: EIGHT_AS_SENT }]);

    await (await openStore()).setString('u_lang', 'en');
    await sync.upload();
    expect(uploads()).toHaveLength(2);
    expect(uploads()[1]).toEqual({ prefs: { ...EIGHT_AS_SENT, u_lang: 'en' } });
  });

  it('sends unchanged preferences again when forced', async () => {
    const { sync, uploads } = await phone(ALL_EIGHT);
    await sync.upload();
    await sync.upload({ force: true });
    expect(uploads()).toHaveLength(2);
  });

  // A token without a known user does not count as signed in. Forcing skips only the comparison
  // with the last copy sent, not this condition.
  it.each([
    ['signed out', undefined],
    ['holding only a token', 'tok-1'],
  ])('sends nothing while %s', async (_case, token) => {
    const { sync, server, session } = await phone(ALL_EIGHT, { signedIn: false });
    await session.setSession(token, undefined);
    await sync.upload({ force: true });
    expect(server.received).toEqual([]);
  });

  it('tries again at the next trigger after a failed upload', async () => {
    const { sync, server, uploads } = await phone(ALL_EIGHT);
    // The answers are used in order. The failure does not reject and does not count as sent, so
    // the second trigger sends again; the third finds nothing changed, which makes two requests
    // for three triggers.
    server.reply(
      'POST',
      '/zentario/me/prefs',
      { status: 500, json: { message: 'Enregistrement impossible, réessaie' } },
      { status: 200, json: {} },
    );
    await sync.upload();
    await sync.upload();
    await sync.upload();
    expect(uploads()).toHaveLength(2);
  });

  it('drops a trigger that comes while an upload is in flight', async () => {
    const { sync, server, uploads } = await phone(ALL_EIGHT);
    const held = server.hold('POST', '/zentario/me/prefs');
    const first = sync.upload();
    // The upload reaches the server only after some asynchronous steps, so wait until it is really
    // in flight.
    await vi.waitFor(() => expect(uploads()).toHaveLength(1));
    // Returns while the first request is still unanswered; if it waited for that request, the case
    // would hang here.
    await sync.upload({ force: true });
    held.answer({ status: 200, json: {} });
    await first;
    // The held upload succeeded with the same values, so nothing is left to send and the count
    // stays at one.
    await sync.upload();
    expect(uploads()).toHaveLength(1);
  });
});

describe('downloading', () => {
  it('uploads the phone’s values at once, forced, when the account’s copy is empty', async () => {
    const { sync, server, uploads } = await phone(ALL_EIGHT);
    // Makes the phone's values count as already sent, so the second body below can only come from
    // a forced upload.
    await sync.upload();
    server.reply('GET', '/zentario/me/prefs', { status: 200, json: { prefs: {} } });
    await sync.download();
    expect(uploads()).toEqual([{ prefs: EIGHT_AS_SENT }, { prefs: EIGHT_AS_SENT }]);
  });

  // Each of these is a successful reply without a usable prefs object, so the phone's values go up
  // as they do for an empty copy.
  it.each([
    ['no prefs', { ok: true }],
    ['prefs that are a list', { prefs: ['u_lang', 'en'] }],
    ['an HTML page', undefined],
  ])('takes a reply with %s as an empty copy', async (_case, json) => {
    const { sync, server, uploads } = await phone(ALL_EIGHT);
    server.reply('GET', '/zentario/me/prefs', { status: 200, json });
    await sync.download();
    expect(uploads()).toEqual([{ prefs: EIGHT_AS_SENT }]);
  });

  it.each([
    ['failed', 500],
    ['succeeded', 200],
  ])(
    'sends the phone’s values at the next trigger when the forced upload was dropped for one that %s',
    async (_case, status) => {
      const { sync, server, uploads } = await phone(ALL_EIGHT);
      // After this the values count as sent, so a plain upload would normally have nothing to do.
      await sync.upload();
      server.reply('GET', '/zentario/me/prefs', { status: 200, json: { prefs: {} } });
      // An upload begun for the account signed in before is still on its way.
      const held = server.hold('POST', '/zentario/me/prefs');
      const inFlight = sync.upload({ force: true });
      await vi.waitFor(() => expect(uploads()).toHaveLength(2));
      // Finds the copy empty and forces an upload, which is dropped because the held one is in
      // flight. The need to send must outlive that request, even when it succeeds.
      await sync.download();
      held.answer({ status, json: {} });
      await inFlight;
      await sync.upload();
      // The first upload, the held one and the last trigger; the dropped one never reached the
      // server.
      expect(uploads()).toHaveLength(3);
    },
  );

  // Items of a list become text, so 7 is stored as '7' and null as 'null', and an empty list is
  // written rather than skipped. A value of the wrong type leaves the phone's own in place. Keys
  // that are not synced, here u_setup and k_session, are ignored even when the account's copy
  // holds them.
  it('writes each value by its JSON type and skips values that do not fit their key', async () => {
    const { sync, server, backend } = await phone(ALL_EIGHT);
    server.reply('GET', '/zentario/me/prefs', {
      status: 200,
      json: {
        prefs: {
          fav_leagues: ['Sénégal - Ligue 1', 7, true, null],
          fav_auto: [],
          score_favs: 'not a list',
          zentario_coupons: { id: 'c2' },
          u_country: null,
          u_lang: 5,
          u_currency: 'EUR',
          theme_mode: ['dark'],
          u_setup: false,
          k_session: 'tok-evil',
        },
      },
    });
    await sync.download();
    // Compares the whole store, so a write to any other key would fail the case too.
    expect(Object.fromEntries(backend.entries)).toEqual({
      ...ALL_EIGHT,
      k_session: text('tok-1'),
      k_user: text('{"username":"awa","email":null}'),
      fav_leagues: list('Sénégal - Ligue 1', '7', 'true', 'null'),
      fav_auto: list(),
      u_currency: text('EUR'),
    });
  });

  it('re-reads the app after every write, in order, and counts the copy as synced', async () => {
    const { sync, server, openStore, setReloads, reloaded, uploads } = await phone({});
    const store = await openStore();
    // The store began empty, so the values these read come from the download. The one that rejects
    // must neither stop those after it nor fail the download.
    setReloads([
      () => void reloaded.push(`favourites:${String(store.getStringList('fav_leagues'))}`),
      () => Promise.reject(new Error('coupons unreadable')),
      () => void reloaded.push(`region:${String(store.getString('u_lang'))}`),
      () => void reloaded.push(`theme:${String(store.getString('theme_mode'))}`),
    ]);
    // The theme comes first in the copy but last in the reloads: every value is written before the
    // first reload runs, and the reloads keep their own order.
    server.reply('GET', '/zentario/me/prefs', {
      status: 200,
      json: { prefs: { theme_mode: 'light', u_lang: 'en', fav_leagues: ['Côte d’Ivoire - Ligue 1'] } },
    });
    await sync.download();
    expect(reloaded).toEqual(['favourites:Côte d’Ivoire - Ligue 1', 'region:en', 'theme:light']);
    // The downloaded values count as the last copy sent, so they are not echoed back to the
    // account.
    await sync.upload();
    expect(uploads()).toEqual([]);
  });

  // A key missing from the copy means no change, not a removal.
  it('changes only the theme when the copy holds only the theme', async () => {
    const { sync, server, backend } = await phone(ALL_EIGHT);
    server.reply('GET', '/zentario/me/prefs', { status: 200, json: { prefs: { theme_mode: 'auto' } } });
    await sync.download();
    expect(Object.fromEntries(backend.entries)).toMatchObject({ ...ALL_EIGHT, theme_mode: text('auto') });
  });

  it.each([
    ['offline', (server: ReturnType<typeof createScriptedAccountHttp>) => (server.offline = true)],
    [
      'refused',
      (server: ReturnType<typeof createScriptedAccountHttp>) =>
        server.reply('GET', '/zentario/me/prefs', { status: 503, json: {} }),
    ],
  ])('keeps the phone’s values and reloads nothing when %s', async (_case, breakServer) => {
    const { sync, server, backend, setReloads, reloaded } = await phone(ALL_EIGHT);
    setReloads([() => void reloaded.push('reload')]);
    breakServer(server);
    // Resolves although the request failed, so a caller needs no handling of its own.
    await sync.download();
    expect(Object.fromEntries(backend.entries)).toMatchObject(ALL_EIGHT);
    expect(reloaded).toEqual([]);
    // A failed download must not pass for an empty copy, or the phone's values would be sent over
    // those the account holds.
    expect(server.receivedOn('POST', '/zentario/me/prefs')).toEqual([]);
  });

  // No user means no request at all, neither the download nor the upload that could follow it.
  it('asks nothing while signed out', async () => {
    const { sync, server } = await phone(ALL_EIGHT, { signedIn: false });
    await sync.download();
    expect(server.received).toEqual([]);
  });
});
