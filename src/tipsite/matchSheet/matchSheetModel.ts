/** What the match sheet shows for a match and its sheet record: labels, header texts, colours and bar weights. */
import { leagueKey, type MatchRecord } from '@/feed/matchRecord';
import { kickoffTimeText } from '@/matches/matchCardModel';
import { leagueDisplayName } from '@/matches/leagueGroups';
import { fr } from '@/region/fr';
import type { MatchSheetRecord, ResultRow, StatisticRow } from './matchSheetRecord';

/** The competition as the usage event names it: the match's league key. */
export function competitionLabel(match: Pick<MatchRecord, 'country' | 'league'>): string {
  return leagueKey(match);
}

/**
 * The title bar's competition in the shown language, as the Matches list names it: the country part in
 * French and then translated, the league's own name as it is. The title bar cannot translate the whole
 * key, which no table holds.
 */
export function competitionTitle(match: Pick<MatchRecord, 'country' | 'league'>, language: string): string {
  return leagueDisplayName(competitionLabel(match), language);
}

/** "2.5" as the app writes numbers: "2,5". */
const withDecimalComma = (number: string): string => number.replaceAll('.', ',');

const MARKET_LABELS: ReadonlyMap<string, string> = new Map([
  ['Standard 1X2', fr('Résultat du match')],
  ['Double Chance', fr('Double chance')],
  ['Both Teams to Score', fr('Les deux équipes marquent')],
]);

const OVER_UNDER_MARKET = /Over\/Under\s+([\d.]+)/;

/** A market's French title; a market the app has no title for keeps the page's name. */
export function marketLabel(market: string): string {
  const name = market.trim();
  const known = MARKET_LABELS.get(name);
  if (known !== undefined) return known;
  const line = OVER_UNDER_MARKET.exec(name)?.[1];
  return line === undefined ? name : fr(`Plus/Moins ${withDecimalComma(line)} buts`);
}

const OVER_UNDER_PICK = /^(Over|Under)\s+([\d.]+)/i;

/** A pick in words, with the match's team names where the pick names a side. */
export function pickLabel(pick: string, home: string, away: string): string {
  const code = pick.trim();
  switch (code.toUpperCase()) {
    case '1':
      return fr(`Victoire ${home}`);
    case 'X':
      return fr('Match nul');
    case '2':
      return fr(`Victoire ${away}`);
    case '1X':
      return fr(`${home} ou nul`);
    case 'X2':
      return fr(`${away} ou nul`);
    case '12':
      return fr('Pas de match nul');
    case 'BTS':
      return fr('Oui');
    case 'OTS':
      return fr('Non');
  }
  const overUnder = OVER_UNDER_PICK.exec(code);
  if (overUnder === null) return code;
  const [, side = '', line = ''] = overUnder;
  const number = withDecimalComma(line);
  return side.toLowerCase() === 'over' ? fr(`Plus de ${number} buts`) : fr(`Moins de ${number} buts`);
}

/** The colour of a result: green for a win, amber for a draw, red for a loss, none for anything else. */
export type OutcomeTone = 'win' | 'draw' | 'loss' | 'none';

export function outcomeTone(outcome: string | undefined): OutcomeTone {
  return outcome === 'win' || outcome === 'draw' || outcome === 'loss' ? outcome : 'none';
}

export interface FormLetter {
  /** French letter, translated when drawn; "" for a result without a known outcome. */
  readonly letter: string;
  readonly tone: OutcomeTone;
}

const FORM_LETTERS: Readonly<Record<OutcomeTone, string>> = {
  win: fr('V'),
  draw: fr('N'),
  loss: fr('D'),
  none: '',
};

/** How many results of a form the header line shows as letters. */
export const FORM_LETTER_COUNT = 5;

/** The pills of a team's header line: its first five results, in page order. */
export function formLetters(rows: readonly ResultRow[]): FormLetter[] {
  return rows.slice(0, FORM_LETTER_COUNT).map((row) => {
    const tone = outcomeTone(row.outcome);
    return { letter: FORM_LETTERS[tone], tone };
  });
}

/** "2025-03-14" as "14/03/25"; a date of any other shape stays as the page wrote it. */
export function resultDateText(date: string): string {
  const parts = date.trim().split('-');
  if (parts.length !== 3) return date;
  const [year = '', month = '', day = ''] = parts;
  if (year.length < 2) return date;
  return `${day}/${month}/${year.slice(2)}`;
}

/** The score text in the middle of the header: the page's live score, the match's goals, or the kickoff. */
export function headerScoreText(
  match: Pick<MatchRecord, 'homeGoals' | 'awayGoals' | 'kickoff'>,
  sheet: Pick<MatchSheetRecord, 'liveScore'>,
): string {
  if (sheet.liveScore?.includes('-')) return sheet.liveScore;
  if (match.homeGoals !== undefined && match.awayGoals !== undefined)
    return `${String(match.homeGoals)} - ${String(match.awayGoals)}`;
  return kickoffTimeText(match.kickoff);
}

