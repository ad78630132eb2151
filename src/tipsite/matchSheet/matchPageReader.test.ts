/*
 * Feeds small hand-built pages and table fragments to the reader and compares the records that
 * come out. The string helpers below write just the markup the patterns look for, so a test can
 * change one title, class or cell at a time. Whole-page tests join several sections and check
 * which table ends up in which field, where page order and table class decide. The later groups
 * call the row readers directly, with no heading around the rows. Nothing is shared between tests
 * except constants and pure helpers, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  marketStatus,
  readMatchPage,
  readMarketRows,
  readResultRows,
  readStatisticRows,
} from './matchPageReader';

const BASE = 'https://tips.example';

/**
 * With the default class the word after "result " is "win" and becomes the outcome. Passing plain
 * "result" leaves that word empty, which the reader reports as undefined.
 */
const resultRow = (home: string, away: string, score = '1 - 0', resultClass = 'result win') =>
  `<tr class="r"><td class="date">01/03</td><td class="hteam">${home}</td>` +
  `<td class="${resultClass}">${score}</td><td class="ateam">${away}</td></tr>`;

/**
 * The wrapper div stands in the gap that may lie between a heading and its table. That gap must
 * not contain another "<h2", and the table class must be lower-case letters and hyphens, or the
 * section is not found in this form.
 */
const section = (title: string, tableClass: string, body: string) =>
  `<h2 class="games-title">${title}</h2>\n<div class="wrap">\n<table class="${tableClass}">${body}</table></div>`;

/**
 * The eight figures are the same in each row, so only the position and the team tell two rows
 * apart.
 */
const standingRow = (position: number, team: string) =>
  `<tr><td class="position" title="Champions League">${position}</td><td class="team">${team}</td>` +
  ['30', '20', '5', '5', '60', '30', '+30', '65']
    .map((figure) => `<td class="matches">${figure}</td>`)
    .join('') +
  '</tr>';

