/*
 * Runs the real start-up sequence on a memory store and a clock the tests move by hand, then reads
 * the result from the shared observables in `core/state`. Awaiting the start covers what the first
 * frame needs: theme, region and language tables. The device id, the first event and the saved
 * session arrive afterwards in the background, so the tests wait for those with `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoredValue } from '../platform/keyValueBackend';
import { createMemoryBackend } from '../platform/memoryBackend';
import { createUsageEvents } from '../services/usageEventsService';
import { createTestRuntime, resetAppState, type TestRuntime } from '../testing/testRuntime';
import { start, type StartHooks, type Started } from './start';
import {
  countryCode,
  currency,
  currentUser,
  deviceId,
  eventQueue,
  isDark,
  language,
  regionSetUp,
  sessionToken,
  themeMode,
} from '../core/state';

let started: Started | undefined;

// The observables belong to their module and outlive a test, so each test begins by resetting
// them; stopping the last start afterwards cancels its preference timers.
beforeEach(resetAppState);
afterEach(() => started?.stop());

async function startWith(
  entries: Record<string, StoredValue>,
  options: { startMs?: number; failLoads?: number; hooks?: StartHooks } = {},
): Promise<TestRuntime> {
  const backend = createMemoryBackend(entries);
  backend.failLoads = options.failLoads ?? 0;
  const runtime = createTestRuntime({ backend, startMs: options.startMs });
  // The service gets the same store and clock as start-up, and the shared `deviceId` and
  // `eventQueue`, so its work can be read from the state.
  const usageEvents = createUsageEvents({
    openStore: runtime.openStore,
    http: runtime.http,
    clock: runtime.clock,
    random: runtime.random,
    settings: { hostedDatabaseUrl: 'http://127.0.0.1:9', hostedDatabaseAnonKey: 'key', appVersion: '1.0.1' },
    state: { deviceId, eventQueue },
  });
  started = await start(runtime, usageEvents, options.hooks);
  return runtime;
}

const text = (value: string): StoredValue => ({ type: 'String', value });
/** A local time in the suite's zone, which has summer time. */
const localTime = (hour: number, minute = 0) => new Date(2026, 6, 14, hour, minute).getTime();

describe('start-up', () => {
  it('gives a first start the dark theme, French, XOF and no setup, then keeps a new device id', async () => {
    const runtime = await startWith({});
    expect([themeMode.get(), isDark.get(), language.get(), currency.get(), regionSetUp.get()]).toEqual([
      'dark',
      true,
      'fr',
      'XOF',
      false,
    ]);
    expect(countryCode.get()).toBeUndefined();
    // `start` does not await the usage events, so the id may reach the store after `startWith` has
    // returned.
    await vi.waitFor(() => expect(runtime.backend.entries.get('k_device')?.value).toMatch(/^[0-9a-f]{32}$/));
    await vi.waitFor(() => expect(eventQueue.get().map((event) => event.name)).toEqual(['app_open']));
  });

  // The order of choice is the stored currency, then the country's, then XOF. "CM" alone gives
  // XAF, a stored EUR wins over it, and "ZZ" has no currency to offer.
  it.each([
    ['only a country', { u_country: text('CM') }, 'XAF'],
    ['a country and a currency', { u_country: text('CM'), u_currency: text('EUR') }, 'EUR'],
    ['a country outside the table', { u_country: text('ZZ') }, 'XOF'],
  ])('takes the currency from %s', async (_case, entries, expected) => {
    await startWith(entries);
    expect(currency.get()).toBe(expected);
  });

  // The French default is for a missing `u_lang`; a stored code goes through `normaliseLanguage`,
  // which turns the unsupported "de" into "en".
  it.each([
    ['ar', 'ar'],
    ['pt', 'pt'],
    ['de', 'en'],
    ['', 'en'],
  ])('keeps a stored language %j as %j', async (stored, expected) => {
    await startWith({ u_lang: text(stored) });
    expect(language.get()).toBe(expected);
  });

  it('reads the setup flag only as a boolean', async () => {
    await startWith({ u_setup: { type: 'Bool', value: true } });
    expect(regionSetUp.get()).toBe(true);
    resetAppState();
    // The flag is set to false before the store is read, and the text "true" must not raise it.
    await startWith({ u_setup: text('true') });
    expect(regionSetUp.get()).toBe(false);
  });

  // In "auto" noon is light and 20:00 dark, while "light" ignores the hour. "pink" is not a mode,
  // so the default "dark" holds even at noon.
  it.each([
    ['auto', localTime(12), false],
    ['auto', localTime(20), true],
    ['light', localTime(20), false],
    ['pink', localTime(12), true],
  ])('resolves theme mode %s', async (mode, startMs, dark) => {
    await startWith({ theme_mode: text(mode) }, { startMs });
    expect(isDark.get()).toBe(dark);
  });

  it('still starts with every default when the store cannot be opened', async () => {
    // The stored values differ from the defaults on purpose: "dark" and "fr" below can then come
    // only from the defaults.
    await startWith({ theme_mode: text('light'), u_lang: text('en') }, { failLoads: 100 });
    expect([themeMode.get(), isDark.get(), language.get(), currency.get()]).toEqual([
      'dark',
      true,
      'fr',
      'XOF',
    ]);
    expect(deviceId.get()).toBeUndefined();
  });

  it('restores a user only together with its session token, then checks the session', async () => {
    const user = text(JSON.stringify({ username: 'awa', email: 'awa@example.com' }));
    const checkSession = vi.fn(() => Promise.resolve());
    await startWith({ k_user: user }, { hooks: { checkSession } });
    await Promise.resolve();
    expect(currentUser.get()).toBeUndefined();
    expect(checkSession).not.toHaveBeenCalled();

    resetAppState();
    await startWith({ k_user: user, k_session: text('token-1') }, { hooks: { checkSession } });
    // The session's reader is a dynamic import that `start` does not await. The check is expected
    // last, so once it has run the token and user can be read directly.
    await vi.waitFor(() => expect(checkSession).toHaveBeenCalledOnce());
    expect(sessionToken.get()).toBe('token-1');
    expect(currentUser.get()).toEqual({ username: 'awa', email: 'awa@example.com' });
  });

  it('keeps the token when the stored user is damaged', async () => {
    // Unreadable JSON costs the user alone; the token is still restored.
    await startWith({ k_user: text('{not json'), k_session: text('token-2') });
    await vi.waitFor(() => expect(sessionToken.get()).toBe('token-2'));
    expect(currentUser.get()).toBeUndefined();
  });

  it('pushes preferences once after 15 s and then every 120 s, and when the app is paused', async () => {
    // Each push fails, which also shows that a rejected push neither escapes nor stops the later
    // ones.
    const pushPreferences = vi.fn(() => Promise.reject(new Error('offline')));
    const runtime = await startWith({}, { hooks: { pushPreferences } });
    runtime.clock.advance(14_999);
    expect(pushPreferences).not.toHaveBeenCalled();
    runtime.clock.advance(1);
    expect(pushPreferences).toHaveBeenCalledTimes(1);
    // Both timers count from start-up, not from each other: 15,000 ms have passed, so 105,000 more
    // reach the first 120,000 ms tick.
    runtime.clock.advance(120_000 - 15_000);
    expect(pushPreferences).toHaveBeenCalledTimes(2);
    started?.onPaused();
    expect(pushPreferences).toHaveBeenCalledTimes(3);
  });
});
