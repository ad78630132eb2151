/*
 * Pins the calendar arithmetic behind the History screen: the midnights counted from an instant,
 * the day an instant belongs to, and the day shown for a given choice. Days are compared as date
 * texts, and a separate midnight check catches what such a text hides, an instant an hour off.
 * Many cases sit next to a clock change, where adding or taking away 24 hours would give another
 * answer.
 */
import { epochMs, type EpochMs } from '@/core/units';
import { describe, expect, it } from 'vitest';
import { dayOf, dayText, effectiveSelectedDay, historyTerms } from './historyTerms';

// The suite runs in Europe/Paris: summer time starts on 2026-03-29 and ends on 2026-10-25.
const at = (year: number, month: number, day: number, hour = 12, minute = 0): EpochMs =>
  epochMs(new Date(year, month - 1, day, hour, minute).getTime());

/**
 * Reads the local clock instead of testing for a multiple of 24 hours, because midnight in Paris
 * is 22:00 or 23:00 UTC.
 */
const isLocalMidnight = (instant: number): boolean => {
  const date = new Date(instant);
  return date.getHours() === 0 && date.getMinutes() === 0 && date.getSeconds() === 0;
};

describe('historyTerms', () => {
  // On Thursday 12 March three days have passed since Monday, so this Monday is 12 - 3 = 9 and
  // last Monday 12 - 10 = 2. On 30 March at 00:30, going back 24 hours would land on 28 March at
  // 23:30, since the 29th lasted only 23 hours.
  it.each([
    {
      name: 'a Thursday',
      now: at(2026, 3, 12, 15),
      today: '2026-03-12',
      yesterday: '2026-03-11',
      thisMonday: '2026-03-09',
      lastMonday: '2026-03-02',
      browsable: ['2026-03-09', '2026-03-10', '2026-03-11'],
    },
    {
      name: 'a Sunday',
      now: at(2026, 3, 15, 20),
      today: '2026-03-15',
      yesterday: '2026-03-14',
      thisMonday: '2026-03-09',
      lastMonday: '2026-03-02',
      browsable: ['2026-03-09', '2026-03-10', '2026-03-11', '2026-03-12', '2026-03-13', '2026-03-14'],
    },
    {
      name: 'a Monday (only yesterday is browsable)',
      now: at(2026, 3, 16, 9),
      today: '2026-03-16',
      yesterday: '2026-03-15',
      thisMonday: '2026-03-16',
      lastMonday: '2026-03-09',
      browsable: ['2026-03-15'],
    },
    {
      name: 'the Monday after summer time starts, just after midnight',
      now: at(2026, 3, 30, 0, 30),
      today: '2026-03-30',
      yesterday: '2026-03-29',
      thisMonday: '2026-03-30',
      lastMonday: '2026-03-23',
      browsable: ['2026-03-29'],
    },
    {
      name: 'a Wednesday whose week began before summer time started',
      now: at(2026, 4, 1, 8),
      today: '2026-04-01',
      yesterday: '2026-03-31',
      thisMonday: '2026-03-30',
      lastMonday: '2026-03-23',
      browsable: ['2026-03-30', '2026-03-31'],
    },
    {
      name: 'the Sunday summer time ends, late evening',
      now: at(2026, 10, 25, 23, 30),
      today: '2026-10-25',
      yesterday: '2026-10-24',
      thisMonday: '2026-10-19',
      lastMonday: '2026-10-12',
      browsable: ['2026-10-19', '2026-10-20', '2026-10-21', '2026-10-22', '2026-10-23', '2026-10-24'],
    },
    {
      name: 'the Monday after summer time ends',
      now: at(2026, 10, 26, 8),
      today: '2026-10-26',
      yesterday: '2026-10-25',
      thisMonday: '2026-10-26',
      lastMonday: '2026-10-19',
      browsable: ['2026-10-25'],
    },
    {
      name: 'a week across the new year',
      now: at(2026, 1, 1, 12),
      today: '2026-01-01',
      yesterday: '2025-12-31',
      thisMonday: '2025-12-29',
      lastMonday: '2025-12-22',
      browsable: ['2025-12-29', '2025-12-30', '2025-12-31'],
    },
  ])('counts calendar days on $name', ({ now, today, yesterday, thisMonday, lastMonday, browsable }) => {
    const terms = historyTerms(now);
    expect({
      today: dayText(terms.today),
      yesterday: dayText(terms.yesterday),
      thisMonday: dayText(terms.thisMonday),
      lastMonday: dayText(terms.lastMonday),
      browsable: terms.browsableDays.map(dayText),
    }).toEqual({ today, yesterday, thisMonday, lastMonday, browsable });
    // An hour off midnight would let a prediction slip into or out of a day.
    const instants = [
      terms.today,
      terms.yesterday,
      terms.thisMonday,
      terms.lastMonday,
      ...terms.browsableDays,
    ];
    expect(instants.every(isLocalMidnight)).toBe(true);
  });
});

describe('dayOf', () => {
  // On 29 March the clock jumps from 02:00 to 03:00, and on 25 October 02:30 comes twice; both
  // instants must still lead back to the midnight that opened their day.
  it.each([
    { instant: at(2026, 3, 29, 3, 30), day: '2026-03-29' },
    { instant: at(2026, 10, 25, 2, 30), day: '2026-10-25' },
    { instant: at(2026, 10, 25, 23, 59), day: '2026-10-25' },
    { instant: at(2026, 3, 30, 0, 0), day: '2026-03-30' },
  ])('puts $instant on $day', ({ instant, day }) => {
    expect(dayText(dayOf(instant))).toBe(day);
    expect(isLocalMidnight(dayOf(instant))).toBe(true);
  });
});

describe('effectiveSelectedDay', () => {
  // Its browsable days are 9, 10 and 11 March.
  const thursday = historyTerms(at(2026, 3, 12, 15));

  // The choices are given as midnights because a choice is looked up among the browsable days by
  // exact number; another hour of the same day would not be found.
  it.each([
    { name: 'nothing chosen', selected: undefined, effective: '2026-03-11' },
    { name: 'a browsable day', selected: at(2026, 3, 9, 0), effective: '2026-03-09' },
    { name: 'today, which is no chip', selected: at(2026, 3, 12, 0), effective: '2026-03-11' },
    { name: 'a day of last week', selected: at(2026, 3, 8, 0), effective: '2026-03-11' },
  ])('gives the chosen day or yesterday: $name', ({ selected, effective }) => {
    expect(dayText(effectiveSelectedDay(thursday, selected))).toBe(effective);
  });

  it('falls back to yesterday once the chosen day has left the browsable days', () => {
    const chosen = at(2026, 3, 10, 0);
    expect(effectiveSelectedDay(thursday, chosen)).toBe(chosen);
    // Five minutes into Monday 16 March the only browsable day is Sunday 15, so the 10th no longer
    // counts although it is still the stored choice.
    const nextMonday = historyTerms(at(2026, 3, 16, 0, 5));
    expect(dayText(effectiveSelectedDay(nextMonday, chosen))).toBe('2026-03-15');
  });
});
