/** Loading and changing the settings the first frame needs: theme mode and region. */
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

/**
 * The currency of a country, for a stored country without a stored currency. The country table comes in
 * its own file, fetched only then: a set-up phone has both, and the first download does not carry it.
 */
async function countryCurrency(code: string | undefined): Promise<string | undefined> {
  if (code === undefined) return undefined;
  try {
    const { countryByCode } = await import('../region/countries');
    return countryByCode(code)?.currency;
  } catch {
    // Without the table's file (offline on a new build) the default currency stands in.
    return undefined;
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
    currency.set(
      store.getString('u_currency') ?? (await countryCurrency(countryCode.get())) ?? DEFAULT_CURRENCY,
    );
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
