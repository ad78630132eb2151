/** How a country, a currency and the phone's time zone read on screen. */
import type { Country } from './countries';

// "A" (U+0041) + 127397 is U+1F1E6, the regional indicator symbol letter A.
const REGIONAL_INDICATOR_OFFSET = 127397;

/** The flag of a two-letter code: each letter as its regional indicator symbol. */
export function flagEmoji(code: string): string {
  return code
    .toUpperCase()
    .replace(/[A-Z]/g, (letter) => String.fromCodePoint(letter.charCodeAt(0) + REGIONAL_INDICATOR_OFFSET));
}

/** The French name in French; in any other language the first English name. */
export function countryDisplayName(country: Country, language: string): string {
  if (language === 'fr') return country.frenchName;
  return country.englishNames[0] ?? country.frenchName;
}

/** Both currencies of the CFA franc zones read the way their users write them. */
const CFA_FRANC_CURRENCIES: ReadonlySet<string> = new Set(['XOF', 'XAF']);

/** The short symbol of a currency (the euro sign for EUR); the code itself when there is none. */
export function currencySymbol(code: string): string {
  if (CFA_FRANC_CURRENCIES.has(code)) return 'F CFA';
  try {
    const parts = new Intl.NumberFormat('en', {
      style: 'currency',
      currency: code,
      currencyDisplay: 'narrowSymbol',
    }).formatToParts(0);
    return parts.find((part) => part.type === 'currency')?.value ?? code;
  } catch {
    // A code the formatter rejects is shown as it is.
    return code;
  }
}

/** "GMT+1", "GMT-3", "GMT+5:30" for an offset east of UTC in minutes (negative west of it). */
export function timeZoneText(offsetMinutes: number): string {
  const sign = offsetMinutes < 0 ? '-' : '+';
  const whole = Math.abs(Math.round(offsetMinutes));
  const hours = Math.floor(whole / 60);
  const minutes = whole % 60;
  return `GMT${sign}${hours}${minutes === 0 ? '' : `:${String(minutes).padStart(2, '0')}`}`;
}

/** The phone's offset from UTC at an instant, in minutes east of UTC. */
export function utcOffsetMinutesAt(epochMs: number): number {
  // getTimezoneOffset counts minutes west of UTC; zero stays a plain zero, not -0.
  return -new Date(epochMs).getTimezoneOffset() || 0;
}
