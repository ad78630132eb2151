/*
 * These tests fix the exact text shown for flags, country names, currencies and time offsets. The
 * functions keep no state, so each case stands alone; only the last test depends on the zone the
 * suite runs in.
 */
import { describe, expect, it } from 'vitest';
import { countryByCode, type Country } from './countries';
import {
  countryDisplayName,
  currencySymbol,
  flagEmoji,
  timeZoneText,
  utcOffsetMinutesAt,
} from './regionDisplay';

function row(code: string): Country {
  const found = countryByCode(code);
  if (!found) throw new Error(`no country ${code}`);
  return found;
}

describe('flagEmoji', () => {
  it.each([
    ['BF', '🇧🇫'],
    ['CI', '🇨🇮'],
    ['gh', '🇬🇭'],
  ])('draws %s as %s', (code, flag) => {
    expect(flagEmoji(code)).toBe(flag);
  });
});

describe('countryDisplayName', () => {
  it.each([
    ['CI', 'fr', 'Côte d’Ivoire'],
    ['CI', 'en', 'Côte d’Ivoire'],
    ['DE', 'fr', 'Allemagne'],
    ['DE', 'en', 'Germany'],
    ['DE', 'ar', 'Germany'],
    ['CD', 'pt', 'Congo - Kinshasa'],
  ])('names %s in %s as %s', (code, language, name) => {
    expect(countryDisplayName(row(code), language)).toBe(name);
  });

  // An empty list makes the first English name undefined, which is what lets the French name
  // through.
  it('falls back to the French name for a row without English names', () => {
    expect(countryDisplayName({ ...row('BF'), englishNames: [] }, 'en')).toBe('Burkina Faso');
  });
});

// "ZZZ" is well formed, so the formatter accepts it and gives the code back; "not a code" makes it
// throw, and the catch returns the text.
describe('currencySymbol', () => {
  it.each([
    ['XOF', 'F CFA'],
    ['XAF', 'F CFA'],
    ['EUR', '€'],
    ['USD', '$'],
    ['GHS', 'GH₵'],
    ['NGN', '₦'],
    ['CDF', 'CDF'],
    ['ZZZ', 'ZZZ'],
    ['not a code', 'not a code'],
  ])('shows %s as %s', (code, symbol) => {
    expect(currencySymbol(code)).toBe(symbol);
  });
});

// The sign is taken before the absolute value: -570 becomes 570, then 9 hours and 30 minutes.
// Flooring -9.5 directly would give -10.
describe('timeZoneText', () => {
  it.each([
    [0, 'GMT+0'],
    [60, 'GMT+1'],
    [-180, 'GMT-3'],
    [330, 'GMT+5:30'],
    [-570, 'GMT-9:30'],
    [345, 'GMT+5:45'],
  ])('writes an offset of %i minutes as %s', (offset, text) => {
    expect(timeZoneText(offset)).toBe(text);
  });

  it('reads the phone zone at the given instant, summer time included', () => {
    // The suite runs in Europe/Paris.
    expect(timeZoneText(utcOffsetMinutesAt(Date.UTC(2026, 0, 15)))).toBe('GMT+1');
    expect(timeZoneText(utcOffsetMinutesAt(Date.UTC(2026, 6, 15)))).toBe('GMT+2');
  });
});
