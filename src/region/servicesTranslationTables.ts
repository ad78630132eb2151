/**
 * The translations of the side services' screens (the 1xBet agent sheet and forms, the contact sheets,
 * the update dialog and its toasts): texts only they show, so they come with their own download.
 */
import arTable from './tables/serviceScreens/ar.json' with { type: 'json' };
import enTable from './tables/serviceScreens/en.json' with { type: 'json' };
import esTable from './tables/serviceScreens/es.json' with { type: 'json' };
import ptTable from './tables/serviceScreens/pt.json' with { type: 'json' };
import type { TranslationTables } from './translationTables';

export const SERVICES_TRANSLATION_TABLES: TranslationTables = {
  en: enTable,
  es: esTable,
  pt: ptTable,
  ar: arTable,
};
