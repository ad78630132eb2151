/** The interface languages the app offers, and the rules that pick the language it really shows. */
import { isTableLanguage, type TableLanguage } from './translationTables';

export type LanguageCode = 'fr' | TableLanguage;

export interface OfferedLanguage {
  code: LanguageCode;
  /** Written in the language itself, as pickers show it. */
  name: string;
}

export const OFFERED_LANGUAGES: readonly OfferedLanguage[] = [
  { code: 'fr', name: 'Français' },
  { code: 'en', name: 'English' },
  { code: 'es', name: 'Español' },
  { code: 'pt', name: 'Português' },
  { code: 'ar', name: 'العربية' },
];

const OFFERED_CODES: ReadonlySet<string> = new Set(OFFERED_LANGUAGES.map((language) => language.code));

export function isOfferedLanguage(code: string): code is LanguageCode {
  return OFFERED_CODES.has(code);
}

/** A stored or detected code outside the offered five (for example "de" or "sw") becomes English. */
export function normaliseLanguage(code: string): LanguageCode {
  return isOfferedLanguage(code) ? code : 'en';
}

export function hasTranslationTable(code: string): code is TableLanguage {
  return isTableLanguage(code);
}

/** The language texts are shown in: the chosen one when it is French or has a table, English otherwise. */
export function effectiveLanguageOf(code: string): LanguageCode {
  return code === 'fr' || hasTranslationTable(code) ? code : 'en';
}

export function isRightToLeft(code: string): boolean {
  return code === 'ar';
}
