/**
 * Writing the stand-in site's HTML: every name that ends up on a page goes through `htmlText`, which
 * escapes the markup characters and, as the real site does, writes every letter outside ASCII as a
 * numeric entity ("San P&#233;dro"). Quotes become numeric entities too, never "&quot;", which the
 * app's text cleaner leaves as it is.
 */

const MARKUP: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&#34;',
  "'": '&#39;',
};

/** Text (or an attribute value) safe inside HTML, with non-ASCII characters as numeric entities. */
export function htmlText(text: string): string {
  let written = '';
  for (const character of text) {
    const code = character.codePointAt(0) ?? 0;
    written += MARKUP[character] ?? (code > 0x7e || code < 0x20 ? `&#${code};` : character);
  }
  return written;
}

/** The site's separator before a fact: a right-pointing double angle quotation mark. */
export const FACT_MARK = '&#187;';

export function htmlPage(title: string, body: string): string {
  return [
    '<!DOCTYPE html>',
    '<html lang="en">',
    '<head>',
    '  <meta charset="utf-8">',
    `  <title>${htmlText(title)}</title>`,
    '  <meta name="viewport" content="width=device-width, initial-scale=1">',
    '</head>',
    '<body>',
    body,
    '</body>',
    '</html>',
    '',
  ].join('\n');
}

/** Two digits, for dates and clock times. */
export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** A figure with one decimal written with a point ("1.8"), as the site writes rates. */
export function oneDecimal(value: number): string {
  return (Math.round(value * 10) / 10).toFixed(1);
}
