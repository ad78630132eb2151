/*
 * Checks the coupon picture as data: positions, texts and colours are read from the layout, so no
 * canvas is needed. A fixed-width measure replaces real font metrics, which makes every wrap and
 * cut predictable from a character count. Most cases build a layout from the shared two-leg coupon
 * and an `input` with a few fields overridden, then pick items out with the small finders. The
 * last group tests the isolation of numbers on its own, with plain strings.
 */
import { describe, expect, it } from 'vitest';
import { translateText } from '@/region/translationEngine';
import type { Coupon } from '../couponRecord';
import { couponLeg, FIXTURE_CREATED } from '../couponTestFixtures';
import {
  isolateNumbers,
  layoutCouponPicture,
  PICTURE_WIDTH,
  type CouponPictureInput,
  type CouponPictureLayout,
  type PictureItem,
} from './couponPictureLayout';
import type { MeasureText } from './pictureTextWrap';

/** Seven pixels a character: close enough to a 12-px font for the columns to behave as in a browser. */
const sevenEach: MeasureText = (text) => Array.from(text).length * 7;

/**
 * The figures give the totals expected below: 1.85 × 2.10 = 3.885, shown as "×3,89", and 0.52 ×
 * 0.40 = 0.208, shown as "21 %". The second leg has a league too long for one line and no date, so
 * it covers wrapping and the missing kickoff.
 */
const COUPON: Coupon = {
  created: FIXTURE_CREATED,
  legs: [
    couponLeg({ league: 'France - Ligue 1', home: 'Lens', away: 'Lille', pick: '1', odd: 1.85, prob: 52 }),
    couponLeg({
      matchId: 2,
      league: 'Afrique du Sud - Premier Soccer League, phase régulière, groupe B',
      home: 'Kaizer Chiefs',
      away: 'Orlando Pirates',
      pick: 'O25',
      odd: 2.1,
      prob: 40,
      date: undefined,
    }),
  ],
};

/**
 * The overrides are spread last, so they win over the defaults. `language` only selects the
 * translation; it does not switch `rightToLeft`, which a test must set itself.
 */
function input(fields: Partial<CouponPictureInput> & { language?: string } = {}): CouponPictureInput {
  const language = fields.language ?? 'fr';
  return {
    translate: (text) => translateText(text, language),
    countryCode: 'CI',
    webSiteUrl: 'https://zentario.app',
    agentNumber: '+226 70 00 00 00',
    rightToLeft: false,
    measure: sevenEach,
    ...fields,
  };
}

type TextItem = Extract<PictureItem, { kind: 'text' }>;
type IconItem = Extract<PictureItem, { kind: 'icon' }>;
/**
 * The type guard narrows the result to an icon, so tests can read `size` without a cast.
 */
const football = (layout: CouponPictureLayout): IconItem | undefined =>
  layout.items.find((item): item is IconItem => item.kind === 'icon' && item.icon === 'football');
const texts = (layout: CouponPictureLayout): TextItem[] =>
  layout.items.filter((item): item is TextItem => item.kind === 'text');
const textOf = (layout: CouponPictureLayout, text: string): TextItem | undefined =>
  texts(layout).find((item) => item.text === text);
const shown = (layout: CouponPictureLayout): string[] => texts(layout).map((item) => item.text);

