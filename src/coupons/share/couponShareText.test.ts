/*
 * Pins the exact wording of the shared coupon text, the picture caption and the agent number. The
 * texts are built from coupon fixtures and a context whose `translate` runs the real translation
 * engine, so a changed table entry, number format or line order shows up here. Language and
 * country vary independently: the first changes the wording, the second only decides whether the
 * agent line appears.
 */
import { describe, expect, it } from 'vitest';
import { translateText } from '@/region/translationEngine';
import type { Coupon } from '../couponRecord';
import { couponLeg, FIXTURE_CREATED, FIXTURE_KICKOFF } from '../couponTestFixtures';
import { agentNumberDisplay } from './agentNumberDisplay';
import { couponImageCaption, couponShareText, type CouponShareContext } from './couponShareText';

/** Two legs: Lens–Lille on Friday 20:00 at 1,85, and a draw-or-away pick without a kickoff at 2,10. */
const TWO_LEGS: Coupon = {
  created: FIXTURE_CREATED,
  legs: [
    couponLeg({ league: 'France - Ligue 1', home: 'Lens', away: 'Lille', pick: '1', odd: 1.85, prob: 52 }),
    couponLeg({
      matchId: 2,
      league: 'Angleterre - Premier League',
      home: 'Arsenal',
      away: 'Chelsea',
      pick: 'X2',
      odd: 2.1,
      prob: 40,
      date: undefined,
    }),
  ],
};

function context(language: string, countryCode: string | undefined): CouponShareContext {
  return {
    // The language is bound here, because the text builders receive only a function from French
    // text to shown text.
    translate: (text) => translateText(text, language),
    countryCode,
    webSiteUrl: 'https://zentario.app',
    agentNumber: '+226 70 00 00 00',
  };
}

describe('coupon text', () => {
  it('reads line by line in French, with no line end after the last line', () => {
    // The total is 1.85 × 2.10 = 3.885, shown as 3,89, and the probability 52 % of 40 % = 20.8 %,
    // shown as 21 %. The second leg has no date, so its team line starts without a time. A line
    // end after the last line would add an empty string to this array.
    expect(couponShareText(TWO_LEGS, context('fr', 'CI')).split('\n')).toEqual([
      '🎟️ Coupon ZENTARIO · cote ×3,89',
      '',
      '1. France - Ligue 1',
      '   07/03 20:00 · Lens – Lille',
      '   ➜ Victoire Lens @1,85',
      '2. Angleterre - Premier League',
      '   Arsenal – Chelsea',
      '   ➜ Chelsea ou nul @2,10',
      '',
      'Probabilité estimée ≈ 21 %',
      '📲 Pronostics gratuits sur ZENTARIO : https://zentario.app',
      '🎁 Code promo 1xBet : 99ZNT',
      '18+ · Jouez de manière responsable.',
    ]);
    expect(couponShareText(TWO_LEGS, context('fr', 'CI')).endsWith('.')).toBe(true);
  });

  it('reads in English through the tables and the pick patterns, the league and teams as they are', () => {
    // Only the wording passes through `translate`, so the decimal commas and the French league
    // names stay. The space before the colon also stays on the promo line, where the template
    // writes it, but not on the deposit line, whose colon belongs to the translated text.
    expect(couponShareText(TWO_LEGS, context('en', 'BF')).split('\n')).toEqual([
      '🎟️ Coupon ZENTARIO · odds ×3,89',
      '',
      '1. France - Ligue 1',
      '   07/03 20:00 · Lens – Lille',
      '   ➜ Win Lens @1,85',
      '2. Angleterre - Premier League',
      '   Arsenal – Chelsea',
      '   ➜ Chelsea or draw @2,10',
      '',
      'Estimated probability ≈ 21 %',
      '📲 Free predictions on ZENTARIO : https://zentario.app',
      '🎁 1xBet promo code : 99ZNT',
      '💬 1xBet deposit / withdrawal: ZENTARIO SERVICE on WhatsApp +226 70 00 00 00',
      '18+ · Play responsibly.',
    ]);
  });

  // The comparison is exact: a lower-case code or a missing country gets no agent line.
  it.each([
    ['BF', true],
    ['CI', false],
    ['bf', false],
    [undefined, false],
  ])('country %s gets the agent line: %s', (countryCode, agentLine) => {
    const text = couponShareText(TWO_LEGS, context('fr', countryCode));
    // The line ends on both sides make sure the agent text fills a line of its own, before the
    // closing one.
    expect(
      text.includes('\n💬 Dépôt / retrait 1xBet : ZENTARIO SERVICE sur WhatsApp +226 70 00 00 00\n'),
    ).toBe(agentLine);
  });

  it('numbers legs from one and gives an empty coupon a total odd of one', () => {
    const text = couponShareText({ created: FIXTURE_CREATED, legs: [] }, context('fr', 'CI'));
    // With no legs the two blank separator lines meet, and the total odd and the probability keep
    // their starting values of 1 and 100 %.
    expect(text.split('\n').slice(0, 4)).toEqual([
      '🎟️ Coupon ZENTARIO · cote ×1,00',
      '',
      '',
      'Probabilité estimée ≈ 100 %',
    ]);
  });

  it('shows goal lines with their decimal comma and a small probability with one decimal', () => {
    const coupon: Coupon = {
      created: FIXTURE_CREATED,
      legs: [couponLeg({ pick: 'O35', odd: 3.4, prob: 15, date: FIXTURE_KICKOFF })],
    };
    // The second leg brings the probability down to 15 % of 50 % = 7.5 %, small enough to be shown
    // with a decimal.
    const text = couponShareText(
      { ...coupon, legs: [...coupon.legs, couponLeg({ prob: 50 })] },
      context('en', 'CI'),
    );
    // The English pick label has a decimal point, while the odd beside it keeps its comma.
    expect(text).toContain('\n   ➜ Over 3.5 goals @3,40\n');
    expect(text).toContain('\nEstimated probability ≈ 7,5 %\n');
  });
});

describe('picture caption', () => {
  it.each([
    ['fr', 'Coupon ZENTARIO · cote ×3,89 · Code promo 1xBet : 99ZNT\n👉 https://zentario.app'],
    ['en', 'Coupon ZENTARIO · odds ×3,89 · 1xBet promo code : 99ZNT\n👉 https://zentario.app'],
  ])('in %s', (language, caption) => {
    // The country is the one that gets the agent line in the full text; the caption leaves it out
    // even so.
    expect(couponImageCaption(TWO_LEGS, context(language, 'BF'))).toBe(caption);
  });
});

describe('agent number display', () => {
  it.each([
    ['22670000000', '+226 70 00 00 00'],
    ['+226 75 12 34 56', '+226 75 12 34 56'],
    ['2250701020304', '+225 07 01 02 03 04'],
    ['2267000000', '+2267000000'],
  ])('%s reads %s', (number, shown) => {
    // A number of the expected length is grouped in pairs after its country code. The last row is
    // one digit short for +226, so it gets the plus sign but no grouping.
    expect(agentNumberDisplay(number)).toBe(shown);
  });
});
