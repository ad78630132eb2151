/**
 * For tests: the matches a JavaScript RegExp gives, in the shape the scanners report, and generated texts
 * made of the pieces of markup a pattern cares about, so scanners can be held against the RegExp they
 * stand for. Only for small texts: the RegExps are the slow, backtracking ones.
 */
import fc from 'fast-check';
import type { Found } from '../scan/htmlScan';

export function literalAll(pattern: RegExp, text: string): Found[] {
  const global = new RegExp(
    pattern.source,
    pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`,
  );
  return [...text.matchAll(global)].map((match) => ({ index: match.index, groups: [...match] }));
}

export function literalFirst(pattern: RegExp, text: string): Found | undefined {
  return literalAll(pattern, text)[0];
}

/**
 * Texts of up to `maxPieces` pieces, mostly drawn from `pieces` (which should hold every literal of the
 * pattern) and sometimes from `others`, so that near-matches that fail late are common.
 */
export function markupText(
  pieces: readonly string[],
  others: readonly string[] = [],
  maxPieces = 24,
): fc.Arbitrary<string> {
  const piece =
    others.length === 0
      ? fc.constantFrom(...pieces)
      : fc.oneof(
          { arbitrary: fc.constantFrom(...pieces), weight: 4 },
          { arbitrary: fc.constantFrom(...others), weight: 1 },
        );
  return fc.array(piece, { maxLength: maxPieces }).map((chosen) => chosen.join(''));
}

/** Pieces every pattern meets in real pages: tag brackets, quotes, white space, letters and digits. */
export const COMMON_PIECES = [
  '<',
  '>',
  '"',
  ' ',
  '\n',
  'a',
  'x',
  '1',
  '23',
  '-',
  ':',
  '/',
  '=',
  '</td>',
  '<b>',
];
