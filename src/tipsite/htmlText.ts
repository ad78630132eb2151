/** Turning pieces of tips-site HTML into display text. */

const WHITESPACE_RUN = /\s+/g;
const DECIMAL_ENTITY = /&#(\d+);/g;
const REPLACEMENT_CHARACTER = '\uFFFD';

/** Every run of white space becomes one space; nothing is trimmed, so offsets of words keep their order. */
export function foldWhitespace(text: string): string {
  return text.replace(WHITESPACE_RUN, ' ');
}

/**
 * A decimal character reference as a character. Values that name no character (past U+10FFFF, a lone
 * surrogate half, zero) become U+FFFD as in browsers, instead of throwing on a page's typo.
 */
function decimalEntityCharacter(digits: string): string {
  const codePoint = Number(digits);
  const isCharacter =
    Number.isSafeInteger(codePoint) &&
    codePoint > 0 &&
    codePoint <= 0x10ffff &&
    !(codePoint >= 0xd800 && codePoint <= 0xdfff);
  return isCharacter ? String.fromCodePoint(codePoint) : REPLACEMENT_CHARACTER;
}

/**
 * The text with every `<[^>]+>` match removed. Scanned by hand: the pattern, as a RegExp, reads to the
 * end of the text from every "<" that has no ">" after it, which is quadratic on a page of unclosed tags.
 */
export function removeTags(html: string): string {
  let kept = '';
  let position = 0;
  let searchFrom = 0;
  for (;;) {
    const tagStart = html.indexOf('<', searchFrom);
    if (tagStart < 0) break;
    const tagEnd = html.indexOf('>', tagStart + 1);
    // No ">" after this "<" means none after any later one either.
    if (tagEnd < 0) break;
    if (tagEnd === tagStart + 1) {
      searchFrom = tagEnd;
      continue;
    }
    kept += html.slice(position, tagStart);
    position = tagEnd + 1;
    searchFrom = position;
  }
  return kept + html.slice(position);
}

/**
 * Plain display text of an HTML fragment. Only the entities the site writes in names are decoded; any
 * other named entity ("&quot;", "&lt;", …) stays as written, and a scraper that needs it gone removes it.
 * "&amp;" is decoded before numeric entities, so "&amp;#39;" also ends as an apostrophe.
 */
export function cleanHtmlText(html: string): string {
  return removeTags(html)
    .replaceAll('&nbsp;', ' ')
    .replaceAll('&amp;', '&')
    .replaceAll('&#39;', "'")
    .replace(DECIMAL_ENTITY, (_entity, digits: string) => decimalEntityCharacter(digits))
    .replace(WHITESPACE_RUN, ' ')
    .trim();
}
