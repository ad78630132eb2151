/** The markup shapes of a match page, each found in time linear in the text it is given. */
import {
  Finder,
  isAsciiDigit,
  isLowerAsciiLetter,
  runEnd,
  scanAll,
  scanFirst,
  type Found,
} from '../scan/htmlScan';

const LOGO_OPEN = '<img class="football-team" src="';

/** `<img class="football-team" src="([^"]+)"`, every match. */
export function teamLogoImages(page: string): Found[] {
  return scanAll(page, LOGO_OPEN, (at) => {
    const valueStart = at + LOGO_OPEN.length;
    const quote = page.indexOf('"', valueStart);
    if (quote < 0) return undefined;
    if (quote === valueStart) return { retryFrom: at + 1 };
    return {
      found: { index: at, groups: [page.slice(at, quote + 1), page.slice(valueStart, quote)] },
      end: quote + 1,
    };
  });
}

const SECTION_OPEN = '<h2 class="games-title">';
const TITLE_CLOSE = '</h2>';
const TABLE_OPEN = '<table class="';
const TABLE_CLOSE = '</table>';

function isClassCharacter(code: number): boolean {
  return isLowerAsciiLetter(code) || code === 45;
}

/**
 * `<h2 class="games-title">([\s\S]*?)</h2>((?:(?!<h2)[\s\S])*?)<table class="([a-z-]+)">([\s\S]*?)</table>`,
 * every match. As the pattern does, a title that no table follows before the next "<h2" grows over the
 * next "</h2>", so a heading without a table joins the section after it. Whether a "</h2>" can end a title
 * depends on that "</h2>" alone, so each one is tried once over the whole page, and the next table head and
 * the next "<h2" after it are found by cursors that only move forward.
 */
export function gamesSections(page: string): Found[] {
  const headings = new Finder(page, '<h2');
  const tableCloses = new Finder(page, TABLE_CLOSE);
  let tableHead: { start: number; classEnd: number } | undefined;
  let tableHeadFrom = -1;

  /** The first `<table class="[a-z-]+">` at or after `from`, or `undefined`. */
  const nextTableHead = (from: number): { start: number; classEnd: number } | undefined => {
    if (tableHeadFrom >= 0 && from >= tableHeadFrom && (tableHead === undefined || from <= tableHead.start)) {
      return tableHead;
    }
    tableHeadFrom = from;
    let search = from;
    for (;;) {
      const start = page.indexOf(TABLE_OPEN, search);
      if (start < 0) {
        tableHead = undefined;
        return undefined;
      }
      const classStart = start + TABLE_OPEN.length;
      const classEnd = runEnd(page, classStart, isClassCharacter);
      if (classEnd > classStart && page.startsWith('">', classEnd)) {
        tableHead = { start, classEnd };
        return tableHead;
      }
      search = start + 1;
    }
  };

  let titleCloseSearch = 0;
  return scanAll(page, SECTION_OPEN, (at) => {
    const titleStart = at + SECTION_OPEN.length;
    titleCloseSearch = Math.max(titleCloseSearch, titleStart);
    for (;;) {
      const titleEnd = page.indexOf(TITLE_CLOSE, titleCloseSearch);
      if (titleEnd < 0) return undefined;
      const gapStart = titleEnd + TITLE_CLOSE.length;
      titleCloseSearch = titleEnd + 1;
      const head = nextTableHead(gapStart);
      if (head === undefined) return undefined;
      const heading = headings.from(gapStart);
      if (heading >= 0 && heading < head.start) continue;
      const bodyStart = head.classEnd + 2;
      const closeAt = tableCloses.from(bodyStart);
      if (closeAt < 0) return undefined;
      const end = closeAt + TABLE_CLOSE.length;
      return {
        found: {
          index: at,
          groups: [
            page.slice(at, end),
            page.slice(titleStart, titleEnd),
            page.slice(gapStart, head.start),
            page.slice(head.start + TABLE_OPEN.length, head.classEnd),
            page.slice(bodyStart, closeAt),
          ],
        },
        end,
      };
    }
  });
}

const RESULT_OPEN = 'class="result';

/** `class="result ?([a-z]*)"[^>]*>([\s\S]*?)</td>`, the first match. */
export function resultCell(row: string): Found | undefined {
  const tagEnds = new Finder(row, '>');
  return scanFirst(row, RESULT_OPEN, (at) => {
    let wordStart = at + RESULT_OPEN.length;
    if (row.charCodeAt(wordStart) === 32) wordStart += 1;
    const wordEnd = runEnd(row, wordStart, isLowerAsciiLetter);
    if (row.charCodeAt(wordEnd) !== 34) return { retryFrom: at + 1 };
    const tagEnd = tagEnds.from(wordEnd + 1);
    if (tagEnd < 0) return undefined;
    const closeAt = row.indexOf('</td>', tagEnd + 1);
    if (closeAt < 0) return undefined;
    const end = closeAt + 5;
    return {
      found: {
        index: at,
        groups: [row.slice(at, end), row.slice(wordStart, wordEnd), row.slice(tagEnd + 1, closeAt)],
      },
      end,
    };
  });
}

