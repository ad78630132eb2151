/*
 * Checks the settings rows as plain data, with nothing drawn: the blocks are built from recording
 * callbacks, then their texts and the effects of tapping them are compared with fixed lists. The
 * tap helper sends opened built-in pages, logged events and "coming soon" answers to one list, so
 * the order between them can be checked too. One test taps the rows with no entry points and
 * another with a full set, which covers both outcomes of an optional row.
 */
import { describe, expect, it } from 'vitest';
import {
  footballBlock,
  lowerBlocks,
  runRowAction,
  type BuiltInOpeners,
  type SettingsEntries,
  type SettingsPageId,
} from './settingsRows';

/**
 * The order matters: it is the order of the rows on the screen, and the last test compares the
 * calls with this very list. `satisfies` refuses a name that is not a key of `SettingsEntries`,
 * but does not notice a key left out.
 */
const ENTRY_NAMES = [
  'openStandings',
  'openFacts',
  'openForm',
  'openPartnership',
  'shareApp',
  'openWelcomeTour',
  'openSupport',
  'checkForUpdate',
] as const satisfies readonly (keyof SettingsEntries)[];

/** Taps every row in order and writes down what happened. */
function tapEveryRow(entries: SettingsEntries): string[] {
  const happened: string[] = [];
  const builtIn: BuiltInOpeners = {
    openFavouriteLeagues: () => happened.push('favourites page'),
    openInformationPage: (page) => happened.push(`${page} page`),
    openAbout: () => happened.push('about dialog'),
  };
  // The callbacks in `entries` write nothing to `happened` themselves; with an entry present, a
  // page row such as "Classements" leaves just its `settings_open standings` line.
  const blocks = [footballBlock(entries, builtIn), ...lowerBlocks(entries, builtIn, '1.0.1')];
  for (const row of blocks.flatMap((block) => block.rows)) {
    // The effects are made anew for each row because `showComingSoon` receives no argument; the
    // closure supplies the title.
    runRowAction(row.action, {
      logSettingsOpen: (page: SettingsPageId) => happened.push(`settings_open ${page}`),
      showComingSoon: () => happened.push(`soon: ${row.title}`),
    });
  }
  return happened;
}

describe('settings rows', () => {
  it('lists the blocks in order with their rows and subtitles', () => {
    const noop = () => undefined;
    const builtIn = { openFavouriteLeagues: noop, openInformationPage: noop, openAbout: noop };
    // Empty entries still give all 14 rows, since a missing entry changes a row's action and not
    // its texts.
    const blocks = [footballBlock({}, builtIn), ...lowerBlocks({}, builtIn, '1.0.1')];
    expect(
      blocks.map((block) => [block.heading, block.rows.map((row) => `${row.title} | ${row.subtitle}`)]),
    ).toEqual([
      [
        'Football',
        [
          'Mes championnats | Tes favoris en premier dans Matchs',
          'Classements | Tous les championnats du monde',
          'Faits du jour | Séries et chiffres clés des matchs',
          'Forme des équipes | Les équipes en forme et en difficulté',
        ],
      ],
      [
        'ZENTARIO',
        [
          'Partenariat & publicité | Fais connaître ta marque sur ZENTARIO',
          'Partager ZENTARIO | Invite tes amis',
          "Découvrir ZENTARIO | Tout ce que l'application t'offre",
        ],
      ],
      [
        'Aide',
        [
          "Guide d'utilisation | Tout savoir sur ZENTARIO",
          'Contacter le support | Un problème, une question, une idée',
          'Jeu responsable | 18+ · À lire avant de parier',
        ],
      ],
      [
        'Informations légales',
        [
          "Conditions d'utilisation | Les règles du service",
          'Confidentialité | Tes données et tes droits',
          'Mises à jour | Version 1.0.1',
          'À propos | Version 1.0.1',
        ],
      ],
    ]);
  });

  it('without the later features, their rows say they are coming and log nothing', () => {
    // Five built-in pages give two lines each, eight missing entries one each, and the about
    // dialog one without an event: 19 lines from 14 taps.
    expect(tapEveryRow({})).toEqual([
      'settings_open favourite_leagues',
      'favourites page',
      'soon: Classements',
      'soon: Faits du jour',
      'soon: Forme des équipes',
      'soon: Partenariat & publicité',
      'soon: Partager ZENTARIO',
      'soon: Découvrir ZENTARIO',
      'settings_open guide',
      'guide page',
      'soon: Contacter le support',
      'settings_open responsible_gaming',
      'responsible_gaming page',
      'settings_open terms',
      'terms page',
      'settings_open privacy',
      'privacy page',
      'soon: Mises à jour',
      'about dialog',
    ]);
  });

  it('with them, pages log settings_open first and the other features run without it', () => {
    const called: string[] = [];
    const entries = Object.fromEntries(ENTRY_NAMES.map((name) => [name, () => called.push(name)]));
    const happened = tapEveryRow(entries);
    expect(happened.filter((line) => line.startsWith('soon'))).toEqual([]);
    // Eight events: the five built-in pages and the three statistics pages. The other entries are
    // `run` actions, which log nothing here.
    expect(happened.filter((line) => line.startsWith('settings_open'))).toEqual([
      'settings_open favourite_leagues',
      'settings_open standings',
      'settings_open facts_of_the_day',
      'settings_open team_form',
      'settings_open guide',
      'settings_open responsible_gaming',
      'settings_open terms',
      'settings_open privacy',
    ]);
    // Equality with the whole list also proves that no entry ran twice.
    expect(called).toEqual(ENTRY_NAMES);
  });
});
