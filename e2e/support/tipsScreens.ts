/**
 * The screens read from the tips site — match sheet, competitions, a competition's tables, facts of the day,
 * team form — found by roles and labels in the page's language. Every locator is scoped to the top page:
 * the pages below it stay in the DOM, and the Matches list names its sections as the sheet names its title.
 */
import type { Locator, Page } from '@playwright/test';
import type { LanguageCode } from './language';
import { PushedPage } from './settingsPage';
import { escapeForPattern } from './textPattern';

/** The sentence and button every tips-site screen shows when the phone is offline. */
export const OFFLINE_TEXT = 'Vous êtes hors connexion. Vérifiez votre connexion internet puis réessayez.';

/** A pushed tips-site page: the last page of its title is the one on top. */
class TipsPage extends PushedPage {
  override get screen(): Locator {
    return this.page.getByRole('region', { name: this.label(this.frenchTitle), exact: true }).last();
  }

  override get title(): Locator {
    return this.page
      .getByRole('heading', { level: 2, name: this.label(this.frenchTitle), exact: true })
      .last();
  }

  async waitForTitle(): Promise<this> {
    await this.title.waitFor();
    return this;
  }

  /** The failure view's sentence, from its French text. */
  failure(french: string): Locator {
    return this.screen.getByText(this.label(french), { exact: true });
  }

  get retryButton(): Locator {
    return this.screen.getByRole('button', { name: this.label('Réessayer'), exact: true });
  }
}

/**
 * The match sheet, titled by its competition as the shown language writes it: the title is a league key
 * already in that language, which labelIn leaves as it is.
 */
export class MatchSheetPage extends TipsPage {
  static readonly TABS = ['Pronostics', 'Forme', 'H2H', 'Classement', 'Stats'] as const;

  tab(french: (typeof MatchSheetPage.TABS)[number]): Locator {
    return this.screen.getByRole('tab', { name: this.label(french), exact: true });
  }

  get tabs(): Locator {
    return this.screen.getByRole('tab');
  }

  get panel(): Locator {
    return this.screen.getByRole('tabpanel');
  }

  async openTab(french: (typeof MatchSheetPage.TABS)[number]): Promise<Locator> {
    await this.tab(french).click();
    await this.tab(french).and(this.page.locator('[aria-selected="true"]')).waitFor();
    return this.panel;
  }

  /** A text of the score header (score, status or a team name), whole. */
  headerText(text: string): Locator {
    return this.screen.getByText(text, { exact: true }).first();
  }

  /** A section title of the open tab; titles are written in capitals, so matched without letter case. */
  sectionTitle(french: string | RegExp): Locator {
    const name =
      typeof french === 'string' ? new RegExp(`^${escapeForPattern(this.label(french))}$`, 'i') : french;
    return this.panel.getByRole('heading', { level: 3, name });
  }

  /** A team's form header: its name and up to five letter pills. */
  formHeader(team: string): Locator {
    return this.panel.getByRole('heading', { level: 3, name: team, exact: true }).locator('xpath=..');
  }
}

/** "Classements": the competitions by region, with a search. */
export class CompetitionsPage extends TipsPage {
  constructor(page: Page, language: LanguageCode = 'fr') {
    super(page, language, 'Classements');
  }

  get search(): Locator {
    return this.screen.getByRole('searchbox', {
      name: this.label('Rechercher un pays ou une compétition'),
    });
  }

  /** A region group, by its French title. */
  group(frenchTitle: string): Locator {
    return this.screen.getByRole('region', { name: this.label(frenchTitle), exact: true });
  }

  get groups(): Locator {
    return this.screen.getByRole('region');
  }

  competition(shownName: string): Locator {
    return this.screen.getByRole('button', { name: shownName, exact: true });
  }

  async openCompetition(shownName: string, inGroup?: string): Promise<StandingsPage> {
    const scope = inGroup === undefined ? this.screen : this.group(inGroup);
    await scope.getByRole('button', { name: shownName, exact: true }).first().click();
    return new StandingsPage(this.page, this.language, shownName).waitForTitle();
  }
}

/** A competition's tables, titled by its name. */
export class StandingsPage extends TipsPage {
  get tabs(): Locator {
    return this.screen.getByRole('tab');
  }

  get table(): Locator {
    return this.screen.getByRole('table');
  }

  /** The body rows of the table shown (the header row holds column headers, not cells). */
  get rows(): Locator {
    return this.table.getByRole('row').filter({ has: this.page.getByRole('cell') });
  }

  get legend(): Locator {
    return this.screen.getByRole('list').getByRole('listitem');
  }

  /** The coloured bars at the start of the rows' position cells, as their colours. */
  async zoneBarColours(): Promise<string[]> {
    return this.rows.evaluateAll((rows) =>
      rows.map((row) => {
        const bar = row.querySelector('td [aria-hidden="true"]');
        return bar ? getComputedStyle(bar).backgroundColor : '';
      }),
    );
  }
}

/** "Faits du jour": day chips over the annotated matches of that day. */
export class FactsPage extends TipsPage {
  constructor(page: Page, language: LanguageCode = 'fr') {
    super(page, language, 'Faits du jour');
  }

  day(french: 'Hier' | "Aujourd'hui" | 'Demain'): Locator {
    return this.screen
      .getByRole('group', { name: this.label('Jour') })
      .getByRole('button', { name: this.label(french), exact: true });
  }

  /** One card per fact match; each is a button opening the match's sheet. */
  get cards(): Locator {
    return this.screen.getByRole('list').getByRole('button');
  }

  card(home: string, away: string): Locator {
    return this.cards.filter({
      hasText: new RegExp(`${escapeForPattern(home)}[\\s\\S]*${escapeForPattern(away)}`),
    });
  }
}

/** "Forme des équipes": category chips, most or least, the three scopes, and the ranking. */
export class FormPage extends TipsPage {
  constructor(page: Page, language: LanguageCode = 'fr') {
    super(page, language, 'Forme des équipes');
  }

  private choice(groupFrench: string, french: string): Locator {
    return this.screen
      .getByRole('group', { name: this.label(groupFrench) })
      .getByRole('button', { name: this.label(french), exact: true });
  }

  category(french: 'Victoires' | 'Nuls' | 'Défaites' | 'Buts marqués' | 'Buts encaissés'): Locator {
    return this.choice('Catégorie', french);
  }

  order(french: 'Plus' | 'Moins'): Locator {
    return this.choice('Ordre', french);
  }

  scope(french: 'Général' | 'Dom.' | 'Ext.'): Locator {
    return this.choice('Lieu des matchs', french);
  }

  get heading(): Locator {
    return this.screen.getByRole('heading', { level: 3 });
  }

  get rows(): Locator {
    return this.screen.getByRole('listitem');
  }
}

/** The stand-in tips site, which the test server runs on the port after the app's. */
export function tipsSiteUrl(path: string): string {
  return `http://localhost:${String(Number(process.env.E2E_PORT ?? 4391) + 1)}${path}`;
}
