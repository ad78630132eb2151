/** Breaking a text into the lines of a column of the picture, where only a measuring function knows widths. */

/** The drawn width of `text` in the CSS `font`, in logical pixels. */
export type MeasureText = (text: string, font: string) => number;

const ELLIPSIS = '…';

/** The longest start of `text` that fits in `width` with an ellipsis after it. */
function cutWithEllipsis(text: string, width: number, font: string, measure: MeasureText): string {
  const characters = Array.from(text.trimEnd());
  while (characters.length > 0 && measure(characters.join('') + ELLIPSIS, font) > width) characters.pop();
  return characters.join('').trimEnd() + ELLIPSIS;
}

/** A word wider than the column is broken where it stops fitting. */
function splitLongWord(word: string, width: number, font: string, measure: MeasureText): string[] {
  const pieces: string[] = [];
  let piece = '';
  for (const character of word) {
    if (piece !== '' && measure(piece + character, font) > width) {
      pieces.push(piece);
      piece = '';
    }
    piece += character;
  }
  if (piece !== '') pieces.push(piece);
  return pieces;
}

/**
 * `text` in lines no wider than `width`, broken between words (at ordinary spaces only, so a number
 * joined with no-break spaces stays whole), at most `maxLines` of them: what does not fit ends the last
 * line with an ellipsis.
 */
export function wrapPictureText(
  text: string,
  width: number,
  maxLines: number,
  font: string,
  measure: MeasureText,
): string[] {
  const words = text
    .split(' ')
    .filter((word) => word !== '')
    .flatMap((word) => (measure(word, font) > width ? splitLongWord(word, width, font, measure) : [word]));
  const lines: string[] = [];
  let line = '';
  for (const [index, word] of words.entries()) {
    const joined = line === '' ? word : `${line} ${word}`;
    if (line === '' || measure(joined, font) <= width) {
      line = joined;
      continue;
    }
    if (lines.length === maxLines - 1) {
      return [...lines, cutWithEllipsis(`${line} ${words.slice(index).join(' ')}`, width, font, measure)];
    }
    lines.push(line);
    line = word;
  }
  if (line !== '') lines.push(line);
  return lines;
}

/** `text` on one line, cut with an ellipsis when it is wider than `width`. */
export function fitPictureText(text: string, width: number, font: string, measure: MeasureText): string {
  return measure(text, font) <= width ? text : cutWithEllipsis(text, width, font, measure);
}
