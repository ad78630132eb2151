/*
 * Checks the text of a byte count, first in French at the rounding borders and for unusable
 * numbers, then after translation, where unit and decimal sign vary by language.
 */
import { describe, expect, it } from 'vitest';
import { SETTINGS_TRANSLATION_TABLES } from '@/region/settingsTranslationTables';
import { createTextTranslator } from '@/region/translationEngine';
import { dataUseText } from './dataUseModel';

describe('dataUseText', () => {
  // Rounding is to the nearest unit: 499 bytes is 0.499 of a kilo-octet and gives 0, while 999 499
  // still gives 999.
  it.each([
    [0, '0 Ko'],
    [499, '0 Ko'],
    [850_400, '850 Ko'],
    [999_499, '999 Ko'],
    // Rounds to a thousand kilo-octets: written as the mega-octet it is.
    [999_960, '1,0 Mo'],
    [1_234_567, '1,2 Mo'],
    [37_049_999, '37,0 Mo'],
    [Number.NaN, '0 Ko'],
    [-3, '0 Ko'],
  ])('writes %d bytes as "%s"', (bytes, text) => {
    expect(dataUseText(bytes)).toBe(text);
  });
});

describe('the count in each language', () => {
  const translate = createTextTranslator(SETTINGS_TRANSLATION_TABLES);

  it.each([
    ['en', '1.2 MB', '850 kB'],
    ['es', '1,2 MB', '850 kB'],
    ['pt', '1,2 MB', '850 kB'],
    ['ar', '1.2 ميغابايت', '850 كيلوبايت'],
  ])('reads in %s as "%s" and "%s"', (language, megabytes, kilobytes) => {
    // The translator receives the finished French text, "1,2 Mo", not the number.
    expect(translate(dataUseText(1_234_567), language)).toBe(megabytes);
    expect(translate(dataUseText(850_400), language)).toBe(kilobytes);
  });
});
