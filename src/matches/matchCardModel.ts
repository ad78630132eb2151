/** What a match card shows for a match record: its status text, who leads, the tip line and its colour. */
import type { MatchRecord, TipStatus } from '../feed/matchRecord';
import { fr } from '../region/fr';

/** How the status column is painted. */
export type StatusTone = 'live' | 'finished' | 'postponed' | 'scheduled';

export interface CardStatus {
  /** French or data text, translated when drawn. */
  readonly text: string;
  readonly tone: StatusTone;
}

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** The kickoff as local hours and minutes ("09:05"), or "--:--" without one. */
export function kickoffTimeText(kickoff: number | undefined): string {
  if (kickoff === undefined) return '--:--';
  const local = new Date(kickoff);
  return `${twoDigits(local.getHours())}:${twoDigits(local.getMinutes())}`;
}

export function cardStatus(match: Pick<MatchRecord, 'status' | 'minute' | 'kickoff'>): CardStatus {
  switch (match.status) {
    case 'live':
      // An empty minute is as good as none: the column would otherwise be blank.
      return { text: match.minute || fr('Live'), tone: 'live' };
    case 'finished':
      return { text: fr('Fin'), tone: 'finished' };
    case 'postponed':
      return { text: fr('Rep.'), tone: 'postponed' };
    default:
      return { text: kickoffTimeText(match.kickoff), tone: 'scheduled' };
  }
}

/** Statuses longer than this ("Postp.", "Adiado", "استراحة") are drawn in smaller type to fit their column. */
const STATUS_REGULAR_LENGTH = 5;

/** Whether a status, as shown in the current language, needs the smaller type. */
export function isLongStatusText(shownText: string): boolean {
  return shownText.length > STATUS_REGULAR_LENGTH;
}

/** Which side has more goals; neither while a score is unknown or level. */
export function leadingSide(
  match: Pick<MatchRecord, 'homeGoals' | 'awayGoals'>,
): 'home' | 'away' | undefined {
  const { homeGoals, awayGoals } = match;
  if (homeGoals === undefined || awayGoals === undefined) return undefined;
  if (homeGoals > awayGoals) return 'home';
  if (awayGoals > homeGoals) return 'away';
  return undefined;
}

/** A side's goals as shown, "" while not known. */
export function goalsText(goals: number | undefined): string {
  return goals === undefined ? '' : String(goals);
}

const TIP_LABELS: ReadonlyMap<string, string> = new Map([
  ['1', fr('Victoire dom.')],
  ['X', fr('Match nul')],
  ['2', fr('Victoire ext.')],
  ['1X', fr('Dom. ou nul')],
  ['X2', fr('Ext. ou nul')],
  ['12', fr('Pas de nul')],
]);

/** The tip's label: a French label for the six result codes, the code as received for any other. */
export function tipLabel(tip: string): string {
  return TIP_LABELS.get(tip.toUpperCase()) ?? tip;
}

/** The results in the order of the three result percentages: home win, draw, away win. */
const RESULTS = '1X2';

/**
 * The tip's chance in percent: the sum of the percentages of the results its code names ("1X" adds home
 * win and draw); none for other codes or other lists.
 */
export function tipProbability(tip: string, probs: readonly number[] | undefined): number | undefined {
  const code = tip.toUpperCase();
  if (!TIP_LABELS.has(code) || probs?.length !== 3) return undefined;
  let sum = 0;
  for (const result of code) sum += probs[RESULTS.indexOf(result)] ?? 0;
  return sum;
}

export type TipTone = TipStatus;

export function tipTone(tipStatus: string): TipTone {
  if (tipStatus === 'won') return 'won';
  if (tipStatus === 'lost') return 'lost';
  return 'pending';
}

/** "@1,85": two decimals and the decimal comma, as every odd the app shows. */
export function tipOddText(tipOdd: number | undefined): string | undefined {
  if (tipOdd === undefined || !Number.isFinite(tipOdd)) return undefined;
  return `@${tipOdd.toFixed(2).replace('.', ',')}`;
}
