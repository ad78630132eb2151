import { addTranslationTables } from './translationEngine';

let loaded: Promise<void> | undefined;

/** Fetches the tips-site screens' translations once and adds them to the app's translation. */
export function loadStatisticsTranslations(): Promise<void> {
  loaded ??= import('./statisticsTranslationTables').then((module) => {
    addTranslationTables(module.STATISTICS_TRANSLATION_TABLES);
  });
  return loaded;
}
