/**
 * Tips-site page reading time against one `indexOf` pass over the same text, measured in the same run:
 * each reader on hostile pages of 200 KB and 2 MB (the ratio must stay flat as the page grows, which a
 * backtracking reader would not do), and on realistic pages of many rows.
 */
import { readFacts } from '../src/tipsite/facts/factsReader';
import { readForm } from '../src/tipsite/form/formReader';
import { readMatchPage } from '../src/tipsite/matchSheet/matchPageReader';
import { readCompetitions } from '../src/tipsite/standings/competitionsReader';
import { readStandings } from '../src/tipsite/standings/standingsReader';
import { hostilePages } from '../src/tipsite/testing/hostilePages';
import type { BenchResult } from './types';

const BASE = 'https://tips.example';
/**
 * The second size is 10.24 times the first. A reader that takes linear time slows down about as
 * much as the `indexOf` pass and keeps its ratio; one that takes quadratic time would see its
 * ratio grow about tenfold.
 */
const SIZES = [200 * 1024, 2 * 1024 * 1024] as const;
const MEASURE_MS = 300;

/**
 * The keys also pick each reader's page in `realisticPages`, so both records must use the same
 * names. The readers are timed without being awaited, so they have to finish their work
 * synchronously.
 */
const READERS: Readonly<Record<string, (page: string) => unknown>> = {
  'match page': (page) => readMatchPage(page, BASE),
  standings: (page) => readStandings(page),
  competitions: (page) => readCompetitions(page, BASE),
  facts: (page) => readFacts(page, '2025-07-12', BASE),
  form: (page) => readForm(page),
};

/** Microseconds per run of `operation`, over at least 0.3 s after one warm-up run. */
function msPerRun(operation: () => unknown): number {
  operation();
  let runs = 0;
  const start = performance.now();
  let elapsed = 0;
  // `elapsed` starts at 0, so the loop runs at least once and the division below never has zero
  // runs, even when a single run outlasts the 300 ms.
  while (elapsed < MEASURE_MS) {
    operation();
    runs += 1;
    elapsed = performance.now() - start;
  }
  // `performance.now` counts milliseconds, and the factor turns them into microseconds: 300 ms
  // over 600 runs gives 500 µs.
  return (elapsed * 1_000) / runs;
}

/** The baseline: one pass over the page looking for a character it does not hold. */
function linearScan(page: string): number {
  // A page holding this character would stop the scan early, making the baseline too short and the
  // ratio too high.
  return page.indexOf('\u0001');
}

function sizeLabel(size: number): string {
  return size >= 1024 * 1024 ? `${(size / (1024 * 1024)).toFixed(1)} MB` : `${Math.round(size / 1024)} KB`;
}

function resultRows(count: number, team: string): string {
  let rows = '';
  for (let index = 0; index < count; index++) {
    // Outcome class and score cycle separately, so they need not agree: row 5 is a loss at 1 - 2,
    // but row 4 is a draw at 0 - 1.
    rows +=
      `<tr class="r"><td class="date">0${index % 9}/03</td><td class="hteam"><b>${team}</b></td>` +
      `<td class="result ${['win', 'draw', 'loss'][index % 3] ?? 'win'}">${index % 4} - ${index % 3}</td>` +
      `<td class="ateam">Opponent ${index}</td></tr>\n`;
  }
  return rows;
}

function standingRows(count: number): string {
  let rows = '';
  for (let position = 1; position <= count; position++) {
    // The first three positions and the last three carry a title, and the top wins where they
    // overlap: of 4 rows, 1 to 3 are "Champions League" and only 4 is "Relegation".
    rows +=
      `<tr><td class="position" title="${position < 4 ? 'Champions League' : position > count - 3 ? 'Relegation' : ''}">` +
      `${position}</td><td class="team"><a href="/t/${position}">Team S&#233;n&#233;gal ${position}</a></td>` +
      ['30', '20', '5', '5', '60', '30', '+30', '65']
        .map((figure) => `<td class="matches">${figure}</td>`)
        .join('') +
      '</tr>\n';
  }
  return rows;
}

const section = (title: string, tableClass: string, body: string) =>
  `<h2 class="games-title">${title}</h2>\n<div class="box">\n<table class="${tableClass}">\n${body}</table>\n</div>\n`;

