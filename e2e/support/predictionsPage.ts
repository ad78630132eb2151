import type { Locator, Page, TestInfo } from '@playwright/test';
import type { FeedMatchJson, PredictionJson, SurePickJson } from '../../server/demo/feedShapes';
import type { DemoWorld } from '../../server/demo/world';
import { frenchLeagueLabel } from '../../src/region/frenchNames';
import { demoWorldAt } from './matchesPage';

/** The zone the browser runs in (playwright.config.ts); the app's "today" is a day of this zone. */
const PAGE_ZONE = 'Europe/Paris';

const pageDayFormat = new Intl.DateTimeFormat('en-CA', {
  timeZone: PAGE_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** "YYYY-MM-DD" of an instant, as the phone's calendar reads it. */
export function pageDayOf(instant: Date | number): string {
  return pageDayFormat.format(instant);
}

/** "HH:MM" of an instant on the phone's clock. */
export function pageTimeOf(instant: Date | number): string {
  return new Intl.DateTimeFormat('en-GB', {
    timeZone: PAGE_ZONE,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(instant);
}

export type DailySource = 'ia' | 'expert';

/** The predictions of `source` the app lists at `at`: those of the today file dated on the phone's today. */
export function listedPredictions(world: DemoWorld, source: DailySource, at: Date): PredictionJson[] {
  const today = pageDayOf(at);
  return world.predictions.today[source]
    .filter((prediction) => pageDayOf(Date.parse(prediction.date)) === today)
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
    title: league === '' ? 'Autres compétitions' : frenchLeagueLabel(league),
    predictions,
  }));
}

/** The French summary line above a list. */
export function frenchSummary(predictions: number, groups: number): string {
  const plural = (count: number) => (count >= 2 ? 's' : '');
  return `${predictions} pronostic${plural(predictions)} · ${groups} compétition${plural(groups)}`;
}

export function matchesOfAllDays(world: DemoWorld): FeedMatchJson[] {
  return Object.values(world.scores.days).flat();
}

export function matchById(world: DemoWorld, id: number): FeedMatchJson | undefined {
  return matchesOfAllDays(world).find((match) => match.id === id);
}

/** The scores file's match an AI prediction is about (its id is "ia-" + the match's id). */
export function matchOfPrediction(world: DemoWorld, prediction: PredictionJson): FeedMatchJson | undefined {
  const id = Number(prediction.id.replace(/^\D+-/, ''));
  return matchById(world, id);
}

/** The first whole minute after `from` at which the match is over in the demo world. */
export function finalWhistleAfter(matchId: number, from: Date, withinMinutes = 180): Date {
  for (let minute = 1; minute <= withinMinutes; minute++) {
    const at = new Date(from.getTime() + minute * 60_000);
    if (matchById(demoWorldAt(at), matchId)?.status === 'finished') return at;
  }
  throw new Error(`match ${String(matchId)} does not end within ${String(withinMinutes)} minutes`);
}

/** The sure picks of the selection of the day, in kick-off order. */
export function surePicksOfTheDay(world: DemoWorld): SurePickJson[] {
  return [...world.surePicks.today.singles].sort(
    (first, second) => Date.parse(first.date) - Date.parse(second.date),
  );
}

export interface PredictionsTexts {
  /** The bottom bar's button and the tab's page. */
  tab: string;
  ai: string;
  expert: string;
  sure: string;
}

export const FRENCH_TEXTS: PredictionsTexts = {
  tab: 'Prédictions',
  ai: 'Zentario IA',
  expert: 'Expert',
  sure: 'Coup sûr',
};

export const OFFLINE_NOTICE = 'Hors connexion : dernières données enregistrées.';

/** The Predictions tab as a user sees it, found by roles and labels. */
export class PredictionsPage {
  constructor(
    readonly page: Page,
    readonly texts: PredictionsTexts = FRENCH_TEXTS,
  ) {}

  /** Opens the tab from the bottom bar. */
  async open(): Promise<void> {
    await this.page.getByRole('navigation').getByRole('button', { name: this.texts.tab }).click();
    await this.screen.waitFor();
  }

  get screen(): Locator {
    return this.page.getByRole('region', { name: this.texts.tab, exact: true });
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

  retryButton(label = 'Réessayer'): Locator {
    return this.panel.getByRole('button', { name: label, exact: true });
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

/** Attaches a screenshot of the page to the report and keeps it with the test's output. */
export async function keepScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.waitForTimeout(300);
  await testInfo.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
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
