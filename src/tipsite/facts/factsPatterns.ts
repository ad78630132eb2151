/** The markup shapes of a facts-of-the-day page, each found in time linear in the text it is given. */
import { Finder, isAsciiDigit, isWhitespace, runEnd, scanAll, scanFirst, type Found } from '../scan/htmlScan';

const BLOCK_OPEN = '<a id="g_';
const BLOCK_CLASS = '" class="gma" href="';
const LINK_CLOSE = '</a>';
const FACT_OPEN = '<div class="fact">';
const FACT_CLOSE = '</div>';

/**
 * `<a id="g_(\d+)" class="gma" href="([^"]+)">([\s\S]*?)</a>\s*<div class="fact">([\s\S]*?)</div>`, every
 * match. The match part grows over every "</a>" that no fact division follows, as the lazy group does;
 * whether a "</a>" can end it depends on that "</a>" alone, so each is looked at once over the page.
 */
export function factBlocks(page: string): Found[] {
  const hrefEnds = new Finder(page, '"');
  const factCloses = new Finder(page, FACT_CLOSE);
  let linkCloseSearch = 0;
  return scanAll(page, BLOCK_OPEN, (at) => {
    const idStart = at + BLOCK_OPEN.length;
    const idEnd = runEnd(page, idStart, isAsciiDigit);
    if (idEnd === idStart || !page.startsWith(BLOCK_CLASS, idEnd)) return { retryFrom: at + 1 };
    const hrefStart = idEnd + BLOCK_CLASS.length;
    const hrefEnd = hrefEnds.from(hrefStart);
    if (hrefEnd < 0) return undefined;
    if (hrefEnd === hrefStart || !page.startsWith('">', hrefEnd)) return { retryFrom: at + 1 };
    const partStart = hrefEnd + 2;
    linkCloseSearch = Math.max(linkCloseSearch, partStart);
    for (;;) {
      const partEnd = page.indexOf(LINK_CLOSE, linkCloseSearch);
      if (partEnd < 0) return undefined;
      linkCloseSearch = partEnd + 1;
      const factAt = runEnd(page, partEnd + LINK_CLOSE.length, isWhitespace);
      if (!page.startsWith(FACT_OPEN, factAt)) continue;
      const factStart = factAt + FACT_OPEN.length;
      const factEnd = factCloses.from(factStart);
      if (factEnd < 0) return undefined;
      const end = factEnd + FACT_CLOSE.length;
      return {
        found: {
          index: at,
          groups: [
            page.slice(at, end),
            page.slice(idStart, idEnd),
            page.slice(hrefStart, hrefEnd),
            page.slice(partStart, partEnd),
            page.slice(factStart, factEnd),
          ],
        },
        end,
      };
    }
  });
}

const IMAGE_OPEN = '<img src="';
const TITLE_OPEN = 'title="';

/**
 * `<img src="([^"]+)"[^>]*title="([^"]*)"`, the first match. `[^>]*` is greedy, so the title is the last
 * `title="` before the tag's ">" (or the text's end); the candidates before one ">" are listed once.
 */
export function flagImage(part: string): Found | undefined {
  const sourceEnds = new Finder(part, '"');
  const tagEnds = new Finder(part, '>');
  const titles = new Finder(part, TITLE_OPEN);
  // The last two `title="` before one tag end, and where their values close (-1: never). Only the last one
  // can lack a closing quote (the one before it ends at the last one's quote), so two are all that count.
  let listedUpTo = -1;
  let lastTwo: (readonly [start: number, valueEnd: number])[] = [];
  const lastTitlesBefore = (from: number, limit: number) => {
    if (limit !== listedUpTo) {
      listedUpTo = limit;
      lastTwo = [];
      for (let at = titles.from(from); at >= 0 && at + TITLE_OPEN.length <= limit; at = titles.from(at + 1)) {
        lastTwo = [...lastTwo.slice(-1), [at, -2] as const];
      }
      lastTwo = lastTwo.map(([at]) => [at, part.indexOf('"', at + TITLE_OPEN.length)] as const);
    }
    return lastTwo.filter(([at]) => at >= from);
  };
  return scanFirst(part, IMAGE_OPEN, (at) => {
    const sourceStart = at + IMAGE_OPEN.length;
    const sourceEnd = sourceEnds.from(sourceStart);
    if (sourceEnd < 0) return undefined;
    if (sourceEnd === sourceStart) return { retryFrom: at + 1 };
    const tagEnd = tagEnds.from(sourceEnd + 1);
    const limit = tagEnd < 0 ? part.length : tagEnd;
    const candidates = lastTitlesBefore(sourceEnd + 1, limit);
    for (let index = candidates.length - 1; index >= 0; index -= 1) {
      const [titleAt, titleEnd] = candidates[index] ?? [0, -1];
      if (titleEnd < 0) continue;
      const titleStart = titleAt + TITLE_OPEN.length;
      const end = titleEnd + 1;
      return {
        found: {
          index: at,
          groups: [part.slice(at, end), part.slice(sourceStart, sourceEnd), part.slice(titleStart, titleEnd)],
        },
        end,
      };
    }
    return { retryFrom: at + 1 };
  });
}

/** `<span class="` + `name` + `(?: [^"]*)?"[^>]*>([\s\S]*?)</span\s*>`, the first match. */
export function spanField(part: string, name: string): Found | undefined {
  const open = `<span class="${name}`;
  const classEnds = new Finder(part, '"');
  const tagEnds = new Finder(part, '>');
  let closer = -1;
  let closerFrom = -1;
  let closerEnd = -1;
  /** The first `</span\s*>` at or after `from`. */
  const nextCloser = (from: number): number => {
    if (closerFrom >= 0 && from >= closerFrom && (closer < 0 || from <= closer)) return closer;
    closerFrom = from;
    let search = from;
    for (;;) {
      closer = part.indexOf('</span', search);
      if (closer < 0) return closer;
      const tagEnd = runEnd(part, closer + 6, isWhitespace);
      if (part.charCodeAt(tagEnd) === 62) {
        closerEnd = tagEnd + 1;
        return closer;
      }
      search = closer + 1;
    }
  };
  return scanFirst(part, open, (at) => {
    const afterName = at + open.length;
    let classEnd: number;
    if (part.charCodeAt(afterName) === 34) classEnd = afterName;
    else if (part.charCodeAt(afterName) === 32) classEnd = classEnds.from(afterName + 1);
    else return { retryFrom: at + 1 };
    if (classEnd < 0) return { retryFrom: at + 1 };
    const tagEnd = tagEnds.from(classEnd + 1);
    if (tagEnd < 0) return undefined;
    const closeAt = nextCloser(tagEnd + 1);
    if (closeAt < 0) return undefined;
    return {
      found: { index: at, groups: [part.slice(at, closerEnd), part.slice(tagEnd + 1, closeAt)] },
      end: closerEnd,
    };
  });
}
