/*
 * Checks how the banners reply turns into banners for one audience, and how a colour text is read.
 * Rows written as objects are turned into JSON and sent through the real parser, with a fixed
 * time, country and language that a case can override. Most cases compare just the IDs that
 * survive, which tells a dropped row from a kept one; the others look at slides, translated texts
 * and colours.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_COLOURS, parseBannerSet, readColour, type BannerAudience } from './bannerParsing';

const NOW = Date.parse('2026-07-14T18:00:00Z');
const AUDIENCE: BannerAudience = { now: NOW, countryCode: 'BF', language: 'fr' };
const pic = (n: number) => `https://cdn.example/${String(n)}.png`;
const textPage = { title: 'Titre', text: 'Texte' };

function parse(rows: unknown[], audience: Partial<BannerAudience> = {}) {
  // Spread copies a key even when its value is undefined, so passing countryCode: undefined really
  // takes the country away.
  return parseBannerSet(JSON.stringify(rows), { ...AUDIENCE, ...audience });
}

/**
 * Gives undefined, not an empty list, when the reply itself could not be read, so the two outcomes
 * stay apart.
 */
function idsShown(rows: unknown[], audience: Partial<BannerAudience> = {}) {
  return parse(rows, audience)?.banners.map((banner) => banner.id);
}

