/*
 * These tests pin how the feed's English names become French and how a league key gets its shown
 * label. Names are checked first, then the French label built from a key, then that label put
 * through the translator, the same order in which the text travels towards the screen. All
 * translation tables come in one import, so nothing has to be loaded before a test runs.
 */
import { describe, expect, it } from 'vitest';

import { FRENCH_NAMES, frenchName } from './frenchNames';
import { frenchLeagueLabel, shownLeagueLabel } from './leagueLabels';
import { createTextTranslator } from './translationEngine';
import { TRANSLATION_TABLES } from './allTranslationTables';

describe('frenchName', () => {
  it.each([
    ['  Ivory Coast ', "Côte d'Ivoire"],
    ["Cote d'Ivoire", "Côte d'Ivoire"],
    [' Bosnia&Herz.', 'Bosnie-Herzégovine'],
    ['USA', 'États-Unis'],
    ['UEFA Conference League', 'Ligue Conférence'],
    ['World Championship Qualification', 'Qualif. Coupe du monde'],
    ['  Burkina Faso  ', 'Burkina Faso'],
    ['england', 'england'],
    ['', ''],
  ])('%j is %j', (name, french) => {
    // The lookup trims, then matches exactly, so "england" stays as it is because of its small e.
    expect(frenchName(name)).toBe(french);
  });

  // A Map keeps one entry per key, so an English name listed twice would bring the size below 57.
  it('holds the 57 names of the feed', () => {
    expect(FRENCH_NAMES.size).toBe(57);
  });

  it('shows every French name it gives in English too', () => {
    const untranslated = [...FRENCH_NAMES.values()].filter(
      (name) => !Object.hasOwn(TRANSLATION_TABLES.en, name),
    );
    expect(untranslated).toEqual([]);
  });
});

// Cutting at the first " - " leaves later ones alone. In " - Cup" it stands at index 0, so the
// country part is empty and the label comes back unchanged.
describe('frenchLeagueLabel', () => {
  it.each([
    ['Spain - LaLiga', 'Espagne - LaLiga'],
    ['Ivory Coast - Ligue 1 - Play-offs', "Côte d'Ivoire - Ligue 1 - Play-offs"],
    ['Champions League', 'Champions League'],
    ['Spain-LaLiga', 'Spain-LaLiga'],
    ['Atlantis - Premier', 'Atlantis - Premier'],
    [' - Cup', ' - Cup'],
  ])('%j reads %j', (leagueKey, label) => {
    expect(frenchLeagueLabel(leagueKey)).toBe(label);
  });
});

describe('shownLeagueLabel', () => {
  const translate = createTextTranslator(TRANSLATION_TABLES);
  const inArabic = (french: string): string => translate(french, 'ar');

  // "Burkina Faso" has no entry among the French names, yet Arabic still needs it translated.
  it.each([
    ['the country part only', 'Espagne - LaLiga', 'إسبانيا - LaLiga'],
    ['a country French keeps as the feed writes it', 'Burkina Faso - Ligue 1', 'بوركينا فاسو - Ligue 1'],
    [
      'a later " - " kept in the league part',
      "Côte d'Ivoire - Ligue 1 - Play-offs",
      'كوت ديفوار - Ligue 1 - Play-offs',
    ],
    ['a competition without a country, whole', 'Champions League', 'دوري أبطال أوروبا'],
    ['a name no table knows, as it is', 'Atlantis - Premier', 'Atlantis - Premier'],
  ])('in Arabic, %s: %j reads %j', (_case, label, shown) => {
    expect(shownLeagueLabel(label, inArabic)).toBe(shown);
  });
});
