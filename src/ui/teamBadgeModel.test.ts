/*
 * Pins the badge rules as tables of inputs and exact results: name to hash to palette colour,
 * colours to fill and ink, name to initials, and logo or flag address to request. The functions
 * under test keep no state, so the cases can run in any order. The contrast of the inks is
 * measured by a separate helper written here, which keeps the check independent of the model's own
 * luminance code.
 */
import { describe, expect, it } from 'vitest';
import { flagRequest } from './competitionFlagModel';
import {
  badgeColors,
  badgeFill,
  BADGE_PALETTE,
  badgeInk,
  logoRequest,
  paletteColorFor,
  teamInitials,
  teamNameHash,
} from './teamBadgeModel';

describe('palette colour of a team without colours', () => {
  // Expected values from an independent implementation (Python, arbitrary-precision integers over the
  // name's UTF-16 code units, reduced modulo 2^31).
  it.each([
    ['', 0, '#16A34A'],
    ['A', 65, '#0891B2'],
    ['Arsenal', 931242966, '#CA8A04'],
    ['ASEC Mimosas', 2126247671, '#2563EB'],
    ['Rahimo FC', 287666795, '#0891B2'],
    ['Étoile du Sahel', 788419412, '#DC2626'],
    ['Ñublense ⚽', 2066595622, '#DC2626'],
    ['AS Kaloum Star de Conakry 😀', 1496205410, '#16A34A'],
  ])('"%s" hashes to %i and is painted %s', (name, hash, color) => {
    // The last digit of the hash picks the colour, as the palette has ten entries: "Arsenal" gives
    // 931242966 % 10 = 6, the seventh colour, #CA8A04. The empty name never enters the hash loop
    // and gets index 0.
    expect(teamNameHash(name)).toBe(hash);
    expect(paletteColorFor(name)).toBe(color);
    expect(badgeColors(name, [])).toEqual([color]);
  });
});

describe('badge colours', () => {
  it('uses the team colours when there are some, and drops anything that is not a hex colour', () => {
    expect(badgeColors('Arsenal', ['#EF0107', '#fff'])).toEqual(['#EF0107', '#fff']);
    // The pattern must match the whole string, so an entry with CSS around or after a colour is
    // dropped, not trimmed.
    expect(badgeColors('Arsenal', ['red; background: url(https://x.example/t)', '#EF0107'])).toEqual([
      '#EF0107',
    ]);
    // "EF0107" fails for want of its "#", which leaves no valid colour and brings back the palette
    // colour of the name.
    expect(badgeColors('Arsenal', ['url(https://x.example/t)', 'EF0107'])).toEqual(['#CA8A04']);
  });

  it('paints one colour whole and several as equal stripes in order', () => {
    expect(badgeFill(['#2563EB'])).toBe('#2563EB');
    // Two colours share 100 / 2 = 50% each. A stripe starts at the very percentage where the
    // previous one ends, which gives a hard edge instead of a blend.
    expect(badgeFill(['#000000', '#FFFFFF'])).toBe(
      'linear-gradient(90deg, #000000 0% 50%, #FFFFFF 50% 100%)',
    );
  });

  /** The contrast ratio of two colours, as the accessibility checks measure it. */
  function contrast(first: string, second: string): number {
    // Offsets 1, 3 and 5 step over the "#", so this helper takes six-digit colours only; "#fff"
    // would give NaN for its last channel.
    const luminance = (hex: string) => {
      const [r, g, b] = [1, 3, 5].map((at) => {
        const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
        return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
      }) as [number, number, number];
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // Sorting the lighter one first keeps the ratio at 1 or above, whichever order the colours are
    // passed in.
    const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a) as [number, number];
    return (light + 0.05) / (dark + 0.05);
  }

  it.each([
    ['#FFFFFF', '#000000'],
    ['#FDE047', '#000000'],
    ['#1E3A8A', '#FFFFFF'],
    ['#DC2626', '#FFFFFF'],
  ])('writes the initials on %s in %s', (fill, ink) => {
    // The red is the close call: its luminance of about 0.167 gives 4.83:1 against white and
    // 4.35:1 against black.
    expect(badgeInk(fill)).toBe(ink);
  });

  it.each(BADGE_PALETTE)('keeps the initials on the palette colour %s at 4.5:1 or more', (fill) => {
    expect(contrast(fill, badgeInk(fill))).toBeGreaterThanOrEqual(4.5);
  });
});

describe('initials', () => {
  it.each([
    ['Paris Saint-Germain', 2, 'PS'],
    ['Arsenal', 2, 'AR'],
    ['Arsenal', 1, 'A'],
    ['étoile du Sahel', 2, 'ÉD'],
    ['Brighton & Hove Albion', 2, 'BH'],
    ['1. FC Köln', 2, '1F'],
    ['  ', 2, ''],
    ['', 2, ''],
  ])('"%s" with at most %i letters: "%s"', (name, maxLetters, initials) => {
    // Words without a letter or digit go before the first two are taken, so "&" does not use up a
    // place and Hove supplies the "H". Upper-casing comes last, which turns "é" into "É".
    expect(teamInitials(name, maxLetters)).toBe(initials);
  });
});

describe('logo and flag requests', () => {
  const sites = {
    tipsSiteHostName: 'tipsite',
    tipsSiteRoot: 'https://www.tipsite.example/',
    secondTipsSiteRoot: 'https://logos.example/',
  };
  // Spelled out instead of imported, so a change to the shared agent constant fails here.
  const LOGO_AGENT = 'Mozilla/5.0 (Linux; Android 13) ZENTARIO';

  it.each([
    [
      'a logo on the tips site',
      'https://www.tipsite.example/img/teams/12.png',
      'https://www.tipsite.example/',
    ],
    [
      'a logo on a host naming the tips site',
      'https://cdn.tipsite.example/12.png',
      'https://www.tipsite.example/',
    ],
    ['any other logo', 'https://logos.example/team/12.png', 'https://logos.example/'],
  ])('%s is asked for with the browser-like agent and Referer %s', (_case, url, referer) => {
    // The Referer is one of the two configured roots, not derived from the logo's address: the cdn
    // host still gets the www root.
    expect(logoRequest(url, sites)).toEqual({ url, headers: { 'User-Agent': LOGO_AGENT, Referer: referer } });
  });

  it('makes no request without a logo address', () => {
    expect(logoRequest(undefined, sites)).toBeUndefined();
    expect(logoRequest('', sites)).toBeUndefined();
  });

  it('does not take every logo for the tips site when the host word is unset', () => {
    // Every string includes the empty string, so without the guard in logoRequest this logo would
    // get the tips site's root.
    expect(
      logoRequest('https://logos.example/1.png', { ...sites, tipsSiteHostName: '' })?.headers.Referer,
    ).toBe('https://logos.example/');
  });

  it('asks for a flag with the tips-site root as the only header, and for no flag without an address', () => {
    expect(flagRequest('https://www.tipsite.example/flags/ci.png', sites.tipsSiteRoot)).toEqual({
      url: 'https://www.tipsite.example/flags/ci.png',
      headers: { Referer: 'https://www.tipsite.example/' },
    });
    expect(flagRequest('', sites.tipsSiteRoot)).toBeUndefined();
  });
});
