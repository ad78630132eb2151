/** The rows of one league table's inner HTML; the standings pages and the match page both read them. */
import { cleanHtmlText } from '../htmlText';
import {
  Finder,
  isWhitespace,
  paddedNumberAt,
  runEnd,
  scanAll,
  scanFirst,
  taggedAll,
  taggedFirst,
  type Found,
} from '../scan/htmlScan';
import type { StandingRow } from './standingRecords';

const POSITION_OPEN = '<td class="position';
const TITLE_ATTRIBUTE = 'title="';

/**
 * `<td class="position[^"]*"(?:\s+title="([^"]*)")?[^>]*>\s*(\d+)\s*</td>`, the first match. With the
 * title and without it are tried in that order, as the pattern's optional group is. Each way has its own
 * forward-only cursor, and the number after a ">" is read once however many cells share that ">".
 */
export function positionCell(row: string): Found | undefined {
  const quotes = new Finder(row, '"');
  const titleQuotes = new Finder(row, '"');
  const tagEndsAfterTitle = new Finder(row, '>');
  const tagEnds = new Finder(row, '>');
  let numberAt = -1;
  let numberThere: ReturnType<typeof paddedNumberAt>;
  const numberAfter = (tagEnd: number) => {
    if (tagEnd !== numberAt) {
      numberAt = tagEnd;
      numberThere = paddedNumberAt(row, tagEnd + 1, '</td>');
    }
    return numberThere;
  };

  return scanFirst(row, POSITION_OPEN, (at) => {
    const classQuote = quotes.from(at + POSITION_OPEN.length);
    if (classQuote < 0) return undefined;
    const titleAt = runEnd(row, classQuote + 1, isWhitespace);
    if (titleAt > classQuote + 1 && row.startsWith(TITLE_ATTRIBUTE, titleAt)) {
      const valueStart = titleAt + TITLE_ATTRIBUTE.length;
      const valueEnd = titleQuotes.from(valueStart);
      const tagEnd = valueEnd < 0 ? -1 : tagEndsAfterTitle.from(valueEnd + 1);
      const number = tagEnd < 0 ? undefined : numberAfter(tagEnd);
      if (number) {
        return {
          found: {
            index: at,
            groups: [row.slice(at, number.end), row.slice(valueStart, valueEnd), number.digits],
          },
          end: number.end,
        };
      }
    }
    const tagEnd = tagEnds.from(classQuote + 1);
    if (tagEnd < 0) return undefined;
    const number = numberAfter(tagEnd);
    if (!number) return { retryFrom: at + 1 };
    return {
      found: { index: at, groups: [row.slice(at, number.end), undefined, number.digits] },
      end: number.end,
    };
  });
}

const CELL_OPEN = '<td class="';
const STATISTIC_CLASSES = ['matches', 'goals', 'diff', 'points'] as const;

/** `<td class="(?:matches|goals|diff|points)[^"]*">([^<]*)</td>`, every match. */
export function statisticCells(row: string): Found[] {
  const quotes = new Finder(row, '"');
  const tagStarts = new Finder(row, '<');
  return scanAll(row, CELL_OPEN, (at) => {
    const classStart = at + CELL_OPEN.length;
    const word = STATISTIC_CLASSES.find((name) => row.startsWith(name, classStart));
    if (word === undefined) return { retryFrom: at + 1 };
    const quote = quotes.from(classStart + word.length);
    if (quote < 0) return undefined;
    if (row.charCodeAt(quote + 1) !== 62) return { retryFrom: at + 1 };
    const textEnd = tagStarts.from(quote + 2);
    if (textEnd < 0) return undefined;
    if (!row.startsWith('</td>', textEnd)) return { retryFrom: at + 1 };
    const end = textEnd + 5;
    return { found: { index: at, groups: [row.slice(at, end), row.slice(quote + 2, textEnd)] }, end };
  });
}

/** The standings rows of a table's inner HTML; header rows, separators and short rows are left out. */
export function readStandingRows(tableBody: string): StandingRow[] {
  const rows: StandingRow[] = [];
  for (const rowMatch of taggedAll(tableBody, '<tr', '</tr>')) {
    const row = rowMatch.groups[1] ?? '';
    const position = positionCell(row);
    if (!position) continue;
    const teamCell = taggedFirst(row, 'class="team"', '</td>');
    const cells = statisticCells(row).map((cell) => cleanHtmlText(cell.groups[1] ?? ''));
    if (cells.length < 8) continue;
    rows.push({
      position: Number(position.groups[2]),
      team: teamCell ? cleanHtmlText(teamCell.groups[1] ?? '') : '',
      zone: position.groups[1] ?? '',
      played: cells[0] ?? '',
      won: cells[1] ?? '',
      drawn: cells[2] ?? '',
      lost: cells[3] ?? '',
      goalDiff: cells[6] ?? '',
      points: cells[7] ?? '',
    });
  }
  return rows;
}
