/*
 * Feeds raw texts to `foldSearchText` and compares the folded results, covering white space, case,
 * accents and apostrophes, then checks that Arabic text comes through unchanged and still matches
 * as part of a longer name.
 */
import { describe, expect, it } from 'vitest';
import { foldSearchText } from './searchFolding';

describe('foldSearchText', () => {
  it.each([
    ['spaces around a single é', '   é  ', 'e'],
    ['a capital with an accent', 'Écosse', 'ecosse'],
    ['every French accented vowel', 'à â ä é è ê ë î ï ô ö ù û ü', 'a a a e e e e i i o o u u u'],
    ['a cedilla, capital or not', 'Ça Façon', 'ca facon'],
    ['accents of other languages', 'Atlético Peñarol São', 'atletico penarol sao'],
    ['a typographic apostrophe', 'Côte d’Ivoire', "cote d'ivoire"],
    ['an accent typed as a separate mark', 'Se\u0301ne\u0301gal', 'senegal'],
    ['nothing but white space', ' \t\n ', ''],
    ['the empty text', '', ''],
  ])('folds %s', (_, text, folded) => {
    expect(foldSearchText(text)).toBe(folded);
  });

  it('leaves Arabic names as they are, so an Arabic query still finds them', () => {
    // Decomposition splits "أ" into a plain alef and U+0654, a mark outside the range that is
    // removed, and recomposition joins them again.
    expect(foldSearchText('الأهلي')).toBe('الأهلي');
    expect(foldSearchText('نادي الأهلي').includes(foldSearchText('الأهلي'))).toBe(true);
  });
});
