/**
 * Every language's table at once, for the tools and the tests that check or read all of them. The app
 * itself downloads only the tables of the language it shows (loadLanguageTables).
 */
import arTable from './tables/ar.json' with { type: 'json' };
import enTable from './tables/en.json' with { type: 'json' };
import esTable from './tables/es.json' with { type: 'json' };
import ptTable from './tables/pt.json' with { type: 'json' };
import type { TranslationTables } from './translationTables';

export const TRANSLATION_TABLES: TranslationTables = {
  en: enTable,
  es: esTable,
  pt: ptTable,
  ar: arTable,
};
