/**
 * Splits a shown text into the runs of digits that must read left to right whatever the page's direction
 * ("48'", "@1,75", "73 %", "07/03", "2 - 1", "7.3/10") and the text around them.
 */

export interface TextRun {
  readonly text: string;
  /** A run of digits with its signs, drawn as left-to-right text of its own. */
  readonly ltr: boolean;
}

/*
 * One run: an optional leading sign ("@1,75", "@ 1,75", "+2", "-45", "×3,42"), a word holding a digit and any Latin letters stuck to
 * it ("1X", "U21"), more such words after a separator that is followed by one ("07/03", "90+2", "2-1",
 * "7.3/10"), a spaced score ("2 - 1"), then a closing minute mark, percent or plus ("48'", "73 %", "18+"). A separator
 * at the end of a sentence ("… le 07/03.") stays outside, with the sentence. A number right after a Latin
 * word ("Schalke 04") is left alone: the page already reads it with that word, and isolating it would move
 * it to the word's other side in a right-to-left line.
 */
const WORD = String.raw`[A-Za-z]*\d[\dA-Za-z]*`;
const LTR_RUN = new RegExp(
  String.raw`(?<![\dA-Za-z])(?:@\s?|[+\-−×])?${WORD}(?:[.,:/+\-](?=[\dA-Za-z])[\dA-Za-z]+|\s[-–]\s(?=\d)${WORD})*(?:['’]|\s?%|\+(?![\dA-Za-z]))?`,
  'g',
);
const AFTER_LATIN_WORD = /[A-Za-z.]\s$/;

export function ltrRuns(text: string): readonly TextRun[] {
  const runs: TextRun[] = [];
  let at = 0;
  for (const found of text.matchAll(LTR_RUN)) {
    const start = found.index;
    if (AFTER_LATIN_WORD.test(text.slice(Math.max(0, start - 2), start))) continue;
    if (start > at) runs.push({ text: text.slice(at, start), ltr: false });
    runs.push({ text: found[0], ltr: true });
    at = start + found[0].length;
  }
  if (at < text.length) runs.push({ text: text.slice(at), ltr: false });
  return runs;
}