describe('readMatchPage', () => {
  it('takes the first two team logos as absolute links and ignores a third', () => {
    // The first address is relative and gets the base in front, while the second is already
    // absolute and must come through unchanged.
    const page =
      '<img class="football-team" src="/logos/asec.png"><img class="football-team" src="https://cdn.example/afad.png">' +
      '<img class="football-team" src="/logos/third.png">';
    const sheet = readMatchPage(page, BASE);
    expect([sheet.homeLogo, sheet.awayLogo]).toEqual([
      `${BASE}/logos/asec.png`,
      'https://cdn.example/afad.png',
    ]);
  });

  it('takes H2H from the last H2H table and the forms from the last-12 tables in page order', () => {
    // The two H2H tables differ in their teams, so the result shows that the later one replaced
    // the earlier. "Season summary" has the right table class but neither title wording, so its
    // row must not turn up in a form. The third next-games table is read too, but no field of the
    // record takes it.
    const page = [
      section('H2H Asec - Afad', 'games-stat', resultRow('Old', 'Meeting')),
      section('Asec last 12 matches', 'games-stat', resultRow('<b>Asec</b>', 'Stade')),
      section('Season summary', 'games-stat', resultRow('Ignored', 'Table')),
      section('Afad last 12 matches', 'games-stat', resultRow('Sewe', '<b>Afad</b>')),
      section('H2H &amp; more', 'games-stat', resultRow('New', 'Meeting')),
      section('Asec next games', 'next-games', resultRow('Asec', 'Later', '-', 'result')),
      section('Afad next games', 'next-games', resultRow('Afad', 'Soon', '-', 'result')),
      section('Third next games', 'next-games', resultRow('No', 'One', '-', 'result')),
    ].join('\n');
    const sheet = readMatchPage(page, BASE);
    expect(sheet.h2h.map((row) => row.home)).toEqual(['New']);
    expect(sheet.homeForm).toEqual([
      {
        date: '01/03',
        home: 'Asec',
        away: 'Stade',
        score: '1 - 0',
        outcome: 'win',
        homeBold: true,
        awayBold: false,
      },
    ]);
    expect(sheet.awayForm.map((row) => [row.home, row.awayBold])).toEqual([['Sewe', true]]);
    expect([sheet.homeNext[0]?.away, sheet.awayNext[0]?.away]).toEqual(['Later', 'Soon']);
    expect(sheet.homeNext[0]?.outcome).toBeUndefined();
  });

  it('takes the standings from the first standing table that has rows', () => {
    // The first table holds only a header row and yields no standings, so the second is still
    // accepted. Its two rows then close the field to "Table Other". The double space in the second
    // title checks that the prefix is removed together with the spaces after it.
    const page = [
      section('Table Ligue 1', 'standing', '<tr><th class="position">#</th></tr>'),
      section('Table  Ligue 1 - Group B', 'standing', standingRow(1, 'Sport&#233;') + standingRow(2, 'Asec')),
      section('Table Other', 'standing', standingRow(9, 'Later')),
    ].join('');
    const sheet = readMatchPage(page, BASE);
    expect(sheet.standingsTitle).toBe('Ligue 1 - Group B');
    expect(sheet.standings.map((row) => row.team)).toEqual(['Sporté', 'Asec']);
  });

  it('reads the comparison and the competition statistics, with their French labels', () => {
    // The third row has a single "pos" cell and is dropped, because a comparison needs both sides.
    // "Strange Figure" has no French label and keeps its own text.
    const comparison =
      '<tr><td class="pos h">12</td><td class="caption">Wins</td><td class="pos a">9</td></tr>' +
      '<tr><td class="pos h">1.8</td><td class="caption wide">Strange Figure</td><td class="pos a">1.1</td></tr>' +
      '<tr><td class="caption">Only one</td><td class="pos h">3</td></tr>';
    // The last row has a label but no data cell, so it gives nothing. The "data r" cell checks
    // that further class words after "data" are accepted.
    const statistics =
      '<tr><td class="caption">Matches and Goals, Goals</td></tr>' +
      '<tr><td class="label">Goals per Game</td><td class="data">2.61</td></tr>' +
      '<tr><td class="label">Unknown</td><td class="data r">7</td></tr><tr><td class="label">No value</td></tr>';
    // The second statistics table carries 9 where the first has 2.61, so a reader that let the
    // later table win would fail here.
    const page =
      section('Comparison', 'perft', comparison) +
      section('Overall Statistics for  Ligue 1', 'lperf', statistics) +
      section('Overall Statistics for Second', 'lperf', statistics.replace('2.61', '9'));
    const sheet = readMatchPage(page, BASE);
    expect(sheet.comparison).toEqual([
      { label: 'Victoires', home: '12', away: '9' },
      { label: 'Strange Figure', home: '1.8', away: '1.1' },
    ]);
    expect(sheet.leagueStatsTitle).toBe('Ligue 1');
    expect(sheet.leagueStats).toEqual([
      { label: 'Matchs and Buts, Goals', value: '', isHeading: true },
      { label: 'Buts par match', value: '2.61', isHeading: false },
      { label: 'Unknown', value: '7', isHeading: false },
    ]);
  });

  it('reads the live blocks and the odds update time, and leaves absent parts empty', () => {
    const page =
      '<div id="live-score" class="big"> 2 <b>-</b> 1 </div><div id="live-status">67&#39;</div>' +
      '<p>odds last update 2025-03-07 18:30:00</p>';
    // toMatchObject compares only the fields listed, so the rest of the record is free to change
    // without touching this test.
    expect(readMatchPage(page, BASE)).toMatchObject({
      liveScore: '2 - 1',
      liveStatus: "67'",
      lastUpdate: '2025-03-07 18:30:00',
      markets: [],
      h2h: [],
      standings: [],
      standingsTitle: '',
    });
    expect(readMatchPage('<html></html>', BASE)).toMatchObject({
      liveScore: undefined,
      lastUpdate: undefined,
    });
  });
});

