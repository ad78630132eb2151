/*
 * These tests compare what a text shows before and after its language is loaded. Loading keeps
 * state in its modules, so each test takes a new pair from freshModules and starts with no table
 * present.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Fresh modules: the unit tests' setup has already put every table in the shared ones.
async function freshModules() {
  // The reset must come before the imports, and one reset serves both, so the two modules share
  // the same translation state.
  vi.resetModules();
  const [{ translateText }, { loadLanguageTables }] = await Promise.all([
    import('./shownText'),
    import('./loadLanguageTables'),
  ]);
  return { translateText, loadLanguageTables };
}

describe('texts before and after a language is loaded', () => {
  let modules: Awaited<ReturnType<typeof freshModules>>;
  beforeEach(async () => {
    modules = await freshModules();
  });

  it('shows French texts as written, with their digits, before any table and after loading French', async () => {
    const { translateText, loadLanguageTables } = modules;
    await loadLanguageTables('fr');
    for (const text of ['Réessayer', '3 pronostics · 2 compétitions', '  Réessayer ', ''])
      expect(translateText(text, 'fr')).toBe(text);
    // Loading French brings no engine: another language still has nothing to read from.
    expect(translateText('Réessayer', 'en')).toBe('Réessayer');
  });

  it.each([
    ['en', 'Réessayer', 'Retry'],
    ['es', 'Réessayer', 'Reintentar'],
    ['ar', '3 pronostics · 2 compétitions', '3 توقعات · 2 بطولتان'],
  ])('translates into %s once its tables are in', async (language, french, shown) => {
    // A failed table download resolves quietly, so awaiting the load proves nothing by itself; the
    // changed text does.
    const { translateText, loadLanguageTables } = modules;
    expect(translateText(french, language)).toBe(french);
    await loadLanguageTables(language);
    expect(translateText(french, language)).toBe(shown);
    expect(translateText(french, 'fr')).toBe(french);
  });
});
