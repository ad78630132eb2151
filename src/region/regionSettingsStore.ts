/** Changing the region settings: the process-wide values first, so the app redraws at once, then the store. */
import { runtime } from '../core/runtime';
import { bumpSettingsRevision, countryCode, currency, language, regionSetUp } from '../core/state';
import { countryByCode, type Country } from './countries';
import { normaliseLanguage } from './languages';

/**
 * Tells every screen to redraw, then writes what the state holds. The country is written only once
 * known, so a user who never chose one keeps following the currency default. Write failures are ignored:
 * the state holds for this run and the next start reads the last good values.
 */
export async function saveRegionSettings(): Promise<void> {
  bumpSettingsRevision();
  try {
    const store = await runtime().openStore();
    const country = countryCode.get();
    await Promise.allSettled([
      country === undefined ? Promise.resolve() : store.setString('u_country', country),
      store.setString('u_lang', language.get()),
      store.setString('u_currency', currency.get()),
      store.setBool('u_setup', regionSetUp.get()),
    ]);
  } catch {
    // An unopenable store keeps the old stored values; the state still holds the new ones.
  }
}

/** A picked country brings its own currency. */
export function chooseCountry(country: Country): Promise<void> {
  countryCode.set(country.code);
  currency.set(country.currency);
  return saveRegionSettings();
}

export function chooseCurrency(code: string): Promise<void> {
  currency.set(code);
  return saveRegionSettings();
}

export function chooseLanguage(code: string): Promise<void> {
  language.set(normaliseLanguage(code));
  return saveRegionSettings();
}

/** The end of the first-run setup: country, its currency, the language, and the flag that setup is done. */
export function completeSetup(code: string, languageCode: string): Promise<void> {
  countryCode.set(code);
  currency.set(countryByCode(code)?.currency ?? currency.get());
  language.set(normaliseLanguage(languageCode));
  regionSetUp.set(true);
  return saveRegionSettings();
}
