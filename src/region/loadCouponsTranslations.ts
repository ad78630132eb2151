import { addTranslationTables } from './translationEngine';

let loaded: Promise<void> | undefined;

/** Fetches the coupon tab's translations once and adds them to the app's translation. */
export function loadCouponsTranslations(): Promise<void> {
  loaded ??= import('./couponsTranslationTables').then((module) => {
    addTranslationTables(module.COUPONS_TRANSLATION_TABLES);
  });
  return loaded;
}
