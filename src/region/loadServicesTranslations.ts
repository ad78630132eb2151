import { addTranslationTables } from './translationEngine';

let loaded: Promise<void> | undefined;

/** Fetches the side services' translations (agent forms, contact sheets, update dialog) once. */
export function loadServicesTranslations(): Promise<void> {
  loaded ??= import('./servicesTranslationTables').then((module) => {
    addTranslationTables(module.SERVICES_TRANSLATION_TABLES);
  });
  return loaded;
}