export type HeaderStatusTone = 'live' | 'finished' | 'postponed' | 'upcoming';

export interface HeaderStatus {
  /** French or page text, translated when drawn. */
  readonly text: string;
  readonly tone: HeaderStatusTone;
}

/** The line under the score: the live status or minute while live, otherwise the match's state. */
export function headerStatus(
  match: Pick<MatchRecord, 'status' | 'minute'>,
  sheet: Pick<MatchSheetRecord, 'liveStatus'>,
): HeaderStatus {
  switch (match.status) {
    case 'live':
      // Empty texts are as good as none: the line would otherwise be blank.
      return { text: sheet.liveStatus || match.minute || fr('En direct'), tone: 'live' };
    case 'finished':
      return { text: fr('Terminé'), tone: 'finished' };
    case 'postponed':
      return { text: fr('Reporté'), tone: 'postponed' };
    default:
      return { text: fr('À venir'), tone: 'upcoming' };
  }
}

export interface HeadToHeadSummary {
  readonly wins: number;
  readonly draws: number;
  readonly losses: number;
  /** The bar's parts, in the order win, draw, loss, without the parts of a zero count. */
  readonly parts: readonly { readonly tone: 'win' | 'draw' | 'loss'; readonly count: number }[];
}

export function headToHeadSummary(rows: readonly ResultRow[]): HeadToHeadSummary {
  const count = (outcome: 'win' | 'draw' | 'loss') => rows.filter((row) => row.outcome === outcome).length;
  const wins = count('win');
  const draws = count('draw');
  const losses = count('loss');
  const parts = [
    { tone: 'win' as const, count: wins },
    { tone: 'draw' as const, count: draws },
    { tone: 'loss' as const, count: losses },
  ].filter((part) => part.count > 0);
  return { wins, draws, losses, parts };
}

/** The section title over the head-to-head rows. */
export function headToHeadTitle(rows: readonly ResultRow[]): string {
  return fr(`${rows.length} dernières confrontations`);
}

const DECIMAL_NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A comparison value as a number ("60%" → 60, "1,5" → 1.5); `undefined` when it does not read as one. */
export function comparisonNumber(value: string): number | undefined {
  const text = value.replaceAll('%', '').replaceAll(',', '.').trim();
  return DECIMAL_NUMBER.test(text) ? Number(text) : undefined;
}

/** Out of this many, the two parts of a comparison bar share the bar. */
const BAR_SCALE = 1000;

/**
 * The flex weights of the home and away parts of a comparison bar. A part whose value does not read, or a
 * bar whose total is not positive, gets the smallest weight; so does a part that rounds to nothing (or
 * below, for a negative figure), so each side keeps a sliver.
 */
export function comparisonWeights(home: string, away: string): readonly [home: number, away: number] {
  const homeNumber = comparisonNumber(home);
  const awayNumber = comparisonNumber(away);
  const total = (homeNumber ?? 0) + (awayNumber ?? 0);
  const weight = (value: number | undefined): number => {
    if (value === undefined || !(total > 0)) return 1;
    const share = Math.round((value / total) * BAR_SCALE);
    return share >= 1 ? share : 1;
  };
  return [weight(homeNumber), weight(awayNumber)];
}

/** The grey line after the markets, its two French pieces translated on their own. */
export function lastUpdateLine(lastUpdate: string | undefined, translate: (text: string) => string): string {
  if (lastUpdate === undefined || lastUpdate === '') return '';
  return `${translate(fr('Cotes moyennes avant-match'))} · ${translate(fr('mise à jour'))} ${lastUpdate}`;
}

/** The title over the league table. */
export function standingsSectionTitle(standingsTitle: string): string {
  return standingsTitle === '' ? fr('Classement') : standingsTitle;
}

/** The title over the competition's statistics. */
export function leagueStatsSectionTitle(leagueStatsTitle: string): string {
  return leagueStatsTitle === '' ? fr('Championnat') : fr(`Championnat · ${leagueStatsTitle}`);
}

export type StatisticLine =
  | { readonly kind: 'heading'; readonly label: string }
  | { readonly kind: 'figure'; readonly label: string; readonly value: string };

/** The competition statistics as lines: a heading shows its label alone. */
export function statisticLines(rows: readonly StatisticRow[]): StatisticLine[] {
  return rows.map((row) =>
    row.isHeading
      ? { kind: 'heading', label: row.label }
      : { kind: 'figure', label: row.label, value: row.value },
  );
}

/** Whether a league-table line is one of the match's two teams; names must match exactly. */
export function isMatchTeam(team: string, match: Pick<MatchRecord, 'home' | 'away'>): boolean {
  return team === match.home || team === match.away;
}

/** The logo a team's badge shows: the page's, else the one learnt for that name. */
export function teamLogoFor(
  pageLogo: string | undefined,
  name: string,
  logos: ReadonlyMap<string, string>,
): string | undefined {
  return pageLogo !== undefined && pageLogo !== '' ? pageLogo : logos.get(name);
}
