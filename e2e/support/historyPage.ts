import type { Locator, Page } from '@playwright/test';
import type { DemoWorld } from '../../server/demo/world';
import { MatchesPage } from './matchesPage';

/** The browser's zone (playwright.config.ts); the app counts the history's days in it. */
const PHONE_ZONE = 'Europe/Paris';
const phoneDayFormat = new Intl.DateTimeFormat('en-CA', {
  timeZone: PHONE_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** "2026-03-18": the calendar day of an instant on the phone. */
export function phoneDayOf(instant: Date | string): string {
  return phoneDayFormat.format(typeof instant === 'string' ? new Date(instant) : instant);
}

/** The phone day `days` after (before, when negative) `day`. */
export function addPhoneDays(day: string, days: number): string {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(Date.UTC(year ?? 0, (month ?? 1) - 1, (date ?? 1) + days)).toISOString().slice(0, 10);
}

export type HistorySource = 'ia' | 'expert' | 'sure';

export interface ValidatedTip {
  readonly source: HistorySource;
  /** Phone day of the kick-off. */
  readonly day: string;
  readonly kickoff: number;
  /** "Country - Competition" as the files write it. */
  readonly league: string;
}

/**
 * The won tips the History tab counts, straight from what the world publishes: the won predictions of the
 * history file, then the won singles of the first 15 past sure-pick selections, each match once.
 */
export function validatedTips(world: DemoWorld, options: { surePicks: boolean } = { surePicks: true }) {
  const tips: ValidatedTip[] = world.predictions.history
    .filter((prediction) => prediction.won === true)
    .map((prediction) => ({
      source: prediction.source,
      day: phoneDayOf(prediction.date),
      kickoff: Date.parse(prediction.date),
      league: prediction.league,
    }));
  if (!options.surePicks) return tips;
  const seen = new Set<number>();
  for (const selection of world.surePicks.history.slice(0, 15)) {
    for (const pick of selection.singles) {
      if (pick.result !== 'won' || seen.has(pick.id)) continue;
      seen.add(pick.id);
      tips.push({
        source: 'sure',
        day: phoneDayOf(pick.date),
        kickoff: Date.parse(pick.date),
        league: pick.league,
      });
    }
  }
  return tips;
}

/** How many tips fall on the days from `first` up to `last`, both included ("YYYY-MM-DD" compare as text). */
export function countBetween(tips: readonly ValidatedTip[], first: string, last: string): number {
  return tips.filter((tip) => tip.day >= first && tip.day <= last).length;
}

export function countOn(tips: readonly ValidatedTip[], day: string, source?: HistorySource): number {
  return tips.filter((tip) => tip.day === day && (source === undefined || tip.source === source)).length;
}

/** The competitions of a day's list in the order shown: by kick-off, earliest first, each once. */
export function leagueOrderOn(tips: readonly ValidatedTip[], day: string, source?: HistorySource): string[] {
  const shown = tips.filter((tip) => tip.day === day && (source === undefined || tip.source === source));
  return [
    ...new Set([...shown].sort((first, second) => first.kickoff - second.kickoff).map((tip) => tip.league)),
  ];
}

export interface HistoryPageTexts {
  /** The tab's name in the bottom bar and of its page. */
  tab: string;
  dayChips: string;
  sourceChips: string;
  weekCard: string;
  won: string;
  lost: string;
}

export const FRENCH_HISTORY: HistoryPageTexts = {
  tab: 'Historique',
  dayChips: 'Choisir le jour',
  sourceChips: 'Choisir la source',
  weekCard: 'Bilan de la semaine',
  won: 'Gagné',
  lost: 'Perdu',
};

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The History tab as a user sees it, found by roles and labels. */
export class HistoryPage {
  constructor(
    readonly page: Page,
    readonly texts: HistoryPageTexts = FRENCH_HISTORY,
  ) {}

  /** Opens the tab from the bottom bar and waits for the week card or the error view. */
  async open(): Promise<void> {
    await this.page.getByRole('navigation').getByRole('button', { name: this.texts.tab }).click();
    await this.screen.waitFor();
  }

  get screen(): Locator {
    return this.page.getByRole('region', { name: this.texts.tab, exact: true });
  }

  get weekCard(): Locator {
    return this.screen.getByRole('article', { name: this.texts.weekCard });
  }

  /** A column of the week card, by its heading. */
  weekColumn(heading: string): Locator {
    return this.weekCard.getByRole('group', { name: heading });
  }

  /** The day summary card: the card after the week card, above the list (whose cards are articles too). */
  get daySummary(): Locator {
    return this.screen.getByRole('article').nth(1);
  }

  get dayChips(): Locator {
    return this.screen.getByRole('group', { name: this.texts.dayChips }).getByRole('button');
  }

  /** A day chip, by its label ("Hier", "mar. 17"). */
  dayChip(label: string): Locator {
    return this.screen
      .getByRole('group', { name: this.texts.dayChips })
      .getByRole('button', { name: new RegExp(`^${escapeForPattern(label)} \\d+ ✓$`) });
  }

  /** Every day chip's text, in the order shown: "Hier 34 ✓". */
  async dayChipNames(): Promise<string[]> {
    return this.dayChips.evaluateAll((chips) => chips.map((chip) => chip.textContent));
  }

  /** A source chip, by its label without the count ("Expert"). */
  sourceChip(label: string): Locator {
    return this.screen
      .getByRole('group', { name: this.texts.sourceChips })
      .getByRole('button', { name: new RegExp(`^${escapeForPattern(label)} · \\d+$`) });
  }

  async sourceChipCount(label: string): Promise<number> {
    const text = await this.sourceChip(label).innerText();
    return Number(/(\d+)\s*$/.exec(text)?.[1]);
  }

  /** The competition groups of the list, in the order shown. */
  get groups(): Locator {
    return this.screen.getByRole('region');
  }

  async groupNames(): Promise<string[]> {
    return this.groups.evaluateAll((groups) => groups.map((group) => group.getAttribute('aria-label') ?? ''));
  }

  group(name: string): Locator {
    return this.screen.getByRole('region', { name, exact: true });
  }

  /** The green checks of the shown prediction cards. */
  get wonMarks(): Locator {
    return this.screen.getByRole('img', { name: this.texts.won, exact: true });
  }

  get lostMarks(): Locator {
    return this.screen.getByRole('img', { name: this.texts.lost, exact: true });
  }

  /** Drags a finger down from `from`, as a phone user pulls to refresh. */
  async pullDown(from: Locator, pixels: number): Promise<void> {
    await new MatchesPage(this.page).pullDown(from, pixels);
  }
}
