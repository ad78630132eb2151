import { addTranslationTables } from './translationEngine';

let loaded: Promise<void> | undefined;

/** Fetches the settings pages' translations once and adds them to the app's translation. */
export function loadSettingsTranslations(): Promise<void> {
  loaded ??= import('./settingsTranslationTables').then((module) => {
    addTranslationTables(module.SETTINGS_TRANSLATION_TABLES);
  });
  return loaded;
}
