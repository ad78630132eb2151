/*
 * Computes WCAG contrast ratios from the palette's hex colours and holds the text and surface
 * pairs of `SMALL_TEXT_ON` to 4.5 or more in both themes. A `Surface` is a function of the theme,
 * so one table serves both; tinted surfaces are first flattened to a single colour. Known ratios
 * check the arithmetic itself. The last group checks the CSS variables and compares them with the
 * style sheet, whose path is relative to the directory the tests run from.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { paletteColor, paletteVariables, type PaletteName } from './palette';

/** WCAG relative luminance of "#RRGGBB". */
function luminance(hex: string): number {
  // The offsets skip the "#" and take two digits each: '#16A34A' gives 22, 163 and 74, each then
  // divided by 255.
  const channels = [1, 3, 5].map((start) => Number.parseInt(hex.slice(start, start + 2), 16) / 255);
  const [red = 0, green = 0, blue = 0] = channels.map((channel) =>
    channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4,
  );
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

/**
 * Sorting puts the lighter colour on top, so the order of the arguments does not matter and the
 * ratio is at least 1. Black and white give (1 + 0.05) / (0 + 0.05) = 21.
 */
function contrast(first: string, second: string): number {
  const [lighter, darker] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return ((lighter ?? 0) + 0.05) / ((darker ?? 0) + 0.05);
}

/** `share` of `top` laid over `bottom`, as CSS color-mix in sRGB draws a tint. */
function tint(top: string, share: number, bottom: string): string {
  // Each channel is mixed on its own: '#EF4444' at 0.08 over '#181C32' has red 239 × 0.08 + 24 ×
  // 0.92 = 41.2, rounded to 41, and the whole comes to '#291f33'. The padding keeps a channel
  // below 16 at two digits.
  const channel = (hex: string, start: number) => Number.parseInt(hex.slice(start, start + 2), 16);
  return (
    '#' +
    [1, 3, 5]
      .map((start) => Math.round(channel(top, start) * share + channel(bottom, start) * (1 - share)))
      .map((value) => value.toString(16).padStart(2, '0'))
      .join('')
  );
}

type Surface = (dark: boolean) => string;
const surface =
  (name: PaletteName): Surface =>
  (dark) =>
    paletteColor(name, dark);
/**
 * Both layers come from the same theme, so the tint shifts with it.
 */
const tinted =
  (name: PaletteName, share: number, under: PaletteName): Surface =>
  (dark) =>
    tint(paletteColor(name, dark), share, paletteColor(under, dark));

/** Small text and the surfaces the screens draw it on, tints included (see the CSS of each). */
const SMALL_TEXT_ON: ReadonlyArray<[PaletteName, string, Surface]> = [
  ['textColor', 'page', surface('backgroundColor')],
  ['secondaryTextSmall', 'page', surface('backgroundColor')],
  ['secondaryTextSmall', 'card', surface('cardColor')],
  ['secondaryTextSmall', 'league header', surface('headerColor')],
  ['secondaryTextSmall', 'live card tint', tinted('liveRed', 0.08, 'cardColor')],
  ['liveRedText', 'card', surface('cardColor')],
  ['liveRedText', 'live card tint', tinted('liveRed', 0.08, 'cardColor')],
  ['wonGreenText', 'card', surface('cardColor')],
  ['wonGreenText', 'count pill on a group header', tinted('wonGreen', 0.18, 'headerColor')],
  ['wonGreenText', 'summary chip on a card', tinted('wonGreen', 0.18, 'cardColor')],
  ['starAmberText', 'card', surface('cardColor')],
  ['starAmberText', 'page', surface('backgroundColor')],
  ['starAmberText', 'offline notice tint', tinted('starAmber', 0.2, 'backgroundColor')],
  ['tipColor', 'card', surface('cardColor')],
  ['toastTextColor', 'toast', surface('toastColor')],
];

describe('small text reads at 4.5:1 or more', () => {
  describe.each([
    ['dark', true],
    ['light', false],
  ])('%s theme', (_theme, dark) => {
    // `_where` only fills the test title; `under` gives the surface for the same theme as the
    // text.
    it.each(SMALL_TEXT_ON)('%s on the %s', (text, _where, under) => {
      expect(contrast(paletteColor(text, dark), under(dark))).toBeGreaterThanOrEqual(4.5);
    });
  });

  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#16A34A', '#FFFFFF', 3.29],
    ['#6B7280', '#F3F5FA', 4.43],
  ])('the ratio of %s on %s is %s, as accessibility checkers compute it', (text, under, ratio) => {
    // One decimal accepts a difference under 0.05, enough to absorb the rounding of the listed
    // ratios and still tell 4.43 from the 4.5 limit.
    expect(contrast(text, under)).toBeCloseTo(ratio, 1);
  });
});

describe('the palette as CSS custom properties', () => {
  it.each([
    [true, '--background-color', '#0D1020'],
    [false, '--background-color', '#F3F5FA'],
    [true, '--live-red', '#EF4444'],
    [false, '--secondary-text-small', '#5F6673'],
    [false, '--toast-text-color', '#FFFFFF'],
  ])('dark %s sets %s to %s', (dark, variable, colour) => {
    expect(paletteVariables(dark)[variable]).toBe(colour);
  });

  it("matches the first style sheet's stand-in values, the dark theme's, under the same names", () => {
    const rootRule = /:root\s*\{([^}]*)\}/.exec(readFileSync('src/app/app.css', 'utf8'))?.[1] ?? '';
    // Only six-digit hex values are picked up. They are upper-cased because the palette writes its
    // colours that way and the comparison is textual.
    const standIns = Object.fromEntries(
      [...rootRule.matchAll(/(--[\w-]+):\s*(#[\da-f]{6})/gi)].map(([, name = '', value = '']) => [
        name,
        value.toUpperCase(),
      ]),
    );
    // If the rule were missing or held no colours, both sides of the last comparison would be
    // empty objects and match.
    expect(Object.keys(standIns)).not.toHaveLength(0);
    const dark = paletteVariables(true);
    // The expected object is built from the sheet's own names, so the sheet may declare fewer
    // variables than the palette, but a name the palette lacks fails.
    expect(standIns).toEqual(Object.fromEntries(Object.keys(standIns).map((name) => [name, dark[name]])));
  });
});
