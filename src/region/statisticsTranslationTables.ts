/**
 * The translations of the tips-site screens (match sheet, standings, facts of the day, team form): texts
 * only those pages show, so they come with the pages' own download, not the first one.
 */
import arTable from './tables/statistics/ar.json' with { type: 'json' };
import enTable from './tables/statistics/en.json' with { type: 'json' };
import esTable from './tables/statistics/es.json' with { type: 'json' };
import ptTable from './tables/statistics/pt.json' with { type: 'json' };
import type { TranslationTables } from './translationTables';

export const STATISTICS_TRANSLATION_TABLES: TranslationTables = {
  en: enTable,
  es: esTable,
  pt: ptTable,
  ar: arTable,
};
