import type { Locator, Page } from '@playwright/test';
import type { PredictionJson, SurePickJson } from '../../server/demo/feedShapes';
import type { DemoWorld } from '../../server/demo/world';
import { OTHER_COMPETITIONS } from '../../src/predictions/predictionGroups';
import type { DailySource } from '../../src/predictions/sourceList';
import { frenchLeagueLabel } from '../../src/region/leagueLabels';
import { matchById } from './demoWorld';
import { labelIn, type LanguageCode } from './language';
import { phoneDayOf } from './phoneClock';

/** The predictions of `source` the app lists at `at`: those of the today file dated on the phone's today. */
export function listedPredictions(world: DemoWorld, source: DailySource, at: Date): PredictionJson[] {
  const today = phoneDayOf(at);
  return world.predictions.today[source]
    .filter((prediction) => phoneDayOf(prediction.date) === today)
    .sort((first, second) => Date.parse(first.date) - Date.parse(second.date));
}

/** What a card of a list shows of its tip, whatever the file it came from. */
export interface ExpectedCard {
  readonly league: string;
  readonly home: string;
  readonly away: string;
  readonly tipFr: string;
}

export interface ExpectedGroup {
  /** The league text of the file ("Spain - LaLiga"). */
  readonly league: string;
  /** What the group header reads in French ("Espagne - LaLiga"). */
  readonly title: string;
  readonly predictions: readonly ExpectedCard[];
}

/** Groups by competition, in the order of their first kick-off; `items` must already be in kick-off order. */
export function groupsOf(items: readonly ExpectedCard[]): ExpectedGroup[] {
  const groups = new Map<string, ExpectedCard[]>();
  for (const item of items) {
    const group = groups.get(item.league);
    if (group) group.push(item);
    else groups.set(item.league, [item]);
  }
  return [...groups].map(([league, predictions]) => ({
    league,
    title: league === '' ? OTHER_COMPETITIONS : frenchLeagueLabel(league),
    predictions,
  }));
}

/** The sure picks of the selection of the day, in kick-off order. */
export function surePicksOfTheDay(world: DemoWorld): SurePickJson[] {
  return [...world.surePicks.today.singles].sort(
    (first, second) => Date.parse(first.date) - Date.parse(second.date),
  );
}

export const OFFLINE_NOTICE = 'Hors connexion : dernières données enregistrées.';

/** The Predictions tab as a user sees it, found by roles and labels. */
export class PredictionsPage {
  constructor(
    readonly page: Page,
    readonly language: LanguageCode = 'fr',
  ) {}

  /** Opens the tab from the bottom bar. */
  async open(): Promise<this> {
    await this.page
      .getByRole('navigation')
      .getByRole('button', { name: labelIn(this.language, 'Prédictions') })
      .click();
    await this.screen.waitFor();
    return this;
  }

  get screen(): Locator {
    return this.page.getByRole('region', { name: labelIn(this.language, 'Prédictions'), exact: true });
  }

  get tabs(): Locator {
    return this.screen.getByRole('tab');
  }

  innerTab(name: string): Locator {
    return this.screen.getByRole('tab', { name, exact: true });
  }

  /** The shown inner page; hidden ones are not part of the accessibility tree. */
  get panel(): Locator {
    return this.screen.getByRole('tabpanel');
  }

  /** The competition groups of the shown page, in the order shown. */
  get groups(): Locator {
    return this.panel.getByRole('region');
  }

  group(title: string): Locator {
    return this.panel.getByRole('region', { name: title, exact: true });
  }

  groupHeader(title: string): Locator {
    return this.group(title).getByRole('button');
  }

  async groupTitles(): Promise<string[]> {
    return this.groups.evaluateAll((groups) => groups.map((group) => group.getAttribute('aria-label') ?? ''));
  }

  /** The number written at the end of a group's header. */
  async groupCount(title: string): Promise<number> {
    const text = await this.groupHeader(title).innerText();
    return Number(/(\d+)\s*$/.exec(text)?.[1]);
  }

  /** Prediction cards of the shown page, or of `within`. */
  cards(within: Locator = this.panel): Locator {
    return within.getByRole('article');
  }

  /** A prediction card, by its two teams as written on it. */
  card(home: string, away: string, within: Locator = this.panel): Locator {
    return this.cards(within)
      .filter({ has: this.page.getByText(home, { exact: true }) })
      .filter({ has: this.page.getByText(away, { exact: true }) });
  }

  /** The narrow state cell at the start of a card (kick-off time, minute, "Fin", or the result icon). */
  stateCell(card: Locator): Locator {
    return card.locator('.prediction-card__state');
  }

  resultIcon(card: Locator, label: string): Locator {
    return card.getByRole('img', { name: label, exact: true });
  }

  /** The tip column: the tip, the predicted score box and the grey detail line, in that order. */
  tipColumn(card: Locator): Locator {
    return card.locator('.prediction-card__tip-column');
  }

  get retryButton(): Locator {
    return this.panel.getByRole('button', { name: labelIn(this.language, 'Réessayer'), exact: true });
  }

  /** The colour a palette custom property resolves to, in the form computed styles use. */
  async paletteColour(property: string): Promise<string> {
    return this.page.evaluate((name) => {
      const probe = document.createElement('span');
      probe.style.color = `var(${name})`;
      document.body.append(probe);
      const colour = getComputedStyle(probe).color;
      probe.remove();
      return colour;
    }, property);
  }

  async textColour(target: Locator): Promise<string> {
    return target.evaluate((element) => getComputedStyle(element).color);
  }

  /** Whether the page can be scrolled sideways, which a phone user would see as content cut off. */
  async overflowsSideways(): Promise<boolean> {
    return this.page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);
  }
}

/** The tips site's live results, which the web build fetches through its server's relay. */
export function isLiveResultsRequest(url: URL): boolean {
  return (
    url.pathname.endsWith('/relay/tips') && (url.searchParams.get('path') ?? '').startsWith('/liveresults')
  );
}

/**
 * The "won/settled ✓" badge of the selection of the day, or none. The app also settles a pick from its
 * match's final score before the file says so; the demo world writes a pick's result as its match ends,
 * so the two agree, which this checks rather than assumes.
 */
export function expectedSureBadge(world: DemoWorld): string | undefined {
  const picks = world.surePicks.today.singles;
  for (const pick of picks) {
    if (pick.result === 'pending' && matchById(world, pick.id)?.status === 'finished') {
      throw new Error(`sure pick ${String(pick.id)} is over but still pending in the demo world`);
    }
  }
  const settled = picks.filter((pick) => pick.result === 'won' || pick.result === 'lost');
  if (settled.length === 0) return undefined;
  const won = settled.filter((pick) => pick.result === 'won').length;
  return `${String(won)}/${String(settled.length)} ✓`;
}
