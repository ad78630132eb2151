/** The rows of the country, currency and language pickers for a typed query. */
import { foldSearchText } from '../core/searchFolding';
import { COUNTRIES, type Country } from './countries';
import { countryDisplayName } from './regionDisplay';
import { OFFERED_LANGUAGES, type OfferedLanguage } from './offeredLanguages';

/** Countries whose names match, sorted by their folded display name in `language`. */
export function countryPickerRows(query: string, language: string): Country[] {
  const folded = foldSearchText(query);
  const kept =
    folded === ''
      ? [...COUNTRIES]
      : COUNTRIES.filter(
          (row) =>
            foldSearchText(row.frenchName).includes(folded) ||
            row.englishNames.some((name) => foldSearchText(name).includes(folded)) ||
            row.code.toLowerCase() === folded,
        );
  const sortKey = new Map(kept.map((row) => [row, foldSearchText(countryDisplayName(row, language))]));
  return kept.sort((a, b) => compareTexts(sortKey.get(a) ?? '', sortKey.get(b) ?? ''));
}

function compareTexts(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

export interface CurrencyEntry {
  code: string;
  /** French names of the countries that use it, in table order. */
  countries: readonly string[];
}

/** The currencies of the franc zones and the two world currencies lead, in this order. */
const LEADING_CURRENCIES = ['XOF', 'XAF', 'USD', 'EUR'];

function allCurrencyEntries(): CurrencyEntry[] {
  const byCode = new Map<string, string[]>();
  for (const row of COUNTRIES) {
    const names = byCode.get(row.currency);
    if (names) names.push(row.frenchName);
    else byCode.set(row.currency, [row.frenchName]);
  }
  const codes = [...byCode.keys()].sort(compareTexts);
  const ordered = [
    ...LEADING_CURRENCIES.filter((code) => byCode.has(code)),
    ...codes.filter((code) => !LEADING_CURRENCIES.includes(code)),
  ];
  return ordered.map((code) => ({ code, countries: byCode.get(code) ?? [] }));
}

const CURRENCY_ENTRIES: readonly CurrencyEntry[] = allCurrencyEntries();

/** Every currency of the table, the leading four first, kept when its code or one of its countries matches. */
export function currencyPickerEntries(query: string): CurrencyEntry[] {
  const folded = foldSearchText(query);
  if (folded === '') return [...CURRENCY_ENTRIES];
  return CURRENCY_ENTRIES.filter(
    (entry) =>
      foldSearchText(entry.code).includes(folded) ||
      entry.countries.some((name) => foldSearchText(name).includes(folded)),
  );
}

/** The first three countries of a currency, "…" after them when there are more. */
export function currencyCountriesText(entry: CurrencyEntry): string {
  const shown = entry.countries.slice(0, 3).join(', ');
  return entry.countries.length > 3 ? `${shown}…` : shown;
}

/** The offered languages whose name matches, or whose code is the query. */
export function languagePickerRows(query: string): OfferedLanguage[] {
  const folded = foldSearchText(query);
  if (folded === '') return [...OFFERED_LANGUAGES];
  return OFFERED_LANGUAGES.filter(
    (offered) => foldSearchText(offered.name).includes(folded) || offered.code === folded,
  );
}
