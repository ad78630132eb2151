/** The interface language a page model finds its labels in. */
import { effectiveLanguageOf, type LanguageCode } from '../../src/region/languages';
import { EVERY_TRANSLATION_TABLE_SET } from '../../src/region/allTranslationTables';
import { addTranslationTables, translateText } from '../../src/region/translationEngine';

// Page models look up every label in every language, including those the app fetches later.
for (const tables of EVERY_TRANSLATION_TABLE_SET) addTranslationTables(tables);

export type { LanguageCode };

/** A label the app writes in French, as it reads in `language`, through the app's own translation tables. */
export function labelIn(language: LanguageCode, french: string): string {
  return translateText(french, language);
}

/** The language the app shows for a stored `u_lang` code, French when none is stored. */
export function shownLanguage(stored: string | undefined): LanguageCode {
  return stored === undefined ? 'fr' : effectiveLanguageOf(stored);
}
