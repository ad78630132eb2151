/**
 * The translations of what the installed web app adds around the screens: the manifest's description
 * and the offer to reload into a new version. They come with the service worker's own download.
 */
import arTable from './tables/installable/ar.json' with { type: 'json' };
import enTable from './tables/installable/en.json' with { type: 'json' };
import esTable from './tables/installable/es.json' with { type: 'json' };
import ptTable from './tables/installable/pt.json' with { type: 'json' };
import type { TranslationTables } from './translationTables';

export const INSTALLABLE_TRANSLATION_TABLES: TranslationTables = {
  en: enTable,
  es: esTable,
  pt: ptTable,
  ar: arTable,
};
