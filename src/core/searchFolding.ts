/**
 * Search texts and the names they are compared with are folded the same way, so that "ecosse" finds
 * "Écosse", " É " finds every "e" and "cote d'ivoire" finds "Côte d’Ivoire". Every search of the app
 * folds through here.
 */

// Combining accents left by canonical decomposition: "é" becomes "e" followed by U+0301.
const COMBINING_ACCENTS = /[\u0300-\u036f]/g;
// Phone keyboards type the typographic apostrophe; names are written with either.
const TYPOGRAPHIC_APOSTROPHE = /\u2019/g;

/**
 * Trimmed, lower-cased, with accented letters and "ç" turned into their plain letters and "’" into "'". Decomposing first also
 * folds an accent typed as a separate combining mark, which some phone keyboards send.
 */
export function foldSearchText(text: string): string {
  return text
    .trim()
    .toLowerCase()
    .normalize('NFD')
    .replace(COMBINING_ACCENTS, '')
    .normalize('NFC')
    .replace(TYPOGRAPHIC_APOSTROPHE, "'");
}
