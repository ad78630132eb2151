/**
 * Search texts and the names they are compared with are folded the same way, so that "ecosse" finds
 * "Écosse" and " É " finds every "e".
 */

// Combining accents left by canonical decomposition: "é" becomes "e" followed by U+0301.
const COMBINING_ACCENTS = /[\u0300-\u036f]/g;

/**
 * Trimmed, lower-cased, with accented letters and "ç" turned into their plain letters. Decomposing first also
 * folds an accent typed as a separate combining mark, which some phone keyboards send.
 */
export function foldSearchText(text: string): string {
  return text.trim().toLowerCase().normalize('NFD').replace(COMBINING_ACCENTS, '').normalize('NFC');
}
