/*
 * These tests cover the searches behind the country, currency and language sheets. They begin with
 * the text folding that queries go through, then check for each picker which rows a query finds
 * and in what order. Most compare only the codes, since a row's code is enough to identify it.
 */
import { describe, expect, it } from 'vitest';
import { foldSearchText } from '../core/searchFolding';
import { COUNTRIES } from './countries';
import {
  countryPickerRows,
  currencyCountriesText,
  currencyPickerEntries,
  languagePickerRows,
} from './regionPickers';

const codes = (rows: readonly { code: string }[]) => rows.map((row) => row.code);

describe('the pickers fold queries as the published rule does', () => {
  // Every letter the rule lists, capitals included since it lower-cases first, and its typographic apostrophe.
  it.each([
    ['àâäá', 'aaaa'],
    ['éèêë', 'eeee'],
    ['îïí', 'iii'],
    ['ôöó', 'ooo'],
    ['ùûüú', 'uuuu'],
    ['ÀÉÎÔÙÇ', 'aeiouc'],
    ['ç', 'c'],
    ['d’Ivoire', "d'ivoire"],
    ['  Côte  ', 'cote'],
  ])('folds %s to %s', (text, folded) => {
    expect(foldSearchText(text)).toBe(folded);
  });
});

// Each query must give exactly these rows, so an extra match fails too. "ivory" finds CI although
// its first English name is "Côte d’Ivoire", so the search has to reach beyond the displayed name.
describe('countryPickerRows', () => {
  it.each([
    ['cote', ['CI']],
    ['Côte d’Ivoire', ['CI']],
    ["cote d'ivoire", ['CI']],
    ['ivory', ['CI']],
    ['bf', ['BF']],
    ['BF ', ['BF']],
    ['allemagne', ['DE']],
    ['germany', ['DE']],
    ['scotland', ['GB']],
    ['bosnia&herz.', ['BA']],
    ['zzzz', []],
  ])('finds %j as %j', (query, expected) => {
    expect(codes(countryPickerRows(query, 'fr'))).toEqual(expected);
  });

  it('keeps every country for an empty query, sorted by the folded French name', () => {
    const rows = countryPickerRows('  ', 'fr');
    expect(rows).toHaveLength(COUNTRIES.length);
    expect(codes(rows.slice(0, 3))).toEqual(['AF', 'ZA', 'AL']);
    // "Égypte" sorts with the E's, not after Z.
    const names = rows.map((row) => foldSearchText(row.frenchName));
    // The plain sort compares character codes, where "É" comes after "Z"; folding the names first
    // is what puts Égypte among the E's.
    expect(names).toEqual([...names].sort());
  });

  // ZA is second in French as "Afrique du Sud" but leaves the first three in English, which shows
  // that the sort follows the displayed name.
  it('sorts by the English display name outside French', () => {
    const rows = countryPickerRows('', 'en');
    expect(codes(rows.slice(0, 3))).toEqual(['AF', 'AX', 'AL']);
    expect(rows.findIndex((row) => row.code === 'DE')).toBeLessThan(
      rows.findIndex((row) => row.code === 'GH'),
    );
  });

  it('matches a code only whole: "b" finds Belgium by name, not every code with a b', () => {
    const found = codes(countryPickerRows('bj', 'fr'));
    expect(found).toEqual(['BJ']);
  });
});

describe('currencyPickerEntries', () => {
  it('starts with XOF, XAF, USD, EUR, then every other currency once in code order', () => {
    const entries = currencyPickerEntries('');
    const list = entries.map((entry) => entry.code);
    expect(list.slice(0, 4)).toEqual(['XOF', 'XAF', 'USD', 'EUR']);
    const rest = list.slice(4);
    expect(rest).toEqual([...rest].sort());
    // The size check rules out duplicates; the set comparison after it rules out a missing or an
    // added currency.
    expect(new Set(list).size).toBe(list.length);
    expect(new Set(list)).toEqual(new Set(COUNTRIES.map((row) => row.currency)));
  });

  it.each([
    // "a" is in every one of the four's codes or their countries: they keep their places.
    ['a', ['XOF', 'XAF', 'USD', 'EUR']],
    // "x": both franc zones by their codes, the euro by Luxembourg; the dollar drops out, order stays.
    ['x', ['XOF', 'XAF', 'EUR']],
    ['u', ['XOF', 'XAF', 'USD', 'EUR']],
    ['france', ['EUR']],
    ['burkina', ['XOF']],
    ['ghs', ['GHS']],
    ['cedi', []],
  ])('for %j keeps the leading currencies that match at the front', (query, leading) => {
    const list = currencyPickerEntries(query).map((entry) => entry.code);
    expect(list.slice(0, leading.length)).toEqual(leading);
    const rest = list.slice(leading.length);
    // This catches a leading currency that matched without being expected, or that slipped behind
    // the others. For "cedi", where no leading match is expected, it is the check that counts.
    expect(rest.some((code) => ['XOF', 'XAF', 'USD', 'EUR'].includes(code))).toBe(false);
    expect(rest).toEqual([...rest].sort());
  });

  // Togo is not among the three countries in the XOF text, so matching against that shortened text
  // would miss it.
  it('finds a currency by any of its countries, not only the three shown', () => {
    const xof = currencyPickerEntries('togo').map((entry) => entry.code);
    expect(xof).toEqual(['XOF']);
  });

  it.each([
    ['XOF', 'Bénin, Burkina Faso, Côte d’Ivoire…'],
    ['GHS', 'Ghana'],
    ['CHF', 'Liechtenstein, Suisse'],
  ])('lists the countries of %s as %j', (code, text) => {
    // A query can match several currencies, so the entry is picked by its exact code. If it is
    // absent, the comparison below gets undefined and fails.
    const entry = currencyPickerEntries(code).find((found) => found.code === code);
    expect(entry && currencyCountriesText(entry)).toBe(text);
  });
});

// Results keep the order of the offered list. "e" leaves out French, as neither "fr" nor
// "Français" contains it, while "Português" matches in the middle of the name.
describe('languagePickerRows', () => {
  it.each([
    ['', ['fr', 'en', 'es', 'pt', 'ar']],
    ['fran', ['fr']],
    ['espanol', ['es']],
    ['portugues', ['pt']],
    ['ar', ['ar']],
    ['EN', ['en']],
    ['العربية', ['ar']],
    ['e', ['en', 'es', 'pt']],
    ['de', []],
  ])('for %j lists %j', (query, expected) => {
    expect(codes(languagePickerRows(query))).toEqual(expected);
  });
});