describe('parseBannerSet', () => {
  it('reads a full row into a banner, in table order, with the id as text', () => {
    const set = parse([
      {
        id: 7,
        cta: 'Voir',
        link: 'https://sponsor.example',
        color1: '#112233',
        color2: 'aabbcc',
        pages: [textPage, pic(1)],
      },
      { id: 'b', pages: [pic(2)] },
    ]);
    expect(set?.banners).toEqual([
      {
        id: '7',
        cta: 'Voir',
        link: 'https://sponsor.example',
        colours: ['#112233', '#AABBCC'],
        slides: [
          { pictureUrl: undefined, title: 'Titre', text: 'Texte' },
          { pictureUrl: pic(1), title: '', text: '' },
        ],
      },
      {
        id: 'b',
        cta: '',
        link: '',
        colours: DEFAULT_COLOURS,
        slides: [{ pictureUrl: pic(2), title: '', text: '' }],
      },
    ]);
  });

  // Each row is spread over one that has a text page, so a case names just what it changes. The
  // image_url cases must therefore empty pages first, as the picture is a fallback for rows whose
  // pages gave no slide.
  it.each([
    ['a row that ended a minute ago is dropped', { ends_at: '2026-07-14T17:59:00Z' }, []],
    ['a row that ends in a minute stays', { ends_at: '2026-07-14T18:01:00Z' }, ['x']],
    ['an end that is not a date never ends it', { ends_at: 'bientôt' }, ['x']],
    ['a row for CI is not shown in BF', { countries: ['CI'] }, []],
    ['a row for BF and CI is shown in BF', { countries: ['CI', 'BF'] }, ['x']],
    ['an empty country list means everywhere', { countries: [] }, ['x']],
    ['no pages and a web image_url give one picture', { pages: [], image_url: pic(9) }, ['x']],
    [
      'no pages and an image_url that is not a web address give nothing',
      { pages: [], image_url: 'ftp://a/b' },
      [],
    ],
    ['pages of nothing usable give nothing', { pages: [{ title: '', text: '' }, 'data:x', 5, null] }, []],
  ])('%s', (_case, row, ids) => {
    expect(idsShown([{ id: 'x', pages: [textPage], ...row }])).toEqual(ids);
  });

  it('never shows a country-limited row to a user with no country', () => {
    expect(idsShown([{ id: 'x', pages: [textPage], countries: ['BF'] }], { countryCode: undefined })).toEqual(
      [],
    );
  });

  it('keeps at most five slides, in order', () => {
    const slides = parse([{ id: 'x', pages: [1, 2, 3, 4, 5, 6, 7].map(pic) }])?.banners[0]?.slides;
    expect(slides?.map((slide) => slide.pictureUrl)).toEqual([1, 2, 3, 4, 5].map(pic));
  });

  // Text pages count towards the limit just as pictures do: P5 is never read.
  it('takes six text pages as five slides', () => {
    const pages = Array.from({ length: 6 }, (_, index) => ({ title: `P${String(index)}` }));
    expect(parse([{ id: 'x', pages }])?.banners[0]?.slides.map((slide) => slide.title)).toEqual([
      'P0',
      'P1',
      'P2',
      'P3',
      'P4',
    ]);
  });

  describe('localisation', () => {
    const row = {
      id: 'x',
      cta: 'Voir',
      link: 'https://sponsor.example',
      pages: [{ title: 'Un', text: 'Texte un' }, pic(1), { title: 'Trois', text: 'Texte trois' }],
    };
    const localised = (i18n: unknown, language = 'en') => parse([{ ...row, i18n }], { language })?.banners[0];

    // Pages are paired by index. The first keeps its French text because the translation has a
    // title alone; the second is a picture address, not an object, so its translated page is
    // ignored and merely keeps the count at three.
    it('replaces cta and merges pages of the same count, object over object, the translation winning', () => {
      const banner = localised({
        en: { cta: 'See', pages: [{ title: 'One' }, { title: 'not a picture' }, { text: 'Text three' }] },
      });
      expect(banner?.cta).toBe('See');
      expect(banner?.slides).toEqual([
        { pictureUrl: undefined, title: 'One', text: 'Texte un' },
        { pictureUrl: pic(1), title: '', text: '' },
        { pictureUrl: undefined, title: 'Trois', text: 'Text three' },
      ]);
    });

    // A translation with one page against the row's three cannot be paired safely by index, so
    // even the first title stays 'Un'.
    it.each([
      ['an empty cta keeps the row own', { en: { cta: '' } }, 'en', 'Voir', 'Un'],
      ['pages of another count leave the pages', { en: { pages: [{ title: 'One' }] } }, 'en', 'Voir', 'Un'],
      [
        'another language entry changes nothing',
        { pt: { cta: 'Ver', pages: [{}, {}, {}] } },
        'en',
        'Voir',
        'Un',
      ],
      ['an entry that is not an object changes nothing', { en: 'See' }, 'en', 'Voir', 'Un'],
      ['the shown language is the one used', { pt: { cta: 'Ver' } }, 'pt', 'Ver', 'Un'],
    ])('%s', (_case, i18n, language, cta, firstTitle) => {
      const banner = localised(i18n, language);
      expect(banner?.cta).toBe(cta);
      expect(banner?.slides[0]?.title).toBe(firstTitle);
    });
  });

  // A bad row costs only itself, while an unreadable reply gives undefined, which lets the caller
  // keep the set it had.
  it('skips rows that are not objects, and answers undefined for a reply that is not a list', () => {
    expect(idsShown([null, 'row', 3, { id: 'x', pages: [textPage] }])).toEqual(['x']);
    expect(parseBannerSet('{"message":"nope"}', AUDIENCE)).toBeUndefined();
    expect(parseBannerSet('[{"id":', AUDIENCE)).toBeUndefined();
  });
});

describe('readColour', () => {
  // Every # is removed before the length is judged, three digits are doubled, and anything past
  // six is cut. '#ggg' therefore grows to six characters and fails on the hexadecimal test, while
  // '#12345' fails on length. The fallback '#000001' matches no successful reading here, so a
  // fallback cannot pass for one.
  it.each([
    ['#fa0', '#FFAA00'],
    ['fa0', '#FFAA00'],
    ['#4f46e5', '#4F46E5'],
    ['##12#34#56', '#123456'],
    ['12345678', '#123456'],
    ['#ab', '#000001'],
    ['#ggg', '#000001'],
    ['zzzzzz', '#000001'],
    ['#12345', '#000001'],
  ])('reads %j as %s', (value, colour) => {
    expect(readColour(value, '#000001')).toBe(colour);
  });

  // Each colour falls back to the default at its own position, so one bad value would leave the
  // other colour as sent.
  it('gives the default for a missing or non-text colour', () => {
    expect(parse([{ id: 'x', pages: [textPage], color1: 5, color2: null }])?.banners[0]?.colours).toEqual(
      DEFAULT_COLOURS,
    );
  });
});
