/** A match page of the tips site read into a match sheet record. */
import { cleanHtmlText } from '../htmlText';
import {
  attributeTaggedFirst,
  attributeTextCellFirst,
  attributeTextCellsAll,
  enclosedAll,
  taggedAll,
  taggedFirst,
  type Found,
} from '../scan/htmlScan';
import { readStandingRows } from '../standings/standingsTableReader';
import { tableTitle } from '../standings/standingsReader';
import { absoluteLink } from '../tipsLinks';
import {
  gamesSections,
  headerCells,
  lastUpdateStamp,
  marketNameSpan,
  oddCells,
  resultCell,
  teamLogoImages,
  tipCell,
} from './matchPagePatterns';
import type {
  ComparisonRow,
  MarketRow,
  MarketStatus,
  MatchSheetRecord,
  ResultRow,
  StatisticRow,
} from './matchSheetRecord';
import { statisticLabel } from './statisticLabels';
import type { StandingRow } from '../standings/standingRecords';

/**
 * Index 0 is the whole match and the captures start at 1. An absent match gives undefined rather
 * than an empty string, so callers can tell a missing cell from a blank one.
 */
const group = (match: Found | undefined, index: number): string | undefined => match?.groups[index];

/** The rows of a table's `<tr>` elements, each row's inner HTML. */
function rowsOf(body: string): string[] {
  // The opening is "<tr" without its ">", so rows that carry attributes are found as well.
  return taggedAll(body, '<tr', '</tr>').map((row) => row.groups[1] ?? '');
}

/**
 * Cells are looked up by class within each row, so header rows and other rows without the three
 * needed cells fall out by themselves.
 */
export function readResultRows(body: string): ResultRow[] {
  const rows: ResultRow[] = [];
  for (const row of rowsOf(body)) {
    const home = group(taggedFirst(row, 'class="hteam"', '</td>'), 1);
    const away = group(taggedFirst(row, 'class="ateam"', '</td>'), 1);
    const result = resultCell(row);
    // Only a missing cell drops the row. A cell that is there but blank is an empty string and
    // passes, and a missing date is never a reason to skip.
    if (home === undefined || away === undefined || result === undefined) continue;
    const date = group(taggedFirst(row, 'class="date"', '</td>'), 1);
    const outcome = result.groups[1] ?? '';
    // Bold is tested on the raw cell HTML, because the cleaned name no longer has its tags. For
    // "<b>Asec</b>" the name is "Asec" and homeBold is true.
    rows.push({
      date: date === undefined ? '' : cleanHtmlText(date),
      home: cleanHtmlText(home),
      away: cleanHtmlText(away),
      score: cleanHtmlText(result.groups[2] ?? ''),
      outcome: outcome === '' ? undefined : outcome,
      homeBold: home.includes('<b>'),
      awayBold: away.includes('<b>'),
    });
  }
  return rows;
}

/**
 * Values are taken by position: the first "pos" cell is the home side and the second the away
 * side. With fewer than two the row is skipped, and cells past the second are ignored.
 */
export function readComparisonRows(body: string): ComparisonRow[] {
  const rows: ComparisonRow[] = [];
  for (const row of rowsOf(body)) {
    const caption = group(attributeTaggedFirst(row, '<td class="caption', '</td>'), 1);
    const values = attributeTextCellsAll(row, '<td class="pos').map((cell) =>
      cleanHtmlText(cell.groups[1] ?? ''),
    );
    if (caption === undefined || values.length < 2) continue;
    rows.push({
      label: statisticLabel(cleanHtmlText(caption)),
      home: values[0] ?? '',
      away: values[1] ?? '',
    });
  }
  return rows;
}

/**
 * A row is either a heading or a label with a value. The caption is tested first, so a row with a
 * caption never reaches the label lookup.
 */
export function readStatisticRows(body: string): StatisticRow[] {
  const rows: StatisticRow[] = [];
  for (const row of rowsOf(body)) {
    const heading = group(taggedFirst(row, '<td class="caption"', '</td>'), 1);
    if (heading !== undefined) {
      // replace with a string pattern changes the first occurrence only and is case-sensitive:
      // "Matches and Goals, Goals" becomes "Matchs and Buts, Goals".
      const label = cleanHtmlText(heading).replace('Matches', 'Matchs').replace('Goals', 'Buts');
      rows.push({ label, value: '', isHeading: true });
      continue;
    }
    const label = group(attributeTaggedFirst(row, 'class="label', '</td>'), 1);
    const value = group(attributeTextCellFirst(row, 'class="data'), 1);
    if (label === undefined || value === undefined) continue;
    rows.push({ label: statisticLabel(cleanHtmlText(label)), value: cleanHtmlText(value), isHeading: false });
  }
  return rows;
}

/**
 * The word boundaries keep longer words out: "tip-wn" matches through "wn", but "winner" does not
 * match through "win".
 */
const WON_WORD = /\b(win|wn|won)\b/;
const LOST_WORD = /\b(loss|ls|lost|lose)\b/;

/**
 * Won is tested before lost, so a class with words from both lists counts as won. A class with
 * neither, the empty one included, is pending.
 */
export function marketStatus(tipClass: string): MarketStatus {
  if (WON_WORD.test(tipClass)) return 'won';
  if (LOST_WORD.test(tipClass)) return 'lost';
  return 'pending';
}

