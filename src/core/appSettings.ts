/** Loading and changing the settings the first frame needs: theme mode and region. */
import { countryByCode } from '../region/countries';
import { normaliseLanguage } from '../region/languages';
import { runtime } from './runtime';
import { countryCode, currency, isDark, language, regionSetUp, themeMode, type ThemeMode } from './state';
import { isDarkAt, isThemeMode } from './theme';

const DEFAULT_CURRENCY = 'XOF';

/** Whether the app should draw dark now, from `themeMode` and the local hour. */
export function resolveDark(): boolean {
  const { clock, localHour } = runtime();
  return isDarkAt(themeMode.get(), localHour(clock.now()));
}

/** Re-reads `theme_mode`; any failure leaves "dark". */
export async function reloadThemeMode(): Promise<void> {
  let mode: ThemeMode = 'dark';
  try {
    const stored = (await runtime().openStore()).getString('theme_mode');
    if (isThemeMode(stored)) mode = stored;
  } catch {
    // An unreadable store keeps the default theme.
  }
  themeMode.set(mode);
}

/** Sets the theme mode at once for every listener, then keeps it; a failed write is ignored. */
export async function setThemeMode(mode: ThemeMode): Promise<void> {
  themeMode.set(mode);
  try {
    await (await runtime().openStore()).setString('theme_mode', mode);
  } catch {
    // The choice still holds for this run.
  }
}

/**
 * Re-reads country, language, currency and the setup flag. A failure part-way keeps what was
 * already read and leaves the setup flag false.
 */
export async function reloadRegionSettings(): Promise<void> {
  regionSetUp.set(false);
  try {
    const store = await runtime().openStore();
    const storedCountry = store.getString('u_country');
    countryCode.set(storedCountry === undefined || storedCountry === '' ? undefined : storedCountry);
    language.set(normaliseLanguage(store.getString('u_lang') ?? 'fr'));
    const country = countryCode.get();
    const countryCurrency = country === undefined ? undefined : countryByCode(country)?.currency;
    currency.set(store.getString('u_currency') ?? countryCurrency ?? DEFAULT_CURRENCY);
    regionSetUp.set(store.getBool('u_setup') ?? false);
  } catch {
    // What was read stays; the rest keeps its defaults.
  }
}

/** Re-resolves the theme; tells whether the result changed. */
export function refreshIsDark(): boolean {
  const dark = resolveDark();
  if (dark === isDark.get()) return false;
  isDark.set(dark);
  return true;
}
