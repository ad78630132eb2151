/*
 * Checks the demo world's daily selections and their tickets, both as JSON of the expected shape
 * and as picks that agree with the scores of the same world. Objects are copied through JSON
 * before their shape is tested, and outcomes are recomputed from the parsed scores with the app's
 * own pick update. One evening world is shared by the tests; others are built to step across the
 * six o'clock publication and to compare seeds.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDateTime } from '../../src/feed/isoDateTime';
import { parseScores } from '../../src/feed/scoresParser';
import { updatePickResult } from '../../src/predictions/settlement';
import type { SelectionJson, SurePickJson } from './feedShapes';
import { addDays } from './localDay';
import { buildDemoWorld, type DemoWorld } from './world';

// Local wall-clock times in Europe/Paris, the suite's zone.
const SEED = 7;
const SITE = 'http://127.0.0.1:9999/demo/tips';
const EVENING = new Date(2026, 6, 14, 18, 0);
/**
 * The group keeps the anchors around every alternative, so O25 passes while O2.5 or a code with
 * extra text fails.
 */
const RESULT_CODES = /^(?:1|X|2|1X|X2|12|BTS|OTS|[OU]\d\d)$/;

function worldAt(now: Date, seed = SEED): DemoWorld {
  return buildDemoWorld({ seed, now, siteBaseUrl: SITE });
}

/** The pick object's keys and JSON types as the app reads them; the numbers are required. */
function expectPickObject(value: unknown): void {
  // After the round trip an undefined key is gone and a NaN has become null, so either one fails
  // the type checks for a required number.
  const pick = JSON.parse(JSON.stringify(value)) as Record<string, unknown>;
  for (const key of ['id', 'odd', 'conf']) expect(typeof pick[key], key).toBe('number');
  expect(Number.isInteger(pick.id)).toBe(true);
  for (const key of ['url', 'home', 'away', 'league', 'flag', 'pick', 'date', 'result'])
    expect(typeof pick[key], key).toBe('string');
  // Null is accepted for these three, but the key must be there: a missing one is undefined and
  // fails.
  for (const key of ['hl', 'al', 'score'])
    expect(pick[key] === null || typeof pick[key] === 'string', key).toBe(true);
  expect(parseIsoDateTime(String(pick.date))).toBeDefined();
  expect(pick.pick).toMatch(RESULT_CODES);
  expect(['pending', 'won', 'lost', 'void']).toContain(pick.result);
  expect(Array.isArray(pick.reasons) && pick.reasons.every((reason) => typeof reason === 'string')).toBe(
    true,
  );
}

function expectSelectionObject(value: SelectionJson): void {
  const selection = JSON.parse(JSON.stringify(value)) as Record<string, unknown>;
  expect(selection.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  expect(typeof selection.analyzed).toBe('number');
  for (const coupon of selection.coupons as Record<string, unknown>[]) {
    for (const key of ['tier', 'total', 'prob']) expect(typeof coupon[key], key).toBe('number');
    (coupon.legs as unknown[]).forEach(expectPickObject);
  }
  (selection.singles as unknown[]).forEach(expectPickObject);
}

const allSingles = (selections: readonly SelectionJson[]): SurePickJson[] =>
  selections.flatMap((selection) => selection.singles);

describe('the sure-pick files', () => {
  const world = worldAt(EVENING);
  const { today, history } = world.surePicks;

  it('are a selection of today and a list of the fourteen days before, most recent first, in the files’ shape', () => {
    expectSelectionObject(today);
    history.forEach(expectSelectionObject);
    expect(today.date).toBe('2026-07-14');
    expect(history.map((selection) => selection.date)).toEqual(
      Array.from({ length: 14 }, (_day, index) => addDays('2026-07-14', -1 - index)),
    );
    for (const selection of [today, ...history]) {
      // Three is the least that works, since the larger ticket takes the first three singles.
      expect(selection.singles.length).toBeGreaterThanOrEqual(3);
      expect(selection.singles.length).toBeLessThanOrEqual(5);
      expect(selection.singles.every((pick) => pick.date.startsWith(selection.date))).toBe(true);
    }
  });

  it('pick matches of the scores file, with the result the app’s own result update gives them', () => {
    const matches = [...parseScores(JSON.stringify(world.scores)).values()].flat();
    const shown = [...today.singles, ...(history[0]?.singles ?? [])];
    for (const pick of shown) {
      const match = matches.find((candidate) => candidate.id === pick.id);
      expect(match).toMatchObject({ home: pick.home, away: pick.away, kickoff: Date.parse(pick.date) });
      // Starting from pending makes the outcome depend on the match and not on what the file says.
      const updated = updatePickResult('pending', pick.pick, match);
      // The app follows a live match itself; the file keeps "pending" until the final score.
      expect(pick.result).toBe(updated === 'live' ? 'pending' : updated);
      expect(pick.score).toBe(match?.status === 'finished' ? `${match.homeGoals}-${match.awayGoals}` : null);
    }
    expect(today.singles.some((pick) => pick.result === 'pending')).toBe(true);
  });

  it('carry final results on every past pick, won and lost among them', () => {
    const past = allSingles(history);
    expect(past.every((pick) => pick.result !== 'pending')).toBe(true);
    // Void and a null score go together in both directions: a void pick has no score, and a won or
    // lost one must have it.
    expect(past.every((pick) => (pick.result === 'void') === (pick.score === null))).toBe(true);
    expect(past.some((pick) => pick.result === 'won')).toBe(true);
    expect(past.some((pick) => pick.result === 'lost')).toBe(true);
  });

  it('combine the first picks into tickets priced from their legs', () => {
    for (const selection of [today, ...history]) {
      // With singles a, b, c and d the tickets hold a, b and then a, b, c, in that order.
      expect(selection.coupons.map((coupon) => coupon.legs.map((leg) => leg.id))).toEqual(
        [2, 3].map((size) => selection.singles.slice(0, size).map((pick) => pick.id)),
      );
      for (const coupon of selection.coupons) {
        const product = coupon.legs.reduce((total, leg) => total * leg.odd, 1);
        // Allows a difference below 0.005, enough for a total rounded to two decimals: 1.5 times
        // 1.4 times 1.33 is 2.793, and 2.79 passes.
        expect(coupon.total).toBeCloseTo(product, 2);
        // A ticket needs each of its legs to win, so its chance must lie below that of its weakest
        // leg.
        expect(coupon.prob).toBeLessThan(Math.min(...coupon.legs.map((leg) => leg.conf)));
      }
    }
  });

  it.each([
    { at: new Date(2026, 6, 15, 5, 59), selection: '2026-07-14', lastBefore: '2026-07-13' },
    { at: new Date(2026, 6, 15, 6, 0), selection: '2026-07-15', lastBefore: '2026-07-14' },
  ])('at $at hold the selection of $selection', ({ at, selection, lastBefore }) => {
    // This history counts back from the published day, not the calendar day, so at 5:59 on the
    // 15th it starts with the 13th while the 14th is still the current selection.
    const files = worldAt(at).surePicks;
    expect(files.today.date).toBe(selection);
    expect(files.history[0]?.date).toBe(lastBefore);
  });

  it('are the same for the same seed and instant, and others for another seed', () => {
    const text = (files: DemoWorld['surePicks']) => JSON.stringify(files);
    expect(text(worldAt(new Date(EVENING)).surePicks)).toBe(text(world.surePicks));
    expect(text(worldAt(EVENING, SEED + 1).surePicks)).not.toBe(text(world.surePicks));
  });
});
