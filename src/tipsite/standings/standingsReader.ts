/** A competition page's league tables, each under the heading that comes before it. */
import { cleanHtmlText } from '../htmlText';
import { enclosedAll, Finder, scanAll, type Found } from '../scan/htmlScan';
import type { StandingTable } from './standingRecords';
import { readStandingRows } from './standingsTableReader';

function isHeadingLevel(code: number): boolean {
  return code >= 49 && code <= 51;
}

/** `<h[1-3][^>]*>([\s\S]*?)</h[1-3]>`, every match. */
export function headings(page: string): Found[] {
  const tagEnds = new Finder(page, '>');
  let closer = -1;
  let closerFrom = -1;
  /** The first "</h1>", "</h2>" or "</h3>" at or after `from`. */
  const nextCloser = (from: number): number => {
    if (closerFrom >= 0 && from >= closerFrom && (closer < 0 || from <= closer)) return closer;
    closerFrom = from;
    let search = from;
    for (;;) {
      closer = page.indexOf('</h', search);
      if (closer < 0 || (isHeadingLevel(page.charCodeAt(closer + 3)) && page.charCodeAt(closer + 4) === 62)) {
        return closer;
      }
      search = closer + 1;
    }
  };
  return scanAll(page, '<h', (at) => {
    if (!isHeadingLevel(page.charCodeAt(at + 2))) return { retryFrom: at + 1 };
    const tagEnd = tagEnds.from(at + 3);
    if (tagEnd < 0) return undefined;
    const closeAt = nextCloser(tagEnd + 1);
    if (closeAt < 0) return undefined;
    const end = closeAt + 5;
    return { found: { index: at, groups: [page.slice(at, end), page.slice(tagEnd + 1, closeAt)] }, end };
  });
}

const LEADING_TABLE_WORD = /^Table\s+/;

/** A heading's text as a table title: cleaned, without the leading word "Table". */
export function tableTitle(headingHtml: string): string {
  return cleanHtmlText(headingHtml).replace(LEADING_TABLE_WORD, '');
}

/**
 * The tables of a competition page that have rows, in page order. A table's title is the last heading
 * that ends before it starts: the matches of the heading pattern over the text before a table are the
 * page's own matches up to that point, so one pass over the page serves every table.
 */
export function readStandings(page: string): StandingTable[] {
  const pageHeadings = headings(page);
  const tables: StandingTable[] = [];
  let headingIndex = 0;
  let title = '';
  for (const table of enclosedAll(page, '<table class="standing">', '</table>')) {
    for (; headingIndex < pageHeadings.length; headingIndex += 1) {
      const heading = pageHeadings[headingIndex];
      if (heading === undefined || heading.index + (heading.groups[0]?.length ?? 0) > table.index) break;
      title = tableTitle(heading.groups[1] ?? '');
    }
    const rows = readStandingRows(table.groups[1] ?? '');
    if (rows.length > 0) tables.push({ title, rows });
  }
  return tables;
}