const UPDATE_OPEN = 'last update ';

function isDateCharacter(code: number): boolean {
  return isAsciiDigit(code) || code === 45;
}

function isTimeCharacter(code: number): boolean {
  return isAsciiDigit(code) || code === 58;
}

/** `last update ([0-9-]+ [0-9:]+)`, the first match. */
export function lastUpdateStamp(page: string): Found | undefined {
  return scanFirst(page, UPDATE_OPEN, (at) => {
    const dateStart = at + UPDATE_OPEN.length;
    const dateEnd = runEnd(page, dateStart, isDateCharacter);
    if (dateEnd === dateStart || page.charCodeAt(dateEnd) !== 32) return { retryFrom: at + 1 };
    const timeEnd = runEnd(page, dateEnd + 1, isTimeCharacter);
    if (timeEnd === dateEnd + 1) return { retryFrom: at + 1 };
    return {
      found: { index: at, groups: [page.slice(at, timeEnd), page.slice(dateStart, timeEnd)] },
      end: timeEnd,
    };
  });
}

const MARKET_NAME_OPEN = 'class="dce">';

/** `class="dce">([^<]+)</span>`, the first match. */
export function marketNameSpan(table: string): Found | undefined {
  return scanFirst(table, MARKET_NAME_OPEN, (at) => {
    const textStart = at + MARKET_NAME_OPEN.length;
    const textEnd = table.indexOf('<', textStart);
    if (textEnd < 0) return undefined;
    // Every occurrence before this "<" ends its text at the same "<".
    if (textEnd === textStart) return { retryFrom: at + 1 };
    if (!table.startsWith('</span>', textEnd)) return { retryFrom: textEnd };
    const end = textEnd + 7;
    return { found: { index: at, groups: [table.slice(at, end), table.slice(textStart, textEnd)] }, end };
  });
}

/** `<th>([^<]*)</th>`, every match. */
export function headerCells(table: string): Found[] {
  return scanAll(table, '<th>', (at) => {
    const textEnd = table.indexOf('<', at + 4);
    if (textEnd < 0) return undefined;
    if (!table.startsWith('</th>', textEnd)) return { retryFrom: textEnd };
    const end = textEnd + 5;
    return { found: { index: at, groups: [table.slice(at, end), table.slice(at + 4, textEnd)] }, end };
  });
}

const ODD_OPEN = '<td class="odd';

/** `<td class="odd[^"]*">([^<]*)</td>`, every match. */
export function oddCells(row: string): Found[] {
  const quotes = new Finder(row, '"');
  const tagStarts = new Finder(row, '<');
  return scanAll(row, ODD_OPEN, (at) => {
    const quote = quotes.from(at + ODD_OPEN.length);
    if (quote < 0) return undefined;
    if (row.charCodeAt(quote + 1) !== 62) return { retryFrom: at + 1 };
    const textEnd = tagStarts.from(quote + 2);
    if (textEnd < 0) return undefined;
    if (!row.startsWith('</td>', textEnd)) return { retryFrom: at + 1 };
    const end = textEnd + 5;
    return { found: { index: at, groups: [row.slice(at, end), row.slice(quote + 2, textEnd)] }, end };
  });
}

const TIP_OPEN = '<td class="tip';

function isTipClassCharacter(code: number): boolean {
  return isLowerAsciiLetter(code) || code === 32;
}

/**
 * `<td class="tip ?([a-z ]*)"[^>]*>([^<]+)</td>`, the first match. Occurrences before one tag's ">" share
 * that ">" and the text after it, so when the text does not end the cell none of them can match.
 */
export function tipCell(table: string): Found | undefined {
  const tagEnds = new Finder(table, '>');
  return scanFirst(table, TIP_OPEN, (at) => {
    let classStart = at + TIP_OPEN.length;
    if (table.charCodeAt(classStart) === 32) classStart += 1;
    const classEnd = runEnd(table, classStart, isTipClassCharacter);
    if (table.charCodeAt(classEnd) !== 34) return { retryFrom: at + 1 };
    const tagEnd = tagEnds.from(classEnd + 1);
    if (tagEnd < 0) return undefined;
    const textEnd = table.indexOf('<', tagEnd + 1);
    if (textEnd < 0) return undefined;
    if (textEnd === tagEnd + 1 || !table.startsWith('</td>', textEnd)) return { retryFrom: tagEnd };
    const end = textEnd + 5;
    return {
      found: {
        index: at,
        groups: [table.slice(at, end), table.slice(classStart, classEnd), table.slice(tagEnd + 1, textEnd)],
      },
      end,
    };
  });
}
