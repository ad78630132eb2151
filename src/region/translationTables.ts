/**
 * The per-language translation tables, keyed by the French text the app is written in. A "#" in a key or
 * value stands for one run of digits (number templates).
 */

/** The languages that have a table of their own; French is the base language and needs none. */
export type TableLanguage = 'en' | 'es' | 'pt' | 'ar';

export type TranslationTable = Readonly<Record<string, string>>;

export type TranslationTables = Readonly<Record<TableLanguage, TranslationTable>>;

export const TABLE_LANGUAGES: readonly TableLanguage[] = ['en', 'es', 'pt', 'ar'];

/** Some languages' tables; the app holds those it has downloaded. */
export type PartialTranslationTables = Partial<Record<TableLanguage, TranslationTable>>;

export function isTableLanguage(code: string): code is TableLanguage {
  return (TABLE_LANGUAGES as readonly string[]).includes(code);
}

/**
 * French texts that read the same in English. They are deliberately not keys of the English table (a key
 * would only cost a lookup), so the text check needs this list to tell them from forgotten ones; the other
 * tables may still translate them.
 */
/**
 * Countries and competitions the scores feed and the tips site name in English that the French name table
 * leaves as they are: French shows them as written, and only the other tables that change them have a key.
 */
const FEED_NAMES_KEPT_IN_FRENCH = [
  'Burkina Faso',
  'France',
  'Portugal',
  'Nigeria',
  'Ghana',
  'Mali',
  'Guinea',
  'Benin',
  'Togo',
  'Niger',
  'Gabon',
  'Congo',
  'DR Congo',
  'Kenya',
  'Gambia',
  'Sierra Leone',
  'Liberia',
  'Mauritania',
  'Qatar',
  'CAF Champions League',
  'CAF Confederation Cup',
  'AFC Champions League',
  // A competition without a country keeps its feed name in its league key.
  'Champions League',
];

export const SAME_IN_ENGLISH: ReadonlySet<string> = new Set([
  'Auto',
  'Expert',
  'Football',
  'Live',
  ...FEED_NAMES_KEPT_IN_FRENCH,
]);

/** French texts shown as they are in every language (names), keys of no table. */
export const SAME_IN_EVERY_LANGUAGE: ReadonlySet<string> = new Set([
  'ZENTARIO',
  'ZENTARIO SERVICE',
  '1xBet',
  // Scores, clock times and rates: only digits and signs, written the same everywhere.
  '--:--',
  '#:#',
  '# / #',
]);