describe('readResultRows', () => {
  it('skips a row without both teams and a result, and reads a row without a date', () => {
    // The first row names both teams but has no result cell, so only the second survives, with an
    // empty string for its missing date.
    const body =
      '<tr><td class="hteam">A</td><td class="ateam">B</td></tr>' +
      '<tr><td class="hteam">C</td><td class="result draw">1-1</td><td class="ateam">D</td></tr>';
    expect(readResultRows(body)).toEqual([
      { date: '', home: 'C', away: 'D', score: '1-1', outcome: 'draw', homeBold: false, awayBold: false },
    ]);
  });
});

describe('readMarketRows', () => {
  // The headers 1, X, 2, Ovr, Und sit at indexes 0 to 4. The blank odd cell is dropped, so the
  // probabilities line up as 45, 28, 27, 61 and undefined for "n/a". The "probs" row also says
  // "Probability" but has an attribute on its tag, so it must be passed over for the plain row
  // below it.
  const oddsTable = (tip: string, tipClass = 'tip') =>
    '<table class="odds"><tr><td colspan="6"><span class="dce">Standard 1X2 &amp; Goals</span></td></tr>' +
    '<tr><th>1</th><th>X</th><th>2</th><th>Ovr</th><th>Und</th></tr>' +
    '<tr class="probs"><td>Probability</td></tr>' +
    '<tr><td>Probability</td><td class="odd">45%</td><td class="odd"></td><td class="odd">28%</td>' +
    '<td class="odd">27 %</td><td class="odd b">61%</td><td class="odd">n/a</td></tr>' +
    `<tr><td class="${tipClass}" colspan="5">${tip}</td></tr></table>`;

  it.each([
    [
      'an over pick finds the Ovr column',
      'Over 2.5 @ 1.85',
      { pick: 'Over 2.5', odd: '1.85', probability: 61 },
    ],
    ['a pick found by its own header', '1 @ 2.10', { pick: '1', odd: '2.10', probability: 45 }],
    ['a tip without "@" has no odd', 'X', { pick: 'X', odd: '', probability: 28 }],
    [
      'an under pick past the probabilities',
      'Under 2.5@1.9',
      { pick: 'Under 2.5', odd: '1.9', probability: undefined },
    ],
    ['a pick no header names', '1X @ 1.3', { pick: '1X', odd: '1.3', probability: undefined }],
  ])('%s', (_case, tip, expected) => {
    // The market name and the status are the same in each case; the case supplies only what
    // depends on the tip text.
    expect(readMarketRows(oddsTable(tip))).toEqual([
      { market: 'Standard 1X2 & Goals', status: 'pending', ...expected },
    ]);
  });

  it('gives no row for a table without a tip cell', () => {
    expect(readMarketRows('<table class="odds"><tr><th>1</th></tr></table>')).toEqual([]);
  });

  // A hyphen or a space ends a word, so "tip-wn x" counts as won, while "winner" and "loser" only
  // begin with a listed word and stay pending.
  it.each([
    ['won', 'won'],
    ['tip-wn x', 'won'],
    ['big win', 'won'],
    ['winner', 'pending'],
    ['ls', 'lost'],
    ['lose', 'lost'],
    ['loser', 'pending'],
    ['', 'pending'],
  ])('the tip class %j is %s', (tipClass, status) => {
    expect(marketStatus(tipClass)).toBe(status);
  });

  it('reads the status from the tip cell class', () => {
    expect(readMarketRows(oddsTable('2 @ 3', 'tip won'))[0]?.status).toBe('won');
    expect(readMarketRows(oddsTable('2 @ 3', 'tip winner'))[0]?.status).toBe('pending');
  });
});

describe('readStatisticRows', () => {
  it('replaces only the first "Matches" and the first "Goals" of a heading', () => {
    expect(readStatisticRows('<tr><td class="caption">Goals Matches Matches</td></tr>')[0]?.label).toBe(
      'Buts Matchs Matches',
    );
  });
});
