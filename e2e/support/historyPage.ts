import type { Locator, Page } from '@playwright/test';
import type { DemoWorld } from '../../server/demo/world';
import { WEEK_CARD_TITLE, type HistorySourceFilter } from '../../src/predictions/historyView';
import { labelIn, type LanguageCode } from './language';
import { MatchesPage } from './matchesPage';
import { phoneDayOf } from './phoneClock';
import { escapeForPattern } from './textPattern';

export type HistorySource = Exclude<HistorySourceFilter, 'all'>;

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

/** The History tab as a user sees it, found by roles and labels. */
export class HistoryPage {
  constructor(
    readonly page: Page,
    readonly language: LanguageCode = 'fr',
  ) {}

  private label(french: string): string {
    return labelIn(this.language, french);
  }

  /** Opens the tab from the bottom bar and waits for the week card or the error view. */
  async open(): Promise<this> {
    await this.page
      .getByRole('navigation')
      .getByRole('button', { name: this.label('Historique') })
      .click();
    await this.screen.waitFor();
    return this;
  }

  get screen(): Locator {
    return this.page.getByRole('region', { name: this.label('Historique'), exact: true });
  }

  get weekCard(): Locator {
    return this.screen.getByRole('article', { name: this.label(WEEK_CARD_TITLE) });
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
    return this.screen.getByRole('group', { name: this.label('Choisir le jour') }).getByRole('button');
  }

  /** A day chip, by its label ("Hier", "mar. 17"). */
  dayChip(label: string): Locator {
    return this.screen
      .getByRole('group', { name: this.label('Choisir le jour') })
      .getByRole('button', { name: new RegExp(`^${escapeForPattern(label)} \\d+ ✓$`) });
  }

  /** Every day chip's text, in the order shown: "Hier 34 ✓". */
  async dayChipNames(): Promise<string[]> {
    return this.dayChips.evaluateAll((chips) => chips.map((chip) => chip.textContent));
  }

  /** A source chip, by its label without the count ("Expert"). */
  sourceChip(label: string): Locator {
    return this.screen
      .getByRole('group', { name: this.label('Choisir la source') })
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
    return this.screen.getByRole('img', { name: this.label('Gagné'), exact: true });
  }

  get lostMarks(): Locator {
    return this.screen.getByRole('img', { name: this.label('Perdu'), exact: true });
  }

  /** Drags a finger down from `from`, as a phone user pulls to refresh. */
  async pullDown(from: Locator, pixels: number): Promise<void> {
    await new MatchesPage(this.page).pullDown(from, pixels);
  }
}
