/** A team-form ranking page read into its sections of rows. */
import { frenchName } from '../../region/frenchNames';
import { cleanHtmlText } from '../htmlText';
import {
  enclosedAll,
  Finder,
  isWhitespace,
  paddedNumberAt,
  runEnd,
  scanAll,
  scanFirst,
  taggedTextCellFirst,
  type Found,
} from '../scan/htmlScan';
import type { FormRow, FormSection } from './formRecords';

const SECTION_OPEN = '<h2>';
const HEADING_CLOSE = '</h2>';
const TABLE_OPEN = '<table class="form">';
const TABLE_CLOSE = '</table>';

/**
 * `<h2>([\s\S]*?)</h2>\s*<table class="form">([\s\S]*?)</table>`, every match. The heading grows over each
 * "</h2>" that no form table follows, as the lazy group does; each "</h2>" is looked at once over the page.
 */
export function formSections(page: string): Found[] {
  const tableCloses = new Finder(page, TABLE_CLOSE);
  let headingCloseSearch = 0;
  return scanAll(page, SECTION_OPEN, (at) => {
    const headingStart = at + SECTION_OPEN.length;
    headingCloseSearch = Math.max(headingCloseSearch, headingStart);
    for (;;) {
      const headingEnd = page.indexOf(HEADING_CLOSE, headingCloseSearch);
      if (headingEnd < 0) return undefined;
      headingCloseSearch = headingEnd + 1;
      const tableAt = runEnd(page, headingEnd + HEADING_CLOSE.length, isWhitespace);
      if (!page.startsWith(TABLE_OPEN, tableAt)) continue;
      const bodyStart = tableAt + TABLE_OPEN.length;
      const closeAt = tableCloses.from(bodyStart);
      if (closeAt < 0) return undefined;
      const end = closeAt + TABLE_CLOSE.length;
      return {
        found: {
          index: at,
          groups: [page.slice(at, end), page.slice(headingStart, headingEnd), page.slice(bodyStart, closeAt)],
        },
        end,
      };
    }
  });
}

const POSITION_OPEN = '<td class="ps"';

/** `<td class="ps"[^>]*>\s*(\d+)\s*</td>`, the first match. */
export function positionCell(row: string): Found | undefined {
  const tagEnds = new Finder(row, '>');
  return scanFirst(row, POSITION_OPEN, (at) => {
    const tagEnd = tagEnds.from(at + POSITION_OPEN.length);
    if (tagEnd < 0) return undefined;
    const number = paddedNumberAt(row, tagEnd + 1, '</td>');
    // Every occurrence before this ">" shares it and the text after it.
    if (!number) return { retryFrom: tagEnd };
    return { found: { index: at, groups: [row.slice(at, number.end), number.digits] }, end: number.end };
  });
}

const CLUB_OPEN = '<a class="tl" href="';
const TITLE_OPEN = '" title="';

/** `<a class="tl" href="[^"]*" title="([^"]*)">([^<]*)</a>`, the first match. */
export function clubLink(row: string): Found | undefined {
  const hrefEnds = new Finder(row, '"');
  const titleEnds = new Finder(row, '"');
  const nameEnds = new Finder(row, '<');
  return scanFirst(row, CLUB_OPEN, (at) => {
    const hrefEnd = hrefEnds.from(at + CLUB_OPEN.length);
    if (hrefEnd < 0) return undefined;
    if (!row.startsWith(TITLE_OPEN, hrefEnd)) return { retryFrom: at + 1 };
    const titleStart = hrefEnd + TITLE_OPEN.length;
    const titleEnd = titleEnds.from(titleStart);
    if (titleEnd < 0) return undefined;
    if (!row.startsWith('">', titleEnd)) return { retryFrom: at + 1 };
    const nameEnd = nameEnds.from(titleEnd + 2);
    if (nameEnd < 0) return undefined;
    if (!row.startsWith('</a>', nameEnd)) return { retryFrom: at + 1 };
    const end = nameEnd + 4;
    return {
      found: {
        index: at,
        groups: [row.slice(at, end), row.slice(titleStart, titleEnd), row.slice(titleEnd + 2, nameEnd)],
      },
      end,
    };
  });
}

/** "League · Country in French" for a title "League - Country"; any other title stays as it is. */
export function formCompetition(title: string): string {
  const parts = title.split(' - ');
  return parts.length === 2 ? `${parts[0] ?? ''} · ${frenchName(parts[1] ?? '')}` : title;
}

function cellText(row: string, cellClass: string): string {
  const cell = taggedTextCellFirst(row, `<td class="${cellClass}"`);
  return cell ? cleanHtmlText(cell.groups[1] ?? '') : '';
}

/** The sections of a ranking page that have rows: all matches, home, away. */
export function readForm(page: string): FormSection[] {
  const sections: FormSection[] = [];
  for (const section of formSections(page)) {
    const rows: FormRow[] = [];
    for (const rowMatch of enclosedAll(section.groups[2] ?? '', '<tr>', '</tr>')) {
      const row = rowMatch.groups[1] ?? '';
      const position = positionCell(row);
      const club = clubLink(row);
      if (!position || !club) continue;
      rows.push({
        position: Number(position.groups[1]),
        team: cleanHtmlText(club.groups[2] ?? ''),
        // The title attribute holds character references like any text ("S&#233;rie A").
        competition: formCompetition(cleanHtmlText(club.groups[1] ?? '')),
        value: cellText(row, 'sc'),
        matches: cellText(row, 'gm'),
        rate: cellText(row, 'pr'),
      });
    }
    if (rows.length > 0) sections.push(rows);
  }
  return sections;
}
