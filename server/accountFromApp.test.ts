/** The app's account services (request, session, preference sync) against the real server, on each database engine. */
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  appPreferenceReloads,
  createAccountServices,
  resetAccountServices,
  type AccountServices,
} from '../src/account/accountServices';
import { collectPreferences } from '../src/account/preferences';
import { restoreSession } from '../src/account/sessionRestore';
import { installRuntime } from '../src/core/runtime';
import { currentUser, language, sessionToken, themeMode } from '../src/core/state';
import { MessageError } from '../src/core/messageError';
import { createFetchHttpClient } from '../src/platform/fetchHttpClient';
import type { StoredValue } from '../src/platform/keyValueBackend';
import { createMemoryBackend } from '../src/platform/memoryBackend';
import { createTestRuntime, resetAppState, type TestRuntime } from '../src/testing/testRuntime';
import { startAccountServer, type AccountServer } from './account/accountTesting';
import { testDialects } from './testing/testDatabases';

const text = (value: string): StoredValue => ({ type: 'String', value });
const list = (...value: string[]): StoredValue => ({ type: 'StringList', value });

/**
 * The store and clock of one simulated phone, with the services built on them.
 */
interface Phone {
  runtime: TestRuntime;
  services: AccountServices;
}

describe.each(testDialects())('the app’s account on the real server, %s', (dialect) => {
  let server: AccountServer;
  let baseUrl: string;

  beforeAll(async () => {
    server = await startAccountServer(dialect);
    // The services send real HTTP requests, so the server needs a listening socket. Port 0 lets
    // the system choose a free port, which is read back for the base URL.
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    baseUrl = `http://127.0.0.1:${String((server.app.server.address() as AddressInfo).port)}`;
  });

  afterAll(() => server.close());

  beforeEach(() => {
    resetAppState();
    resetAccountServices();
  });

  /** A phone with its own store, made the running app (the reloads read the installed runtime). */
  function phone(entries: Record<string, StoredValue>): Phone {
    // `sessionToken` and `currentUser` are module-level state that all phones share. Making
    // another phone takes that state over, so a test must finish with the earlier phone before it
    // makes the next one.
    resetAppState();
    const runtime = createTestRuntime({
      backend: createMemoryBackend(entries),
      http: createFetchHttpClient(),
    });
    installRuntime(runtime);
    const services = createAccountServices({
      http: runtime.http,
      clock: runtime.clock,
      openStore: runtime.openStore,
      settings: { accountBaseUrl: baseUrl },
      state: { sessionToken, currentUser },
      reloads: appPreferenceReloads,
    });
    return { runtime, services };
  }

  // Starts a phone as after an app restart: the session comes from the stored `k_session` and
  // `k_user` entries, not from a sign-in. `phone` alone fills the store but does not load the
  // session.
  async function restored(entries: Record<string, StoredValue>): Promise<Phone> {
    const restoredPhone = phone(entries);
    restoreSession(await restoredPhone.runtime.openStore(), { sessionToken, currentUser });
    return restoredPhone;
  }

  // Counts on across the tests of one dialect, because they share a server and its database and
  // the accounts of earlier tests are still there.
  let accounts = 0;
  /** A new account's address, unique in this suite's database. */
  const newEmail = () => `fan${String(++accounts)}.${dialect}@example.com`;

  async function signUp({ services }: Phone, username: string, email: string): Promise<void> {
    const reply = await services.account.request('POST', '/zentario/auth/signup', {
      username,
      email,
      password: 'mot de passe',
      password2: 'mot de passe',
    });
    // The reply alone signs nobody in on the phone. `finishSignIn` takes the session over, and the
    // preference sync the tests check has happened by the time it resolves.
    await services.session.finishSignIn(reply);
  }

  async function signIn({ services }: Phone, email: string, password = 'mot de passe'): Promise<void> {
    const reply = await services.account.request('POST', '/zentario/auth/signin', { email, password });
    await services.session.finishSignIn(reply);
  }

  // Reads the preferences back through the API with the phone's current session, so it shows what
  // the server holds for the account signed in at that moment.
  async function accountCopy({ services }: Phone): Promise<unknown> {
    return (await services.account.request('GET', '/zentario/me/prefs')).prefs;
  }

  // One value for each preference the sync carries, plus `k_device`, which must stay on the phone:
  // the account copy expected below has no such entry.
  const FIRST_PHONE = {
    fav_leagues: list('Burkina Faso - Faso Foot', 'France - Ligue 1'),
    score_favs: list('4711'),
    zentario_coupons: text('[{"id":"c1","legs":[]}]'),
    u_country: text('BF'),
    u_lang: text('en'),
    u_currency: text('XOF'),
    theme_mode: text('light'),
    k_device: text('0123456789abcdef0123456789abcdef'),
  };

  it('uploads the phone’s values to a new account, whose copy is empty, and a second phone receives them', async () => {
    const first = phone(FIRST_PHONE);
    const email = newEmail();
    await signUp(first, 'Awa', email);
    expect(first.services.session.status()).toBe('signed-in');
    expect(await accountCopy(first)).toEqual({
      fav_leagues: ['Burkina Faso - Faso Foot', 'France - Ligue 1'],
      score_favs: ['4711'],
      zentario_coupons: '[{"id":"c1","legs":[]}]',
      u_country: 'BF',
      u_lang: 'en',
      u_currency: 'XOF',
      theme_mode: 'light',
    });

    // Differs from the account in language, theme and leagues, so the checks below can tell
    // whether the account's values replaced the phone's own or were ignored.
    const second = phone({
      u_lang: text('fr'),
      theme_mode: text('dark'),
      fav_leagues: list('Espagne - Liga'),
    });
    await signIn(second, email);
    // Both the running state and the store are checked, since a value written to the store alone
    // would leave the open app showing the old language and theme.
    expect(language.get()).toBe('en');
    expect(themeMode.get()).toBe('light');
    const store = await second.runtime.openStore();
    expect(store.getStringList('fav_leagues')).toEqual(['Burkina Faso - Faso Foot', 'France - Ligue 1']);
    expect(store.getString('zentario_coupons')).toBe('[{"id":"c1","legs":[]}]');
    expect(currentUser.get()).toEqual({ username: 'Awa', email });
  });

  it('sends the same values again, forced, to a second account whose copy is empty', async () => {
    const shared = phone(FIRST_PHONE);
    await signUp(shared, 'Kofi', newEmail());
    // Sends the values once more for the first account, so that by the second sign-up this phone
    // has already uploaded exactly these values. Having sent them before must not keep them from
    // an account that has none.
    await shared.services.preferences.upload();
    await shared.services.session.signOut();

    await signUp(shared, 'Kofi2', newEmail());
    // The expected copy is collected from the phone's store at this point, so the check also
    // relies on the sign-out having left the preferences there.
    expect(await accountCopy(shared)).toEqual(collectPreferences(await shared.runtime.openStore()));
  });

  it('keeps the session on a wrong password at sign-in, and drops it on a rejected token', async () => {
    const first = phone({});
    const email = newEmail();
    await signUp(first, 'Bintou', email);
    // Taken before the renewal below replaces it; the stale phone later in this test needs the old
    // value.
    const oldToken = sessionToken.get();

    // Turns the rejection into a value so that its class and its message can both be checked.
    // Should the sign-in succeed, `wrong` would be the reply and the class check would fail.
    const wrong: unknown = await first.services.account
      .request('POST', '/zentario/auth/signin', { email, password: 'pas le bon' })
      .catch((error: unknown) => error);
    expect(wrong).toBeInstanceOf(MessageError);
    expect((wrong as MessageError).message).toBe('E-mail ou mot de passe incorrect');
    expect(first.services.session.status()).toBe('signed-in');

    // A renewal retires the token another copy of the store still holds.
    await first.services.session.refresh({ renewToken: true });
    const renewed = sessionToken.get();
    expect(renewed).not.toBe(oldToken);
    // The new token has to reach the store as well as the state: after a restart the phone would
    // otherwise come back with the retired one.
    expect((await first.runtime.openStore()).getString('k_session')).toBe(renewed);
    expect(Object.keys(await first.services.account.request('GET', '/zentario/me'))).toEqual(['user']);

    // The token has the right shape but its row was deleted by the renewal, so the server looks it
    // up, finds nothing and refuses it.
    const stale = await restored({
      k_session: text(oldToken ?? ''),
      k_user: text(JSON.stringify({ username: 'Bintou', email })),
      u_lang: text('fr'),
    });
    // Restoring goes by the store alone, so a dead token still counts as signed in until `refresh`
    // asks the server.
    expect(stale.services.session.status()).toBe('signed-in');
    await stale.services.session.refresh();
    expect(stale.services.session.status()).toBe('signed-out');
    expect(stale.runtime.backend.entries.has('k_session')).toBe(false);
    expect(stale.runtime.backend.entries.has('k_user')).toBe(false);
    // Dropping the session removes its own entries and leaves the phone's preferences alone.
    expect(stale.runtime.backend.entries.get('u_lang')).toEqual(text('fr'));
  });

  it('retires the token on the server when the user signs out, and a copy of it is refused', async () => {
    const first = phone({});
    await signUp(first, 'Awa', newEmail());
    // Read before the sign-out, which ends the session on this phone at once.
    const token = sessionToken.get() ?? '';
    await first.services.session.signOut();
    expect(first.services.session.status()).toBe('signed-out');

    // The retirement was not waited for: a copy of the token stops working once it lands.
    const copy = await restored({ k_session: text(token), k_user: text('{"username":"Awa","email":null}') });
    // The refresh sits inside the retried callback so that each attempt asks the server again. An
    // attempt made before the retirement lands finds the session still valid, fails the check and
    // is repeated.
    await vi.waitFor(async () => {
      await copy.services.session.refresh();
      expect(copy.services.session.status()).toBe('signed-out');
    });
  });
});