/** The probability cells of the first plain `<tr>` row that mentions "Probability", as integers. */
function probabilitiesOf(table: string): (number | undefined)[] {
  // Here the opening is the complete "<tr>", unlike in rowsOf, so a row with attributes is not
  // considered even when it mentions "Probability".
  const row = enclosedAll(table, '<tr>', '</tr>').find((match) =>
    (match.groups[1] ?? '').includes('Probability'),
  );
  if (!row) return [];
  // Blank cells are removed before the numbers are read, so an index counts filled cells only:
  // "45%", "", "28%" gives [45, 28]. A filled cell that is not a whole number stays as undefined,
  // which keeps the later values in their columns.
  return oddCells(row.groups[1] ?? '')
    .map((cell) => cleanHtmlText(cell.groups[1] ?? ''))
    .filter((cell) => cell !== '')
    .map((cell) => {
      const digits = cell.replaceAll('%', '').trim();
      return /^\d+$/.test(digits) ? Number.parseInt(digits, 10) : undefined;
    });
}

/**
 * Over and under picks carry a line, as in "Over 2.5", while their header is just "Ovr" or "Und".
 * Any other pick must equal its header exactly, including case.
 */
function columnLabel(pick: string): string {
  const lower = pick.toLowerCase();
  if (lower.startsWith('over')) return 'Ovr';
  if (lower.startsWith('under')) return 'Und';
  return pick;
}

/**
 * Headers and probabilities come from different rows of one table and are joined only by index, so
 * a change to how either list is filtered shifts the probability a pick receives.
 */
export function readMarketRows(page: string): MarketRow[] {
  const markets: MarketRow[] = [];
  for (const tableMatch of enclosedAll(page, '<table class="odds">', '</table>')) {
    const table = tableMatch.groups[1] ?? '';
    const tip = tipCell(table);
    if (!tip) continue;
    const name = group(marketNameSpan(table), 1);
    const headers = headerCells(table).map((cell) => cleanHtmlText(cell.groups[1] ?? ''));
    const probabilities = probabilitiesOf(table);
    // "Over 2.5 @ 1.85" splits into the pick "Over 2.5" and the odd "1.85" once trimmed. Without
    // "@" the whole text is the pick and the odd is empty; anything after a second "@" is dropped.
    const [pickPart = '', ...oddParts] = cleanHtmlText(tip.groups[2] ?? '').split('@');
    const pick = pickPart.trim();
    // A pick that no header names gives -1 and no probability. An index past the end of the
    // probabilities reads as undefined too, so both cases look the same to the caller.
    const column = headers.indexOf(columnLabel(pick));
    markets.push({
      market: name === undefined ? '' : cleanHtmlText(name),
      pick,
      odd: oddParts.length > 0 ? (oddParts[0] ?? '').trim() : '',
      probability: column < 0 ? undefined : probabilities[column],
      status: marketStatus((tip.groups[1] ?? '').trim()),
    });
  }
  return markets;
}

const LEADING_OVERALL = /^Overall Statistics for\s+/;

/** Everything a match page shows, read from its raw (unfolded) HTML; missing parts come out empty. */
export function readMatchPage(page: string, tipsSiteBaseUrl: string): MatchSheetRecord {
  const logos = teamLogoImages(page).map((image) => absoluteLink(image.groups[1] ?? '', tipsSiteBaseUrl));
  let h2h: ResultRow[] = [];
  const forms: ResultRow[][] = [];
  const nexts: ResultRow[][] = [];
  let standings: StandingRow[] = [];
  let standingsTitle = '';
  let comparison: ComparisonRow[] = [];
  let leagueStats: StatisticRow[] = [];
  let leagueStatsTitle = '';

  // The table class picks the reader, and for games-stat tables the title decides as well.
  // Sections arrive in page order, which the forms and next games depend on, since their tables
  // are assigned by position.
  for (const section of gamesSections(page)) {
    const rawTitle = section.groups[1] ?? '';
    const kind = section.groups[3];
    const body = section.groups[4] ?? '';
    if (kind === 'games-stat') {
      const title = cleanHtmlText(rawTitle);
      // Each H2H table overwrites the one before, so the last on the page wins, even if it has no
      // rows.
      if (title.startsWith('H2H')) h2h = readResultRows(body);
      else if (title.includes('last 12')) forms.push(readResultRows(body));
    } else if (kind === 'next-games') {
      nexts.push(readResultRows(body));
    } else if (kind === 'standing' && standings.length === 0) {
      // The test on the length lets a table without rows give way to the next one. Rows and title
      // are set together, so they describe the same table.
      standings = readStandingRows(body);
      standingsTitle = tableTitle(rawTitle);
    } else if (kind === 'perft' && comparison.length === 0) {
      comparison = readComparisonRows(body);
    } else if (kind === 'lperf' && leagueStats.length === 0) {
      // The same rule as for the standings: the first table that yields rows is kept, along with
      // its title.
      leagueStats = readStatisticRows(body);
      leagueStatsTitle = cleanHtmlText(rawTitle).replace(LEADING_OVERALL, '');
    }
  }

  const liveScore = group(taggedFirst(page, 'id="live-score"', '</div>'), 1);
  const liveStatus = group(taggedFirst(page, 'id="live-status"', '</div>'), 1);
  const lastUpdate = group(lastUpdateStamp(page), 1);
  // The first form and the first next-games table go to the home side and the second to the away
  // side. Absent tables become empty lists, while absent logos, live texts and update time stay
  // undefined.
  return {
    homeLogo: logos[0],
    awayLogo: logos[1],
    liveScore: liveScore === undefined ? undefined : cleanHtmlText(liveScore),
    liveStatus: liveStatus === undefined ? undefined : cleanHtmlText(liveStatus),
    lastUpdate: lastUpdate === undefined ? undefined : cleanHtmlText(lastUpdate),
    markets: readMarketRows(page),
    h2h,
    homeForm: forms[0] ?? [],
    awayForm: forms[1] ?? [],
    homeNext: nexts[0] ?? [],
    awayNext: nexts[1] ?? [],
    standingsTitle,
    standings,
    comparison,
    leagueStats,
    leagueStatsTitle,
  };
}
