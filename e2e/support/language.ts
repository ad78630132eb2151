/** The interface language a page model finds its labels in. */
import { effectiveLanguageOf, type LanguageCode } from '../../src/region/languages';
import { TRANSLATION_TABLES } from '../../src/region/allTranslationTables';
import { COUPONS_TRANSLATION_TABLES } from '../../src/region/couponsTranslationTables';
import { SETTINGS_TRANSLATION_TABLES } from '../../src/region/settingsTranslationTables';
import { STATISTICS_TRANSLATION_TABLES } from '../../src/region/statisticsTranslationTables';
import { addTranslationTables, translateText } from '../../src/region/translationEngine';

// Page models look up every label in every language, including those the app fetches later.
addTranslationTables(TRANSLATION_TABLES);
addTranslationTables(SETTINGS_TRANSLATION_TABLES);
addTranslationTables(STATISTICS_TRANSLATION_TABLES);
addTranslationTables(COUPONS_TRANSLATION_TABLES);

export type { LanguageCode };

/** A label the app writes in French, as it reads in `language`, through the app's own translation tables. */
export function labelIn(language: LanguageCode, french: string): string {
  return translateText(french, language);
}

/** The language the app shows for a stored `u_lang` code, French when none is stored. */
export function shownLanguage(stored: string | undefined): LanguageCode {
  return stored === undefined ? 'fr' : effectiveLanguageOf(stored);
}
