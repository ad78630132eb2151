/**
 * The translations of the settings screen and its information pages (guide, terms of use, privacy,
 * responsible gaming): texts only those pages show, many of them long, so they come in the pages' own
 * download, not the first one.
 */
import arTable from './tables/settings/ar.json' with { type: 'json' };
import enTable from './tables/settings/en.json' with { type: 'json' };
import esTable from './tables/settings/es.json' with { type: 'json' };
import ptTable from './tables/settings/pt.json' with { type: 'json' };
import type { TranslationTables } from './translationTables';

export const SETTINGS_TRANSLATION_TABLES: TranslationTables = {
  en: enTable,
  es: esTable,
  pt: ptTable,
  ar: arTable,
};
