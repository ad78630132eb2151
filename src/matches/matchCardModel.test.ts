/*
 * Checks the pure functions that turn a match record's fields into card text, tone, leader and tip
 * values. Each table row gives the raw fields and the exact French or data text expected, before
 * any translation. The kickoff rows also rest on the local time zone of the process, because the
 * hour is read with getHours: they hold when that zone is Paris.
 */
import { epochMs } from '@/core/units';
import { describe, expect, it } from 'vitest';
import type { MatchStatus } from '../feed/matchRecord';
import { cardStatus, leadingSide, tipLabel, tipOddText, tipProbability, tipTone } from './matchCardModel';

describe('status column', () => {
  it.each<[string, MatchStatus, string | undefined, number | undefined, string, string]>([
    ['a live match without minute', 'live', undefined, undefined, 'Live', 'live'],
    ['a live match with an empty minute', 'live', '', undefined, 'Live', 'live'],
    ['a live match at half time', 'live', 'MT', undefined, 'MT', 'live'],
    ['a live match in stoppage time', 'live', "45+2'", undefined, "45+2'", 'live'],
    ['a finished match', 'finished', undefined, undefined, 'Fin', 'finished'],
    ['a postponed match', 'postponed', undefined, Date.UTC(2025, 2, 7, 18), 'Rep.', 'postponed'],
    ['an upcoming match without kickoff', 'upcoming', undefined, undefined, '--:--', 'scheduled'],
    // 08:05 UTC is 09:05 in Paris in winter.
    [
      'an upcoming match kicked off in UTC',
      'upcoming',
      undefined,
      Date.UTC(2025, 2, 7, 8, 5),
      '09:05',
      'scheduled',
    ],
    // And 10:05 in summer.
    ['a summer kickoff in UTC', 'upcoming', undefined, Date.UTC(2025, 6, 7, 8, 5), '10:05', 'scheduled'],
  ])('%s shows %s', (_case, status, minute, kickoff, text, tone) => {
    // The kickoff is wrapped only when the row has one, so that undefined reaches cardStatus as it
    // is. The postponed row does carry a kickoff, to show that the status is chosen first and the
    // time is then ignored.
    expect(
      cardStatus({ status, minute, kickoff: kickoff === undefined ? undefined : epochMs(kickoff) }),
    ).toEqual({ text, tone });
  });
});

describe('leading side', () => {
  it.each<[string, number | undefined, number | undefined, 'home' | 'away' | undefined]>([
    ['1–1 leads neither', 1, 1, undefined],
    ['2–1 leads home', 2, 1, 'home'],
    ['0–3 leads away', 0, 3, 'away'],
    ['a score known on one side only leads neither', 2, undefined, undefined],
    ['no score leads neither', undefined, undefined, undefined],
  ])('%s', (_case, homeGoals, awayGoals, leader) => {
    expect(leadingSide({ homeGoals, awayGoals })).toBe(leader);
  });
});

describe('tip line', () => {
  // In the order home win, draw, away win, so "1X" gives 50 + 30 = 80 and "12" gives 50 + 20 = 70.
  const probs = [50, 30, 20];

  // Lower case codes are matched after upper-casing, but an unknown code comes back as received:
  // "o25" stays "o25" and not "O25".
  it.each<[string, string, number | undefined]>([
    ['1', 'Victoire dom.', 50],
    ['X', 'Match nul', 30],
    ['x', 'Match nul', 30],
    ['2', 'Victoire ext.', 20],
    ['1X', 'Dom. ou nul', 80],
    ['x2', 'Ext. ou nul', 50],
    ['12', 'Pas de nul', 70],
    ['BTS', 'BTS', undefined],
    ['o25', 'o25', undefined],
    ['', '', undefined],
  ])('tip %j reads %j with probability %s', (tip, label, probability) => {
    expect(tipLabel(tip)).toBe(label);
    expect(tipProbability(tip, probs)).toBe(probability);
  });

  // Each list is wrapped in a row array so that it arrives as one argument. Two or four
  // percentages are refused, as the positions then no longer match the three results.
  it.each([[undefined], [[60, 40]], [[40, 30, 20, 10]]])('has no probability with probs %j', (list) => {
    expect(tipProbability('1', list)).toBeUndefined();
  });

  // NaN is a number to the type checker, so it needs its own row: toFixed would turn it into the
  // text "NaN".
  it.each<[number | undefined, string | undefined]>([
    [1.85, '@1,85'],
    [2, '@2,00'],
    [1.5, '@1,50'],
    [undefined, undefined],
    [Number.NaN, undefined],
  ])('odd %s reads %s', (odd, text) => {
    expect(tipOddText(odd)).toBe(text);
  });

  // Unlike tip codes, statuses are compared with their case, so "WON" falls through to pending.
  it.each([
    ['won', 'won'],
    ['lost', 'lost'],
    ['pending', 'pending'],
    ['', 'pending'],
    ['WON', 'pending'],
  ])('tip status %j paints %s', (status, tone) => {
    expect(tipTone(status)).toBe(tone);
  });
});
