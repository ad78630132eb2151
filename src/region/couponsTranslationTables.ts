/**
 * The translations of the coupon tab (generator, saved list): texts only that tab shows, so they come with
 * the tab's own download, not the first one.
 */
import arTable from './tables/coupons/ar.json' with { type: 'json' };
import enTable from './tables/coupons/en.json' with { type: 'json' };
import esTable from './tables/coupons/es.json' with { type: 'json' };
import ptTable from './tables/coupons/pt.json' with { type: 'json' };
import type { TranslationTables } from './translationTables';

export const COUPONS_TRANSLATION_TABLES: TranslationTables = {
  en: enTable,
  es: esTable,
  pt: ptTable,
  ar: arTable,
};