/** Pages shaped like the site's, grown to about `size` characters by repeating their rows. */
function realisticPages(size: number): Readonly<Record<string, string>> {
  // 200 KB gives 170 rows and 2 MB gives 1 747. Each page multiplies this count its own way, so
  // the lengths only roughly follow `size`, and the figures are labelled with the length reached.
  const rowCount = Math.max(1, Math.floor(size / 1200));
  const oddsTable =
    '<table class="odds"><tr><td><span class="dce">Standard 1X2</span></td></tr><tr><th>1</th><th>X</th><th>2</th></tr>' +
    '<tr><td>Probability</td><td class="odd">45%</td><td class="odd">28%</td><td class="odd">27%</td></tr>' +
    '<tr><td class="tip won" colspan="3">1 @ 2.10</td></tr></table>\n';
  const matchPage =
    '<img class="football-team" src="/l/1.png"><img class="football-team" src="/l/2.png">' +
    '<div id="live-score">1 - 0</div><div id="live-status">67\'</div>last update 2025-07-12 14:00\n' +
    oddsTable.repeat(Math.max(1, Math.floor(rowCount / 4))) +
    section('H2H Asec - Afad', 'games-stat', resultRows(rowCount, 'Asec')) +
    section('Asec last 12', 'games-stat', resultRows(rowCount, 'Asec')) +
    section('Afad last 12', 'games-stat', resultRows(rowCount, 'Afad')) +
    section('Table Ligue 1', 'standing', standingRows(rowCount));
  const standingsPage = Array.from(
    { length: 4 },
    (_unused, group) =>
      `<h2>Table Group ${group}</h2><table class="standing">${standingRows(Math.ceil(rowCount / 4))}</table>\n`,
  ).join('');
  let links = '';
  for (let index = 0; index < rowCount * 3; index++) {
    links += `<a href="/tables/league-${index}"><img class="flag" src="/f/${index}.png" alt="">League ${index}</a>\n`;
  }
  // The same links stand under all four headers, so 170 rows make 510 links per header and 2 040
  // on the page.
  const competitionsPage = ['Major Leagues', 'Africa', 'Europe', 'South America']
    .map((header) => `<div class="standing-header">${header}</div><div>${links}</div>`)
    .join('');
  let blocks = '';
  for (let id = 0; id < rowCount; id++) {
    blocks +=
      `<a id="g_${id}" class="gma" href="/match/${id}"><img src="/f/en.png" alt="" title="England - Premier League">` +
      '<span class="hour">15:00</span><span class="status"></span><span class="res"></span>' +
      '<span class="ht1">Arsenal</span><span class="at1">Chelsea</span><span class="ho1">1.85</span>' +
      '<span class="do">3.40</span><span class="ao1">4.20</span></a>\n<div class="fact"><p>&#187; No losses in 7 ' +
      'matches in a row</p><p>3 wins from 5 matches</p></div>\n';
  }
  let formRows = '';
  for (let position = 1; position <= rowCount; position++) {
    formRows +=
      `<tr><td class="ps">${position}</td><td><a class="tl" href="/t/${position}" title="Premier League - England">` +
      `Team ${position}</a></td><td class="sc">12</td><td class="gm">20</td><td class="pr">62,5 %</td></tr>\n`;
  }
  const formPage = ['All', 'Home', 'Away']
    .map((heading) => `<h2>${heading}</h2> <table class="form">${formRows}</table>`)
    .join('');
  return {
    'match page': matchPage,
    standings: standingsPage,
    competitions: competitionsPage,
    facts: blocks,
    form: formPage,
  };
}

/**
 * Reader and scan are timed one after the other on the same page. These are times, so a lower
 * ratio is better: 500 µs against 25 µs gives 20.
 */
function figure(name: string, page: string, read: (page: string) => unknown): BenchResult {
  const value = msPerRun(() => read(page));
  const baseline = msPerRun(() => linearScan(page));
  return {
    name,
    value,
    unit: 'µs',
    baseline,
    baselineName: 'indexOf over the page',
    ratio: value / baseline,
  };
}

/**
 * The work is synchronous and blocks until the last figure; the promise is there to fit
 * `Benchmark`. The results carry no `runs`, so the harness calls this three times and matches
 * figures by name, which must therefore be unique within a call and the same in each.
 */
export function benchTipsReaders(): Promise<BenchResult[]> {
  const results: BenchResult[] = [];
  for (const size of SIZES) {
    for (const [pageName, page] of Object.entries(hostilePages(size))) {
      // Each reader gets every hostile page, not just one meant for it.
      for (const [readerName, read] of Object.entries(READERS)) {
        results.push(figure(`${readerName}, ${pageName}, ${sizeLabel(size)}`, page, read));
      }
    }
  }
  for (const size of SIZES) {
    const pages = realisticPages(size);
    for (const [readerName, read] of Object.entries(READERS)) {
      // A reader without a page under its name would be timed on empty text and labelled "0 KB"
      // instead of failing.
      const page = pages[readerName] ?? '';
      results.push(figure(`${readerName}, realistic ${sizeLabel(page.length)}`, page, read));
    }
  }
  return Promise.resolve(results);
}
