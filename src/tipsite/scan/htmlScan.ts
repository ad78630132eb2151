/**
 * Linear-time matching of the few markup shapes the tips-site readers look for. Pages are outside input,
 * and JavaScript's backtracking engine can spend quadratic time or worse on shapes such as
 * `<tr[^>]*>([\s\S]*?)</tr>` over a page of `<tr` with no `</tr>`; every function here gives the same
 * matches as those patterns while reading each part of the text a bounded number of times.
 */

/** One match as a RegExp would report it: where it starts, then the whole match and each capture group. */
export interface Found {
  readonly index: number;
  /** `groups[0]` is the whole match; a group that took no part is `undefined`. */
  readonly groups: readonly (string | undefined)[];
}

/**
 * `indexOf` for one needle that remembers its last answer: asked again from a point at or before that answer
 * (and not before the last question), it answers without reading the text again. Readers ask with points
 * that only move forward, so the whole text is read about once per needle.
 */
export class Finder {
  private askedFrom = Number.POSITIVE_INFINITY;
  private answer = -1;

  constructor(
    private readonly text: string,
    private readonly needle: string,
  ) {}

  from(position: number): number {
    const stillValid = position >= this.askedFrom && (this.answer === -1 || position <= this.answer);
    if (!stillValid) {
      this.askedFrom = position;
      this.answer = this.text.indexOf(this.needle, position);
    }
    return this.answer;
  }
}

/**
 * What trying a pattern at one occurrence of its leading literal gave: a match and where the next search
 * starts, no match here but maybe a later one (`retryFrom`), or no match here nor anywhere after (`undefined`).
 */
export type Attempt =
  { readonly found: Found; readonly end: number } | { readonly retryFrom: number } | undefined;

/** Every match, in order and without overlap, of a pattern that starts with `literal`. */
export function scanAll(text: string, literal: string, attempt: (at: number) => Attempt, from = 0): Found[] {
  const matches: Found[] = [];
  let position = from;
  while (position <= text.length) {
    const at = text.indexOf(literal, position);
    if (at < 0) break;
    const result = attempt(at);
    if (result === undefined) break;
    if ('found' in result) {
      matches.push(result.found);
      position = Math.max(result.end, at + 1);
    } else {
      position = Math.max(result.retryFrom, at + 1);
    }
  }
  return matches;
}

/** The first match of a pattern that starts with `literal`. */
export function scanFirst(
  text: string,
  literal: string,
  attempt: (at: number) => Attempt,
  from = 0,
): Found | undefined {
  let position = from;
  while (position <= text.length) {
    const at = text.indexOf(literal, position);
    if (at < 0) return undefined;
    const result = attempt(at);
    if (result === undefined) return undefined;
    if ('found' in result) return result.found;
    position = Math.max(result.retryFrom, at + 1);
  }
  return undefined;
}

function found(text: string, start: number, end: number, groups: readonly (string | undefined)[]): Attempt {
  return { found: { index: start, groups: [text.slice(start, end), ...groups] }, end };
}

/** `open([\s\S]*?)close`: the body runs to the first `close`; without one, no later `open` can match. */
export function enclosedAll(text: string, open: string, close: string): Found[] {
  return scanAll(text, open, (at) => {
    const bodyStart = at + open.length;
    const closeAt = text.indexOf(close, bodyStart);
    if (closeAt < 0) return undefined;
    return found(text, at, closeAt + close.length, [text.slice(bodyStart, closeAt)]);
  });
}

/** `open[^>]*>([\s\S]*?)close`, every match. */
export function taggedAll(text: string, open: string, close: string): Found[] {
  return scanAll(text, open, taggedAttempt(text, open, close, open.length));
}

/** `open[^>]*>([\s\S]*?)close`, the first match. */
export function taggedFirst(text: string, open: string, close: string): Found | undefined {
  return scanFirst(text, open, taggedAttempt(text, open, close, open.length));
}

/**
 * The tag runs to the first ">" and the body to the first `close` after it; when either is missing for one
 * occurrence it is missing for every later one, so the search stops.
 */
function taggedAttempt(
  text: string,
  _open: string,
  close: string,
  openLength: number,
): (at: number) => Attempt {
  const tagEnds = new Finder(text, '>');
  return (at) => {
    const tagEnd = tagEnds.from(at + openLength);
    if (tagEnd < 0) return undefined;
    const closeAt = text.indexOf(close, tagEnd + 1);
    if (closeAt < 0) return undefined;
    return found(text, at, closeAt + close.length, [text.slice(tagEnd + 1, closeAt)]);
  };
}