describe('coupon picture layout', () => {
  // The list follows the order in which items are added, which is why the total odds come before
  // the brand although both sit in the header. The second league has 292 pixels, or 41 characters:
  // "Afrique du Sud - Premier Soccer League," takes 39, and " phase" would make 45, so it moves to
  // the next line.
  it('is 360 wide on the dark page background and holds every part, top to bottom', () => {
    const layout = layoutCouponPicture(COUPON, input());
    expect(layout.width).toBe(PICTURE_WIDTH);
    expect(layout.background).toBe('#0D1020');
    expect(shown(layout)).toEqual([
      '×3,89',
      'cote totale',
      'ZENTARIO',
      'Coupon du 07/03/2025',
      '07/03 · 20:00',
      'France - Ligue 1',
      'Lens – Lille',
      'Victoire Lens',
      '@1,85',
      'Afrique du Sud - Premier Soccer League,',
      'phase régulière, groupe B',
      'Kaizer Chiefs – Orlando Pirates',
      'Plus de 2,5 buts',
      '@2,10',
      '2 matchs',
      'Probabilité estimée ≈ 21 %',
      'Code promo 1xBet : 99ZNT',
      '+200 % de bonus sur ta 1re recharge',
      '18+ · Jouez de manière responsable · ZENTARIO',
    ]);
    // Only rectangles have a `height`; for texts the baseline counts, and for icons the top edge.
    const lowest = Math.max(
      ...layout.items.map((item) => ('height' in item ? item.y + item.height : item.y)),
    );
    expect(layout.height).toBeGreaterThan(lowest);
  });

  // The kickoff is 13 characters, 91 pixels, and ends at 336, so it starts at 245. With its gap of
  // 8 it leaves the league 193 pixels from x = 44, which end at 237.
  it('cuts a long league after two lines, beside the kickoff, and keeps every text inside the picture', () => {
    const longLeague = couponLeg({ league: `${'Championnat régional '.repeat(6)}- Poule A` });
    const layout = layoutCouponPicture({ created: FIXTURE_CREATED, legs: [longLeague] }, input());
    const kickoff = textOf(layout, '07/03 · 20:00');
    const leagueLines = texts(layout).filter(
      (item) => item.text.startsWith('Championnat') || item.text.endsWith('…'),
    );
    expect(leagueLines).toHaveLength(2);
    expect(leagueLines[1]?.text.endsWith('…')).toBe(true);
    for (const line of leagueLines) {
      expect(line.x + sevenEach(line.text, line.font)).toBeLessThan(
        (kickoff?.x ?? 0) - sevenEach('07/03 · 20:00', ''),
      );
    }
    // Left-aligned texts start at `x`, so their right edge is a plain sum; it may reach 336, the
    // inner margin.
    for (const item of texts(layout).filter((text) => text.align === 'left')) {
      expect(item.x + sevenEach(item.text, item.font)).toBeLessThanOrEqual(PICTURE_WIDTH - 24);
    }
  });

  it('leaves the kickoff out for a match without one', () => {
    const layout = layoutCouponPicture(
      { created: FIXTURE_CREATED, legs: [COUPON.legs[1] ?? couponLeg()] },
      input(),
    );
    // The separator alone would not do as a test, since the footer also contains " · "; the hour
    // pattern tells a kickoff from it.
    expect(shown(layout).some((text) => text.includes(' · ') && /\d\d:\d\d/.test(text))).toBe(false);
  });

  it.each([
    ['BF', true],
    ['CI', false],
    [undefined, false],
  ])('country %s gets the agent band: %s', (countryCode, band) => {
    // The lines are joined with a space because the sentence wraps, and the phrase looked for may
    // be split over two of them. The number is expected with no-break spaces, although the input
    // has ordinary ones.
    const layout = layoutCouponPicture(COUPON, input({ countryCode }));
    const agentText = shown(layout).join(' ');
    expect(agentText.includes('contactez ZENTARIO SERVICE sur WhatsApp')).toBe(band);
    expect(agentText.includes('+226\u00A070\u00A000\u00A000\u00A000')).toBe(band);
    expect(layout.items.some((item) => item.kind === 'icon' && item.icon === 'chat')).toBe(band);
  });

  // Even a band of one line adds 12 + 17 + 12 pixels and a gap of 8, 49 in all, so 30 holds
  // however the sentence wraps.
  it('makes the picture taller by the agent band', () => {
    const withBand = layoutCouponPicture(COUPON, input({ countryCode: 'BF' }));
    const without = layoutCouponPicture(COUPON, input({ countryCode: 'CI' }));
    expect(withBand.height).toBeGreaterThan(without.height + 30);
  });

  it('translates every text of the picture, the pick label through its pattern', () => {
    const layout = layoutCouponPicture(COUPON, input({ language: 'en' }));
    expect(shown(layout)).toEqual(
      expect.arrayContaining([
        'total odds',
        'Bet slip of 07/03/2025',
        'Win Lens',
        'Over 2.5 goals',
        '2 matches',
        'Estimated probability ≈ 21 %',
        '1xBet promo code: 99ZNT',
        '+200% bonus on your first top-up',
        '18+ · Play responsibly · ZENTARIO',
      ]),
    );
  });

  // Both layouts use the Arabic texts and differ only in the flag, so any difference comes from
  // the mirroring. Mirroring keeps the order of the items, which lets an index found in one be
  // used in the other.
  it('reads from the right in Arabic: mirrored places, swapped alignments, numbers kept left to right', () => {
    const ltr = layoutCouponPicture(COUPON, input({ language: 'ar' }));
    const rtl = layoutCouponPicture(COUPON, input({ language: 'ar', rightToLeft: true }));
    expect(ltr.direction).toBe('ltr');
    expect(rtl.direction).toBe('rtl');
    expect(rtl.items).toHaveLength(ltr.items.length);

    const total = ltr.items.findIndex((item) => item.kind === 'text' && item.text === '×3,89');
    expect(rtl.items[total]).toMatchObject({
      text: '×3,89',
      x: PICTURE_WIDTH - 336,
      align: 'left',
      ltr: true,
    });

    // The ball's left edge is 32 and its size 28, so mirrored it starts at 300 and its right edge,
    // 328, lies as far from the right side as the original did from the left.
    const ball = football(ltr);
    const mirroredBall = football(rtl);
    expect((mirroredBall?.x ?? 0) + (mirroredBall?.size ?? 0)).toBe(PICTURE_WIDTH - (ball?.x ?? 0));

    expect(textOf(rtl, 'France - Ligue 1')).toMatchObject({ align: 'right', ltr: true });

    const summary = texts(rtl).find((item) => item.text.includes('≈'));
    expect(summary?.text).toBe('الاحتمال المقدَّر ≈ \u206621 %\u2069');
    expect(summary).toMatchObject({ align: 'left', ltr: false });
  });
});

// Covers a date isolated as one run, a number grouped with no-break spaces that must get a single
// pair of marks rather than one per group, and a line without digits that must come back
// unchanged.
describe('numbers in right-to-left lines', () => {
  it.each([
    ['قسيمة 07/03/2025', 'قسيمة \u206607/03/2025\u2069'],
    ['واتساب: +226\u00A070\u00A000', 'واتساب: \u2066+226\u00A070\u00A000\u2069'],
    ['بدون أرقام', 'بدون أرقام'],
  ])('%j', (line, isolated) => {
    expect(isolateNumbers(line)).toBe(isolated);
  });
});
