/**
 * The places of a table that lead somewhere, as the site names them in the position cell's title:
 * continental cups at the top, relegation at the bottom, the next round in a cup's groups.
 */
import type { Competition } from '../catalogue';

interface ZoneRule {
  /** Positions counted from the top, or from the bottom when negative (-1 is the last). */
  readonly from: number;
  readonly to: number;
  readonly title: string;
}

const EUROPE: readonly ZoneRule[] = [
  { from: 1, to: 3, title: 'Champions League' },
  { from: 4, to: 4, title: 'Europa League' },
  { from: 5, to: 5, title: 'Conference League' },
  { from: -3, to: -3, title: 'Relegation Play Offs' },
  { from: -2, to: -1, title: 'Relegation' },
];
const AFRICA: readonly ZoneRule[] = [
  { from: 1, to: 1, title: 'CAF Champions League' },
  { from: 2, to: 2, title: 'CAF Confederation Cup' },
  { from: -2, to: -1, title: 'Relegation' },
];
const SOUTH_AMERICA: readonly ZoneRule[] = [
  { from: 1, to: 2, title: 'Copa Libertadores' },
  { from: 3, to: 3, title: 'Copa Sudamericana' },
  { from: -1, to: -1, title: 'Relegation' },
];
const ASIA: readonly ZoneRule[] = [
  { from: 1, to: 1, title: 'AFC Champions League' },
  { from: -1, to: -1, title: 'Relegation' },
];
const CUP_GROUP: readonly ZoneRule[] = [
  { from: 1, to: 2, title: '1/8-finals' },
  { from: 3, to: 3, title: 'Europa League' },
];
const AFRICAN_CUP_GROUP: readonly ZoneRule[] = [{ from: 1, to: 2, title: 'Quarter-finals' }];

const RULES_BY_CODE: Readonly<Record<string, readonly ZoneRule[]>> = {
  en: EUROPE,
  es: EUROPE,
  fr: EUROPE,
  it: EUROPE,
  de: EUROPE,
  br: SOUTH_AMERICA,
  sa: ASIA,
  jp: ASIA,
  ucl: CUP_GROUP,
  caf: AFRICAN_CUP_GROUP,
};

export function zoneOf(competition: Competition, position: number, tableSize: number): string {
  const rules = RULES_BY_CODE[competition.code] ?? AFRICA;
  const place = (rank: number): number => (rank < 0 ? tableSize + 1 + rank : rank);
  return rules.find((rule) => position >= place(rule.from) && position <= place(rule.to))?.title ?? '';
}