/**
 * `open[^"]*"[^>]*>([\s\S]*?)close`, the first match: an attribute value that `open` begins, the rest of
 * the tag, then a body. Each missing piece is missing for every later occurrence too.
 */
export function attributeTaggedFirst(text: string, open: string, close: string): Found | undefined {
  return scanFirst(text, open, (at) => {
    const quote = text.indexOf('"', at + open.length);
    if (quote < 0) return undefined;
    const tagEnd = text.indexOf('>', quote + 1);
    if (tagEnd < 0) return undefined;
    const closeAt = text.indexOf(close, tagEnd + 1);
    if (closeAt < 0) return undefined;
    return found(text, at, closeAt + close.length, [text.slice(tagEnd + 1, closeAt)]);
  });
}

/** `open[^"]*"[^>]*>([^<]*)</td>`, every match: a cell whose class begins with the end of `open`. */
export function attributeTextCellsAll(text: string, open: string): Found[] {
  return scanAll(text, open, attributeTextCellAttempt(text, open));
}

/** `open[^"]*"[^>]*>([^<]*)</td>`, the first match. */
export function attributeTextCellFirst(text: string, open: string): Found | undefined {
  return scanFirst(text, open, attributeTextCellAttempt(text, open));
}

function attributeTextCellAttempt(text: string, open: string): (at: number) => Attempt {
  const quotes = new Finder(text, '"');
  const tagEnds = new Finder(text, '>');
  const tagStarts = new Finder(text, '<');
  return (at) => {
    const quote = quotes.from(at + open.length);
    if (quote < 0) return undefined;
    const tagEnd = tagEnds.from(quote + 1);
    if (tagEnd < 0) return undefined;
    const textEnd = tagStarts.from(tagEnd + 1);
    if (textEnd < 0) return undefined;
    if (!text.startsWith('</td>', textEnd)) return { retryFrom: at + 1 };
    return found(text, at, textEnd + 5, [text.slice(tagEnd + 1, textEnd)]);
  };
}

/** `open[^>]*>([^<]*)</td>`, the first match. */
export function taggedTextCellFirst(text: string, open: string): Found | undefined {
  const tagEnds = new Finder(text, '>');
  const tagStarts = new Finder(text, '<');
  return scanFirst(text, open, (at) => {
    const tagEnd = tagEnds.from(at + open.length);
    if (tagEnd < 0) return undefined;
    const textEnd = tagStarts.from(tagEnd + 1);
    if (textEnd < 0) return undefined;
    // Every occurrence before this tag's end shares its ">" and so its cell text: none of them can match.
    if (!text.startsWith('</td>', textEnd)) return { retryFrom: tagEnd };
    return found(text, at, textEnd + 5, [text.slice(tagEnd + 1, textEnd)]);
  });
}

/** Where the run of characters accepted by `accepts` that starts at `from` ends. */
export function runEnd(text: string, from: number, accepts: (code: number) => boolean): number {
  let position = from;
  while (position < text.length && accepts(text.charCodeAt(position))) position += 1;
  return position;
}

export function isAsciiDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

export function isLowerAsciiLetter(code: number): boolean {
  return code >= 97 && code <= 122;
}

const JS_WHITESPACE = /\s/;

/** The characters JavaScript's `\s` accepts, so scans agree with the patterns they stand for. */
export function isWhitespace(code: number): boolean {
  if (code === 32 || (code >= 9 && code <= 13)) return true;
  if (code < 128) return false;
  return JS_WHITESPACE.test(String.fromCharCode(code));
}

/**
 * `\s*(\d+)\s*` + `close` starting at `from`: the digits, and where the match ends; `undefined` when the
 * text there has another shape.
 */
export function paddedNumberAt(
  text: string,
  from: number,
  close: string,
): { readonly digits: string; readonly end: number } | undefined {
  const digitsStart = runEnd(text, from, isWhitespace);
  const digitsEnd = runEnd(text, digitsStart, isAsciiDigit);
  if (digitsEnd === digitsStart) return undefined;
  const closeAt = runEnd(text, digitsEnd, isWhitespace);
  if (!text.startsWith(close, closeAt)) return undefined;
  return { digits: text.slice(digitsStart, digitsEnd), end: closeAt + close.length };
}
