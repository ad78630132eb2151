/** The interface languages the app offers, and the rules that pick the language it really shows. */
import { isTableLanguage, type TableLanguage } from './translationTables';

/** French, the language the app is written in, and each language with a translation table. */
export type LanguageCode = 'fr' | TableLanguage;

export function isOfferedLanguage(code: string): code is LanguageCode {
  return code === 'fr' || isTableLanguage(code);
}

/** A stored or detected code outside the offered five (for example "de" or "sw") becomes English. */
export function normaliseLanguage(code: string): LanguageCode {
  return isOfferedLanguage(code) ? code : 'en';
}

/**
 * The language texts are shown in: the chosen one when it is French or has a table, English otherwise.
 * Every offered language but French has a table, so this is the offered language the code names.
 */
export const effectiveLanguageOf: (code: string) => LanguageCode = normaliseLanguage;

export function isRightToLeft(code: string): boolean {
  return code === 'ar';
}
