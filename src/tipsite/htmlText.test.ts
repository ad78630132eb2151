/*
 * Checks how fragments of tips-site HTML become display text and how links become full addresses.
 * Tables pair one input with its exact output for each decoding rule, and a generated-input test
 * then checks the shape of the cleaned text for arbitrary mixes of tags, entities and white space.
 * Folding alone is tested apart from cleaning, because it must keep a space at either end where
 * cleaning trims.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { cleanHtmlText, foldWhitespace } from './htmlText';
import { absoluteLink } from './tipsLinks';

describe('cleanHtmlText', () => {
  it.each([
    ['a bold name with nbsp, amp and an é entity', '<b>Paris&nbsp;SG</b> &amp; Co&#233;', 'Paris SG & Coé'],
    ['a cell holding only a line break, an x and spaces', '<td>\n   x  </td>', 'x'],
    ['quotes left as written', '&quot;Les Aigles&quot;', '&quot;Les Aigles&quot;'],
    ['other named entities left as written', 'a &lt;b&gt; &eacute;', 'a &lt;b&gt; &eacute;'],
    ['an escaped apostrophe entity, decoded twice', 'N&amp;#39;Djamena', "N'Djamena"],
    ['an apostrophe entity', 'Côte d&#39;Ivoire', "Côte d'Ivoire"],
    ['an escaped nbsp, decoded once only', 'a&amp;nbsp;b', 'a&nbsp;b'],
    ['entities are case-sensitive', 'A&NBSP;B &AMP;', 'A&NBSP;B &AMP;'],
    [
      'tags with attributes, nested and across lines',
      '<a href="/x"\n class="t"><span>Al</span>\tAhly</a>',
      'Al Ahly',
    ],
    ['a lone "<" is not a tag', '3 < 4', '3 < 4'],
    ['an entity turning into white space is folded too', 'a&#32;&#10;&nbsp;b', 'a b'],
    ['a code point beyond the BMP', '&#128512;', '😀'],
  ])('%s', (_case, html, text) => {
    // The two escaped cases hold the order of the decoding steps. The non-breaking space is
    // replaced before the ampersand, so its escaped form ends as a written entity, while numeric
    // entities come after the ampersand, so an escaped apostrophe is decoded in full.
    expect(cleanHtmlText(html)).toBe(text);
  });

  it.each([
    ['past U+10FFFF', '&#1114112;'],
    ['a lone surrogate half', '&#55357;'],
    ['zero', '&#0;'],
    ['hundreds of digits', `&#${'9'.repeat(400)};`],
  ])('turns a numeric entity naming no character (%s) into U+FFFD instead of failing', (_case, entity) => {
    // The x and y show that only the entity is replaced. Four hundred nines become Infinity as a
    // number, which fails the safe-integer check before String.fromCodePoint could throw.
    expect(cleanHtmlText(`x${entity}y`)).toBe('x\uFFFDy');
  });

  it('never throws and always gives trimmed, folded text', () => {
    // The unfinished pieces can join into entities or tags across their borders, and the numbers
    // run well past U+10FFFF.
    const htmlPiece = fc.oneof(
      fc.string(),
      fc.constantFrom('<b>', '</td>', '&nbsp;', '&amp;', '&#39;', '&#', ';', '\n', ' \t'),
      fc.nat({ max: 0x7fffffff }).map((codePoint) => `&#${codePoint};`),
    );
    fc.assert(
      fc.property(
        fc.array(htmlPiece).map((pieces) => pieces.join('')),
        (html) => {
          const text = cleanHtmlText(html);
          expect(text).toBe(text.trim());
          // A single plain space passes; a pair of white-space characters, or one tab or line
          // break alone, does not.
          expect(text).not.toMatch(/\s\s|[\t\n\r]/);
        },
      ),
    );
  });
});

describe('foldWhitespace', () => {
  it('turns each line break with the indentation around it into one space, without trimming', () => {
    const page = '\n<table>\n  <tr>\n    <td>1</td>\r\n    <td>Arsenal</td>\n  </tr>\n</table>\n';
    expect(foldWhitespace(page)).toBe(' <table> <tr> <td>1</td> <td>Arsenal</td> </tr> </table> ');
  });
});

describe('absoluteLink', () => {
  const base = 'https://tips.example';

  it.each([
    ['a page path', '/tables/england/premier-league', 'https://tips.example/tables/england/premier-league'],
    ['an image path with a query', '/img/logo.png?v=2', 'https://tips.example/img/logo.png?v=2'],
    ['an https address, unchanged', 'https://cdn.example/logo.png', 'https://cdn.example/logo.png'],
    ['an http address, unchanged', 'http://cdn.example/logo.png', 'http://cdn.example/logo.png'],
  ])('%s', (_case, link, url) => {
    expect(absoluteLink(link, base)).toBe(url);
  });
});
