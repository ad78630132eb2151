/*
 * Pins down which relay addresses are accepted and what they are read as. Both readers take the
 * raw request URL and give either a plain object or undefined, so each has one table of good
 * addresses and one of bad ones. The refusals matter as much as the readings, since the path read
 * here is meant for a request to another site.
 */
import { describe, expect, it } from 'vitest';
import { MAX_PATH_LENGTH, readImageQuery, readPageQuery } from './relayQuery';

describe('readPageQuery', () => {
  // Expected paths are decoded exactly once: `%2520` becomes `%20`, not a space. The longest case
  // spells out 4095 letters after the slash, which fixes the limit at 4096 characters even if the
  // constant is edited.
  it.each([
    ['a page', '/relay/tips?path=%2Ftables', '/tables'],
    ['a path with its own query', '/relay/tips?path=%2Fliveresults%3Fday%3D0', '/liveresults?day=0'],
    [
      'an escape that stays escaped upstream',
      '/relay/tips?path=%2Fform%2Fmost%2520wins',
      '/form/most%20wins',
    ],
    ['a form-encoded space', '/relay/tips?path=/a+b', '/a b'],
    ['an unencoded slash', '/relay/tips?path=/tables', '/tables'],
    ['accented text', '/relay/tips?path=%2Fclub%2Fs%C3%A9w%C3%A9', '/club/séwé'],
    ['the longest path', `/relay/tips?path=/${'a'.repeat(MAX_PATH_LENGTH - 1)}`, `/${'a'.repeat(4095)}`],
  ])('reads %s', (_case, url, path) => {
    expect(readPageQuery(url)).toEqual({ path });
  });

  // Most rows spoil an otherwise acceptable query in one way, so a failure points at the rule that
  // was lost. Control characters and the fragment mark arrive percent-encoded, so they can only be
  // caught after decoding: `%C2%85` is the single character U+0085.
  it.each([
    ['no query', '/relay/tips'],
    ['no path', '/relay/tips?'],
    ['an empty path', '/relay/tips?path='],
    ['a path without its leading slash', '/relay/tips?path=tables'],
    ['a path naming a host', '/relay/tips?path=https%3A%2F%2Felsewhere.example%2F'],
    ['a path given twice', '/relay/tips?path=%2Fa&path=%2Fb'],
    ['an unknown parameter', '/relay/tips?path=%2Fa&host=elsewhere.example'],
    ['a parameter of the image route', '/relay/tips?path=%2Fa&referer=tips'],
    ['a parameter without a value', '/relay/tips?path'],
    ['a trailing separator', '/relay/tips?path=%2Fa&'],
    ['a malformed escape', '/relay/tips?path=%2Fa%zz'],
    ['bytes that are not UTF-8', '/relay/tips?path=%2F%FF'],
    ['a line break that would split the request', '/relay/tips?path=%2Fa%0D%0AHost%3A%20x'],
    ['a NUL', '/relay/tips?path=%2Fa%00'],
    ['a C1 control character', '/relay/tips?path=%2Fa%C2%85'],
    ['a fragment', '/relay/tips?path=%2Fa%23top'],
    ['a path one character too long', `/relay/tips?path=/${'a'.repeat(MAX_PATH_LENGTH)}`],
  ])('refuses %s', (_case, url) => {
    // A malformed escape must also end in undefined; an exception escaping the reader would fail
    // the row.
    expect(readPageQuery(url)).toBeUndefined();
  });
});

describe('readImageQuery', () => {
  // Site and Referer come back as short names, not addresses, and `agent=logo` turns into a
  // boolean. In the third row the encoded `%3Fs%3D64` stays inside the path as `?s=64` and is not
  // taken for a relay parameter.
  it.each([
    [
      'a logo, in the order the app writes it',
      '/relay/image?site=tips&path=%2Fimg%2F12.png&agent=logo&referer=tips',
      { site: 'tips', path: '/img/12.png', referer: 'tips', logoAgent: true },
    ],
    [
      'a flag: Referer only',
      '/relay/image?site=tips&path=%2Fflags%2Fbf.png&referer=tips',
      { site: 'tips', path: '/flags/bf.png', referer: 'tips', logoAgent: false },
    ],
    [
      'the second site with the other Referer, parameters in any order',
      '/relay/image?referer=tips&path=%2Ft%2F1.png%3Fs%3D64&site=second',
      { site: 'second', path: '/t/1.png?s=64', referer: 'tips', logoAgent: false },
    ],
    [
      'a picture asked with no header at all',
      '/relay/image?site=second&path=%2F1.png',
      { site: 'second', path: '/1.png', referer: undefined, logoAgent: false },
    ],
  ])('reads %s', (_case, url, query) => {
    // `toEqual` treats an undefined property like an absent one, so the last row accepts a result
    // with no `referer` key.
    expect(readImageQuery(url)).toEqual(query);
  });

  // Names outside the known set are refused, not ignored or replaced by a default, and so are
  // unknown or repeated parameters.
  it.each([
    ['no site', '/relay/image?path=%2F1.png'],
    ['an unknown site', '/relay/image?site=cdn&path=%2F1.png'],
    ['a host as the site', '/relay/image?site=elsewhere.example&path=%2F1.png'],
    ['an unknown Referer', '/relay/image?site=tips&path=%2F1.png&referer=https%3A%2F%2Fx.example%2F'],
    ['an unknown agent', '/relay/image?site=tips&path=%2F1.png&agent=curl'],
    ['a site given twice', '/relay/image?site=tips&site=second&path=%2F1.png'],
    ['a header smuggled as a parameter', '/relay/image?site=tips&path=%2F1.png&cookie=a'],
    ['a path without its leading slash', '/relay/image?site=tips&path=1.png'],
    ['no path', '/relay/image?site=tips'],
  ])('refuses %s', (_case, url) => {
    expect(readImageQuery(url)).toBeUndefined();
  });
});
