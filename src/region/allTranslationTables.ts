/**
 * Every language's table at once, for the tools and the tests that check or read all of them. The app
 * itself downloads only the tables of the language it shows (loadLanguageTables).
 */
import arTable from './tables/ar.json' with { type: 'json' };
import enTable from './tables/en.json' with { type: 'json' };
import esTable from './tables/es.json' with { type: 'json' };
import ptTable from './tables/pt.json' with { type: 'json' };
import { COUPONS_TRANSLATION_TABLES } from './couponsTranslationTables';
import { INSTALLABLE_TRANSLATION_TABLES } from './installableTranslationTables';
import { SERVICES_TRANSLATION_TABLES } from './servicesTranslationTables';
import { SETTINGS_TRANSLATION_TABLES } from './settingsTranslationTables';
import { STATISTICS_TRANSLATION_TABLES } from './statisticsTranslationTables';
import type { TranslationTables } from './translationTables';

export const TRANSLATION_TABLES: TranslationTables = {
  en: enTable,
  es: esTable,
  pt: ptTable,
  ar: arTable,
};

/** The first download's tables and every set a screen fetches with itself, for the tools and the tests. */
export const EVERY_TRANSLATION_TABLE_SET: readonly TranslationTables[] = [
  TRANSLATION_TABLES,
  SETTINGS_TRANSLATION_TABLES,
  STATISTICS_TRANSLATION_TABLES,
  COUPONS_TRANSLATION_TABLES,
  SERVICES_TRANSLATION_TABLES,
  INSTALLABLE_TRANSLATION_TABLES,
];
