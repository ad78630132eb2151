/*
 * Each case seeds an in-memory store, installs a runtime over it, then either reloads the settings
 * into the process-wide state or calls a save function and reads back what reached the backend.
 * The loading cases check the state, and the saving cases mostly check the stored entries.
 * Installing a runtime does not load anything, so a saving case starts from the reset state
 * whatever entries it was seeded with.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reloadRegionSettings } from '../core/appSettings';
import { installRuntime } from '../core/runtime';
import { countryCode, currency, language, regionSetUp, settingsRevision } from '../core/state';
import { createMemoryBackend } from '../platform/memoryBackend';
import type { StoredValue } from '../platform/keyValueBackend';
import { createTestRuntime, resetAppState } from '../testing/testRuntime';
import { countryByCode } from './countries';
import {
  chooseCountry,
  chooseCurrency,
  chooseLanguage,
  completeSetup,
  saveRegionSettings,
} from './regionSettingsStore';

/**
 * The type tag matters as much as the value: `u_setup` written this way as "yes" is not a Bool,
 * and the loading cases expect it to count as absent.
 */
const text = (value: string): StoredValue => ({ type: 'String', value });

function install(entries: Record<string, StoredValue> = {}) {
  const runtime = createTestRuntime({ backend: createMemoryBackend(entries) });
  installRuntime(runtime);
  return runtime;
}

/**
 * Drops the type tags, so the assertions compare plain values by key. With `toEqual`, a key that
 * should not have been written makes the case fail.
 */
const stored = (runtime: ReturnType<typeof install>) =>
  Object.fromEntries([...runtime.backend.entries].map(([key, entry]) => [key, entry.value]));

// The settings and the revision counter are shared by the whole process, so a country or a count
// left by one case would change the next.
beforeEach(() => resetAppState());

describe('loading the region settings', () => {
  // Expected values are country, language, currency and setup flag. A missing language gives "fr"
  // while an unsupported one gives "en"; a missing currency comes from the country if the table
  // has it, otherwise XOF.
  it.each([
    ['an empty store', {}, [undefined, 'fr', 'XOF', false]],
    ['a country alone, which brings its currency', { u_country: text('GH') }, ['GH', 'fr', 'GHS', false]],
    ['a country outside the table, with no currency', { u_country: text('QZ') }, ['QZ', 'fr', 'XOF', false]],
    [
      'a stored currency over the country’s',
      { u_country: text('GH'), u_currency: text('EUR') },
      ['GH', 'fr', 'EUR', false],
    ],
    ['a language outside the five', { u_lang: text('de') }, [undefined, 'en', 'XOF', false]],
    [
      'every setting',
      {
        u_country: text('SN'),
        u_lang: text('ar'),
        u_currency: text('USD'),
        u_setup: { type: 'Bool', value: true },
      },
      ['SN', 'ar', 'USD', true],
    ],
    ['a mistyped setup flag, as absent', { u_setup: text('yes') }, [undefined, 'fr', 'XOF', false]],
  ] as const)('reads %s', async (_, entries, expected) => {
    install(entries);
    await reloadRegionSettings();
    expect([countryCode.get(), language.get(), currency.get(), regionSetUp.get()]).toEqual(expected);
  });
});

describe('saving the region settings', () => {
  it('tells the app to redraw before anything is written', async () => {
    const runtime = install({ u_lang: text('fr') });
    const seenAtRedraw: unknown[] = [];
    // The listener runs inside the revision bump, before the store is opened, so it still finds
    // "fr". A write placed ahead of the bump would record "en", and a second bump would add
    // another item.
    const stop = settingsRevision.subscribe(() =>
      seenAtRedraw.push(runtime.backend.entries.get('u_lang')?.value),
    );
    language.set('en');
    await saveRegionSettings();
    stop();
    expect(seenAtRedraw).toEqual(['fr']);
    expect(stored(runtime)).toMatchObject({ u_lang: 'en' });
  });

  // One choice writes the other settings too, from the state: XOF and false are saved although
  // only the language was picked.
  it('writes no country while none is known', async () => {
    const runtime = install();
    await chooseLanguage('es');
    expect(stored(runtime)).toEqual({ u_lang: 'es', u_currency: 'XOF', u_setup: false });
  });

  it('sets a picked country with its currency, a picked currency alone, a normalised language', async () => {
    const runtime = install();
    const ghana = countryByCode('GH');
    if (!ghana) throw new Error('no Ghana');
    await chooseCountry(ghana);
    expect(stored(runtime)).toMatchObject({ u_country: 'GH', u_currency: 'GHS' });
    await chooseCurrency('USD');
    expect(stored(runtime)).toMatchObject({ u_country: 'GH', u_currency: 'USD' });
    await chooseLanguage('sw');
    expect(language.get()).toBe('en');
    // Each of the three choices saves once, and each save bumps the revision once.
    expect(settingsRevision.get()).toBe(3);
  });

  it('completes the setup with the country, its currency, the language and the flag', async () => {
    // The stored EUR is never loaded, and the currency of CI replaces it.
    const runtime = install({ u_currency: text('EUR') });
    await completeSetup('CI', 'ar');
    expect(stored(runtime)).toEqual({ u_country: 'CI', u_lang: 'ar', u_currency: 'XOF', u_setup: true });
    expect(regionSetUp.get()).toBe(true);
  });

  it('keeps the new values in the state when the store cannot be written', async () => {
    const runtime = install();
    // The state is set before the save begins, and the save absorbs the failure, so the awaited
    // call still resolves.
    runtime.backend.failWrites = true;
    await chooseLanguage('pt');
    expect(language.get()).toBe('pt');
  });
});
