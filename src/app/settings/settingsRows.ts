/** The rows of the settings screen below the preferences, block by block, and what a tap on each does. */
import { fr } from '@/region/fr';
import type { InformationPageId } from './informationPages';

/** The fixed `page` identifier `settings_open` carries for each page the settings screen opens. */
export type SettingsPageId =
  'account' | 'favourite_leagues' | 'standings' | 'facts_of_the_day' | 'team_form' | InformationPageId;

/**
 * Entry points into features that live elsewhere. A missing one leaves its row in place, answering with
 * the "coming soon" message, so no row is ever a dead tap.
 */
export interface SettingsEntries {
  openStandings?: () => void;
  openFacts?: () => void;
  openForm?: () => void;
  openPartnership?: () => void;
  shareApp?: () => void;
  openWelcomeTour?: () => void;
  openSupport?: () => void;
  checkForUpdate?: () => void;
}

/** The pages the settings screen itself knows how to open. */
export interface BuiltInOpeners {
  openFavouriteLeagues: () => void;
  openInformationPage: (page: InformationPageId) => void;
  openAbout: () => void;
}

export type RowAction =
  /** Logs `settings_open` with the page's identifier, then opens the page. */
  | { kind: 'page'; page: SettingsPageId; open: () => void }
  /** Runs a feature that logs its own event, if any. */
  | { kind: 'run'; run: () => void }
  /** The feature is not in the app yet. */
  | { kind: 'soon' };

export type RowIcon =
  | 'star'
  | 'trophy'
  | 'lightbulb'
  | 'trending'
  | 'megaphone'
  | 'share'
  | 'compass'
  | 'book'
  | 'support'
  | 'shield'
  | 'document'
  | 'lock'
  | 'update'
  | 'info';

export interface SettingsRow {
  title: string;
  subtitle: string;
  icon: RowIcon;
  action: RowAction;
}

export interface SettingsBlock {
  heading: string;
  rows: readonly SettingsRow[];
}

export const COMING_SOON_TEXT = fr('Bientôt disponible');

function pageOrSoon(page: SettingsPageId, open: (() => void) | undefined): RowAction {
  return open === undefined ? { kind: 'soon' } : { kind: 'page', page, open };
}

function runOrSoon(run: (() => void) | undefined): RowAction {
  return run === undefined ? { kind: 'soon' } : { kind: 'run', run };
}

/** The football shortcuts: the rows above the preferences. */
export function footballBlock(entries: SettingsEntries, builtIn: BuiltInOpeners): SettingsBlock {
  return {
    heading: fr('Football'),
    rows: [
      {
        title: fr('Mes championnats'),
        subtitle: fr('Tes favoris en premier dans Matchs'),
        icon: 'star',
        action: { kind: 'page', page: 'favourite_leagues', open: builtIn.openFavouriteLeagues },
      },
      {
        title: fr('Classements'),
        subtitle: fr('Tous les championnats du monde'),
        icon: 'trophy',
        action: pageOrSoon('standings', entries.openStandings),
      },
      {
        title: fr('Faits du jour'),
        subtitle: fr('Séries et chiffres clés des matchs'),
        icon: 'lightbulb',
        action: pageOrSoon('facts_of_the_day', entries.openFacts),
      },
      {
        title: fr('Forme des équipes'),
        subtitle: fr('Les équipes en forme et en difficulté'),
        icon: 'trending',
        action: pageOrSoon('team_form', entries.openForm),
      },
    ],
  };
}

/** The blocks below the theme picker: the maker's services, help and the legal pages. */
export function lowerBlocks(
  entries: SettingsEntries,
  builtIn: BuiltInOpeners,
  appVersion: string,
): readonly SettingsBlock[] {
  const information = (page: InformationPageId): RowAction => ({
    kind: 'page',
    page,
    open: () => builtIn.openInformationPage(page),
  });
  const versionLine = fr(`Version ${appVersion}`);
  return [
    {
      heading: fr('ZENTARIO'),
      rows: [
        {
          title: fr('Partenariat & publicité'),
          subtitle: fr('Fais connaître ta marque sur ZENTARIO'),
          icon: 'megaphone',
          action: runOrSoon(entries.openPartnership),
        },
        {
          title: fr('Partager ZENTARIO'),
          subtitle: fr('Invite tes amis'),
          icon: 'share',
          action: runOrSoon(entries.shareApp),
        },
        {
          title: fr('Découvrir ZENTARIO'),
          subtitle: fr("Tout ce que l'application t'offre"),
          icon: 'compass',
          action: runOrSoon(entries.openWelcomeTour),
        },
      ],
    },
    {
      heading: fr('Aide'),
      rows: [
        {
          title: fr("Guide d'utilisation"),
          subtitle: fr('Tout savoir sur ZENTARIO'),
          icon: 'book',
          action: information('guide'),
        },
        {
          title: fr('Contacter le support'),
          subtitle: fr('Un problème, une question, une idée'),
          icon: 'support',
          action: runOrSoon(entries.openSupport),
        },
        {
          title: fr('Jeu responsable'),
          subtitle: fr('18+ · À lire avant de parier'),
          icon: 'shield',
          action: information('responsible_gaming'),
        },
      ],
    },
    {
      heading: fr('Informations légales'),
      rows: [
        {
          title: fr("Conditions d'utilisation"),
          subtitle: fr('Les règles du service'),
          icon: 'document',
          action: information('terms'),
        },
        {
          title: fr('Confidentialité'),
          subtitle: fr('Tes données et tes droits'),
          icon: 'lock',
          action: information('privacy'),
        },
        {
          title: fr('Mises à jour'),
          subtitle: versionLine,
          icon: 'update',
          action: runOrSoon(entries.checkForUpdate),
        },
        {
          title: fr('À propos'),
          subtitle: versionLine,
          icon: 'info',
          action: { kind: 'run', run: builtIn.openAbout },
        },
      ],
    },
  ];
}

export interface RowEffects {
  logSettingsOpen: (page: SettingsPageId) => void;
  showComingSoon: () => void;
}

/** What a tap on a row does. */
export function runRowAction(action: RowAction, effects: RowEffects): void {
  switch (action.kind) {
    case 'page':
      effects.logSettingsOpen(action.page);
      action.open();
      return;
    case 'run':
      action.run();
      return;
    case 'soon':
      effects.showComingSoon();
      return;
  }
}
