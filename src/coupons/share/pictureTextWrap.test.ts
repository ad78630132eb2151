/*
 * Checks line breaking and cutting with a fake measure of 10 pixels a character, so a width of 150
 * holds exactly 15 characters and the expected lines can be counted by hand.
 */
import { describe, expect, it } from 'vitest';
import { fitPictureText, wrapPictureText, type MeasureText } from './pictureTextWrap';

/** Every character 10 pixels wide, whatever the font. */
const tenEach: MeasureText = (text) => Array.from(text).length * 10;

describe('wrapping a text in the picture', () => {
  it.each<[string, number, number, string[]]>([
    ['Espagne - LaLiga', 200, 2, ['Espagne - LaLiga']],
    ['Afrique du Sud - Premier Soccer League', 150, 2, ['Afrique du Sud', '- Premier Socc…']],
    ['Afrique du Sud - Premier Soccer League', 150, 3, ['Afrique du Sud', '- Premier', 'Soccer League']],
    ['Championnat', 60, 2, ['Champi', 'onnat']],
    ['Championnatnational', 60, 2, ['Champi', 'onnat…']],
    ['  ', 100, 2, []],
  ])('%j in %d px and %d lines', (text, width, maxLines, lines) => {
    const wrapped = wrapPictureText(text, width, maxLines, 'font', tenEach);
    // In 150 px "Afrique du Sud" takes 140 and " -" would make 160, so the line breaks there. With
    // two lines allowed, the rest is cut to 14 characters plus the ellipsis.
    expect(wrapped).toEqual(lines);
    for (const line of wrapped) expect(tenEach(line, 'font')).toBeLessThanOrEqual(width);
  });

  it('keeps words joined by no-break spaces on one line', () => {
    // Were no-break spaces break points, "+226" would fit on the first line at 150 px.
    expect(wrapPictureText('WhatsApp : +226\u00A070\u00A000', 160, 3, 'font', tenEach)).toEqual([
      'WhatsApp :',
      '+226\u00A070\u00A000',
    ]);
  });

  it('cuts a single line with an ellipsis only when it is too wide', () => {
    expect(fitPictureText('Victoire Lens', 130, 'font', tenEach)).toBe('Victoire Lens');
    // Nine characters and the ellipsis fit, but the ninth is a space and is trimmed.
    expect(fitPictureText('Victoire Lens', 100, 'font', tenEach)).toBe('Victoire…');
  });
});
