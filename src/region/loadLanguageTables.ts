/**
 * Downloads the translation tables a language needs before it is shown: its own and English, which
 * Spanish, Portuguese and Arabic fall back to. French needs none, nor the engine that reads the tables:
 * the engine's file comes with the first table. Each table comes once per run.
 */
import { isTableLanguage, type TableLanguage, type TranslationTable } from './translationTables';

const TABLE_FILES: Readonly<Record<TableLanguage, () => Promise<{ default: TranslationTable }>>> = {
  en: () => import('./tables/en.json'),
  es: () => import('./tables/es.json'),
  pt: () => import('./tables/pt.json'),
  ar: () => import('./tables/ar.json'),
};

const loads = new Map<TableLanguage, Promise<void>>();

function loadTable(language: TableLanguage): Promise<void> {
  let load = loads.get(language);
  if (!load) {
    load = Promise.all([import('./translationEngine'), TABLE_FILES[language]()]).then(
      ([engine, module]) => engine.addTranslationTables({ [language]: module.default }),
      () => {
        // Without its file (offline on a new build) the texts stay French or English; the next change tries again.
        loads.delete(language);
      },
    );
    loads.set(language, load);
  }
  return load;
}

/** Resolves once the language's tables are in (or could not be had); never rejects. */
export async function loadLanguageTables(language: string): Promise<void> {
  if (!isTableLanguage(language)) return;
  await Promise.all(language === 'en' ? [loadTable('en')] : [loadTable('en'), loadTable(language)]);
}
