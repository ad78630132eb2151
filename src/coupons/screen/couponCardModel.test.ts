/*
 * Checks the finished texts and colour names of a coupon card without rendering anything. Fixture
 * legs go through couponCardModel for the header values or straight through legRowModel for one
 * row. The card model maps its legs with that same row function, so the row cases hold for rows
 * inside a card too.
 */
import { describe, expect, it } from 'vitest';
import type { PickResult } from '../couponRecord';
import { couponLeg, FIXTURE_CREATED } from '../couponTestFixtures';
import { couponCardModel, legRowModel } from './couponCardModel';

describe('a coupon card', () => {
  it('shows its status only when saved', () => {
    const live = {
      created: FIXTURE_CREATED,
      legs: [couponLeg({ result: 'live' }), couponLeg({ matchId: 2 })],
    };
    // The same coupon is modelled twice and only the saved flag differs. One live leg is enough
    // here to make the whole coupon live.
    expect(couponCardModel(live, false).status).toBeUndefined();
    expect(couponCardModel(live, true).status).toEqual({ value: 'live', label: 'En cours' });
  });

  it.each([
    // Probability 0.5 × 0.15 = 0.075 shows one decimal; 0.1249 rounds to a whole number.
    [[50, 15], '7,5 %'],
    [[49.96, 25], '12 %'],
    [[60], '60 %'],
  ])('legs of %j percent give an estimated probability of %s', (probs, text) => {
    const legs = probs.map((prob, index) => couponLeg({ matchId: index + 1, prob }));
    expect(couponCardModel({ created: FIXTURE_CREATED, legs }, false).probability).toBe(text);
  });

  it('writes the legs count and the total odd with a decimal comma', () => {
    const legs = [
      couponLeg({ odd: 1.5 }),
      couponLeg({ matchId: 2, odd: 2 }),
      couponLeg({ matchId: 3, odd: 1.25 }),
    ];
    // 1.5 × 2 × 1.25 = 3.75, written "×3,75".
    const card = couponCardModel({ created: FIXTURE_CREATED, legs }, false);
    expect([card.legsText, card.total]).toEqual(['3 matchs', '×3,75']);
  });
});

describe('a leg row', () => {
  it.each<[PickResult, string | undefined, string, string, boolean]>([
    ['pending', undefined, 'neutral', 'accent', false],
    ['live', 'live', 'live', 'accent', false],
    ['void', 'void', 'neutral', 'accent', false],
    ['won', 'won', 'won', 'won', true],
    ['lost', 'lost', 'lost', 'lost', true],
  ])('a %s leg has icon %s, tone %s, pick colour %s, tinted %s', (result, icon, tone, pickTone, tinted) => {
    // Only these four fields are compared, so the fixture's teams, odd and date play no part.
    expect(legRowModel(couponLeg({ result }))).toMatchObject({ icon, tone, pickTone, tinted });
  });

  it.each([
    ['O35', 'Plus de 3,5 buts'],
    ['U15', 'Moins de 1,5 buts'],
    ['1', 'Victoire Lens'],
    ['X2', 'Lille ou nul'],
  ])('labels pick %s as %s', (pick, label) => {
    // The fixture's teams are Lens at home and Lille away, so "1" names Lens and "X2" names Lille.
    expect(legRowModel(couponLeg({ pick })).pick).toBe(label);
  });

  it('shows "--:--" and no date without kickoff', () => {
    expect(legRowModel(couponLeg({ date: undefined }))).toMatchObject({ time: '--:--', date: '' });
  });

  it('shows kickoff, teams, odd and probability', () => {
    expect(legRowModel(couponLeg({ odd: 1.5, prob: 64 }))).toMatchObject({
      time: '20:00',
      date: '07/03',
      teams: 'Lens – Lille',
      odd: '@1,50',
      probability: '64 %',
    });
  });
});
