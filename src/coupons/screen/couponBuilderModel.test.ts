/*
 * Tests the builder's rules as pure functions: each takes a generator state or criteria and
 * returns the next, so no drawing or controller is needed. The cases chain these functions as a
 * user would tap, then check the criteria together with the highlighted preset, since the two must
 * change in step. The last group covers the French counts and titles, including those of the saved
 * list.
 */
import { describe, expect, it } from 'vitest';
import { INITIAL_GENERATOR_STATE, type GeneratorState } from '../couponGenerator';
import { INITIAL_CRITERIA, type CouponCriteria } from '../couponCriteria';
import { coupon } from '../couponTestFixtures';
import {
  highlightedPreset,
  offersMoreCoupons,
  proposedSummary,
  toggledBetType,
  withBetTypeToggled,
  withPeriod,
  withPreset,
  withRange,
  type BetType,
} from './couponBuilderModel';
import { savedSummary, savedTitle } from './savedListModel';
import { FIXTURE_CREATED } from '../couponTestFixtures';

const START = INITIAL_GENERATOR_STATE;

describe('preset highlighting', () => {
  it('starts on "Équilibré"', () => {
    expect(highlightedPreset(START)).toBe('eq');
  });

  it('highlights none after a slider is dragged, and still none after choosing "Demain"', () => {
    // A hand-set range clears `presetId` to an empty string, which `highlightedPreset` reports as
    // `undefined`.
    const dragged = withRange(START, 'totalOdd', { min: 4, max: 12.5 });
    expect(highlightedPreset(dragged)).toBeUndefined();
    // `withPeriod` copies the state and replaces the period alone, so it neither brings a
    // highlight back nor disturbs the dragged odds.
    const tomorrow = withPeriod(dragged, 1);
    expect(highlightedPreset(tomorrow)).toBeUndefined();
    expect(tomorrow.criteria.totalOdd).toEqual({ min: 4, max: 12.5 });
  });

  it('keeps the preset and its highlight through a period change', () => {
    const bold = withPeriod(withPreset(START, 'bold'), 2);
    expect(highlightedPreset(bold)).toBe('bold');
    expect(bold.criteria).toMatchObject({ period: 2, totalOdd: { min: 15, max: 30 }, draw: true });
  });

  it('applies a preset over hand-made criteria but keeps the period', () => {
    // The chip tap clears the highlight first, so finding "safe" afterwards proves that
    // `withPreset` sets it anew, while period 1 survives from the earlier step.
    const handMade = withBetTypeToggled(withPeriod(START, 1), 'bothScore');
    const safe = withPreset(handMade, 'safe');
    expect(highlightedPreset(safe)).toBe('safe');
    expect(safe.criteria).toMatchObject({ period: 1, matches: { min: 2, max: 3 }, bothScore: false });
  });
});

describe('the bet-type chips', () => {
  // Switches the three result types off before applying `on`, so a case lists exactly the result
  // types it wants. For example, `only({ win: true })` leaves "win" as the last one, the situation
  // in which a tap is refused. Goals and both-score keep their initial values unless named.
  const only = (on: Partial<CouponCriteria>): CouponCriteria => ({
    ...INITIAL_CRITERIA,
    win: false,
    draw: false,
    doubleChance: false,
    ...on,
  });

  it.each<[string, Partial<CouponCriteria>, BetType, Partial<CouponCriteria> | 'refused']>([
    ['the only result type left cannot be turned off', { win: true }, 'win', 'refused'],
    ['nor can "Match nul" alone', { draw: true }, 'draw', 'refused'],
    ['nor "Double chance" alone', { doubleChance: true }, 'doubleChance', 'refused'],
    ['one of two result types can', { win: true, draw: true }, 'win', { win: false, draw: true }],
    ['a result type turns on freely', { win: true }, 'doubleChance', { win: true, doubleChance: true }],
    ['goals turn off even with one result type', { win: true, goals: true }, 'goals', { goals: false }],
    ['both-score turns on and off', { win: true, bothScore: false }, 'bothScore', { bothScore: true }],
  ])('%s', (_title, on, type, expected) => {
    const criteria = only(on);
    const toggled = toggledBetType(criteria, type);
    if (expected === 'refused') expect(toggled).toBeUndefined();
    else expect(toggled).toEqual({ ...criteria, ...expected });
  });

  it('a refused tap leaves the preset highlighted; an accepted one clears it', () => {
    // Changes the criteria directly instead of through a model function, so the preset id stays in
    // place and the tests below can see whether a tap clears it.
    const winOnly: GeneratorState = {
      ...START,
      criteria: { ...START.criteria, doubleChance: false },
    };
    // `toBe` asks for the very same object: a refused tap returns its input, not an equal copy.
    expect(withBetTypeToggled(winOnly, 'win')).toBe(winOnly);
    expect(highlightedPreset(withBetTypeToggled(winOnly, 'draw'))).toBeUndefined();
  });
});

describe('the counts and titles', () => {
  it.each([
    [1, 48, '1 coupon proposé · 48 matchs analysés'],
    [2, 48, '2 coupons proposés · 48 matchs analysés'],
    [5, 0, '5 coupons proposés · 0 matchs analysés'],
  ])('%d proposed of %d analysed reads %s', (count, analysed, text) => {
    // The coupon wording turns plural from 2 upwards, while "matchs analysés" is fixed, which is
    // why 0 analysed matches still read as a plural.
    expect(proposedSummary(count, analysed)).toBe(text);
  });

  it.each([
    [1, '1 coupon enregistré'],
    [2, '2 coupons enregistrés'],
  ])('%d saved reads %s', (count, text) => {
    expect(savedSummary(count)).toBe(text);
  });

  it('titles a saved coupon with its creation day and minute in the phone time', () => {
    expect(savedTitle(FIXTURE_CREATED)).toBe('Créé le 07/03 à 09:15');
  });

  it('offers "Générer d\'autres coupons" only after a run that proposed some', () => {
    expect(offersMoreCoupons(START)).toBe(false);
    // A single proposed coupon is enough. The function takes just the `proposed` field, so no full
    // generator state has to be built.
    expect(offersMoreCoupons({ proposed: [coupon([[1, '1']])] })).toBe(true);
  });
});
