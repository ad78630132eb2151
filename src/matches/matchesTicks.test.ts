/*
 * Checks when the Matches timers act, through two pure functions. The first part runs tick numbers
 * through `reloadsOnTick`; the second builds match records around a fixed `now` and asks
 * `liveMergeDue` about them, so neither needs a timer or a real clock.
 */
import { epochMs } from '@/core/units';
import { describe, expect, it } from 'vitest';
import { liveMergeDue } from './matchesLiveMerge';
import { reloadsOnTick } from './matchesTicks';
import { matchRecord } from './matchesTestFixtures';

describe('minute tick', () => {
  // Ticks 1 to 11 take in two multiples of five and one tick after, so a rule that fired just once
  // would show.
  const reloadingTicks = (conditions: { foreground: boolean; offline: boolean }) =>
    Array.from({ length: 11 }, (_, index) => index + 1).filter((tick) => reloadsOnTick(tick, conditions));

  it.each([
    ['fresh data in the foreground reloads every fifth tick', { foreground: true, offline: false }, [5, 10]],
    [
      'the stored copy reloads every tick',
      { foreground: true, offline: true },
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
    ],
    ['in the background nothing reloads', { foreground: false, offline: false }, []],
    ['in the background, not even the stored copy', { foreground: false, offline: true }, []],
  ])('%s', (_case, conditions, ticks) => {
    expect(reloadingTicks(conditions)).toEqual(ticks);
  });
});

describe('live merge', () => {
  const now = epochMs(Date.UTC(2025, 2, 7, 20, 0));
  // A negative argument gives a kickoff still to come: -10 is 20:10.
  const minutesAgo = (minutes: number) => epochMs(now - minutes * 60_000);

  // With `now` at 20:00, the edge lies between a 17:31 kickoff (149 minutes, due) and 17:30 (150,
  // not due). Rows without a status take the fixture's `upcoming`.
  it.each<[string, Parameters<typeof matchRecord>[0][], boolean]>([
    ['a live match', [{ id: 1, status: 'live' }], true],
    ['an upcoming match kicked off 149 minutes ago', [{ id: 1, kickoff: minutesAgo(149) }], true],
    ['an upcoming match kicked off 150 minutes ago', [{ id: 1, kickoff: minutesAgo(150) }], false],
    ['an upcoming match kicking off in 10 minutes', [{ id: 1, kickoff: minutesAgo(-10) }], false],
    [
      'finished and postponed matches only',
      [
        { id: 1, status: 'finished' },
        { id: 2, status: 'postponed', kickoff: minutesAgo(5) },
      ],
      false,
    ],
    ['no match today', [], false],
  ])('%s: due %s', (_case, fields, due) => {
    const today = fields.map((match) => matchRecord(match));
    expect(liveMergeDue(true, today, now)).toBe(due);
  });

  it('is never due in the background, nor without a list for today', () => {
    expect(liveMergeDue(false, [matchRecord({ id: 1, status: 'live' })], now)).toBe(false);
    expect(liveMergeDue(true, undefined, now)).toBe(false);
  });
});
