/*
 * Checks how the site's pages become standings data, using small HTML strings built in place. The
 * cases run from single table rows, through whole pages of tables and the list of regions, to the
 * colours and names of zones. Helper functions build the markup, and the expected records are
 * mostly written out in full, so a change in cleaning, order or skipping shows up as a difference.
 */
import { describe, expect, it } from 'vitest';
import { readCompetitions, regionTitle } from './competitionsReader';
import type { StandingRow } from './standingRecords';
import { readStandings } from './standingsReader';
import { readStandingRows } from './standingsTableReader';
import { shownZoneName, zoneColours, zoneName } from './zones';

/**
 * Joined to the site-relative logos; a logo that is already absolute must come through unchanged.
 */
const BASE = 'https://tips.example';

/**
 * Builds a row's figure cells from values in column order; the index picks the class, so a shorter
 * list simply yields fewer cells.
 */
const figures = (values: readonly string[]) =>
  values
    .map((value, index) => {
      const cellClass = ['matches', 'matches', 'matches', 'matches', 'goals', 'goals', 'diff', 'points'][
        index
      ];
      // Indexing past the eighth class gives undefined, which the fallback turns into a usable
      // class name.
      return `<td class="${cellClass ?? 'points'}">${value}</td>`;
    })
    .join('');

/**
 * Read in order, these become played 30, won 20, drawn 5, lost 5, goalDiff "+30" and points 65;
 * the two "goals" values, 60 and 30, have no field in StandingRow.
 */
const EIGHT = ['30', '20', '5', '5', '60', '30', '+30', '65'];

describe('readStandingRows', () => {
  it('reads position, zone, team and the kept figures', () => {
    // Of these four rows two survive. The header row and the row for Asec, which has seven figures
    // instead of eight, are left out, while the row without a team cell is kept with an empty
    // team. The first full row also needs its position trimmed and its entity decoded.
    const body =
      '<tr><th class="position">#</th><th>Team</th></tr>' +
      `<tr class="row"><td class="position cl" title="Champions League"> 1 </td><td class="team"><a>Sport&#233;</a></td>${figures(EIGHT)}</tr>` +
      `<tr><td class="position">2</td><td class="team">Asec</td>${figures(EIGHT.slice(0, 7))}</tr>` +
      `<tr><td class="position">3</td>${figures(EIGHT)}</tr>`;
    expect(readStandingRows(body)).toEqual<StandingRow[]>([
      {
        position: 1,
        team: 'Sporté',
        zone: 'Champions League',
        played: '30',
        won: '20',
        drawn: '5',
        lost: '5',
        goalDiff: '+30',
        points: '65',
      },
      {
        position: 3,
        team: '',
        zone: '',
        played: '30',
        won: '20',
        drawn: '5',
        lost: '5',
        goalDiff: '+30',
        points: '65',
      },
    ]);
  });
});

describe('readStandings', () => {
  it('titles each table with the last heading before it and skips tables without rows', () => {
    // A complete row, so a table that holds it counts as having rows.
    const row = `<tr><td class="position">1</td><td class="team">A</td>${figures(EIGHT)}</tr>`;
    // The "Group A" table has only a header row and is dropped. The "Group B" heading then serves
    // the three tables after it, one of them nested in a div, because a title lasts until a later
    // heading replaces it. The double space after "Table" is removed along with the word.
    const page =
      '<h1>Site</h1><h2>Table Group A</h2><table class="standing"><tr><th>#</th></tr></table>' +
      `<h3 class="t">Table  Group B</h3><p>x</p><table class="standing">${row}</table>` +
      `<table class="standing">${row}</table>` +
      `<div><table class="standing">${row}</table></div>`;
    expect(readStandings(page).map((table) => table.title)).toEqual(['Group B', 'Group B', 'Group B']);
    // With no heading before the table, the title stays at its initial empty string.
    expect(readStandings(`<table class="standing">${row}</table>`)[0]?.title).toBe('');
  });
});

describe('readCompetitions', () => {
  // Follows the attribute order competitionLinks expects: href, then an image with class before
  // src, then the name up to the closing tag.
  const link = (path: string, name: string, logo = '/flags/x.png') =>
    `<a href="/tables/${path}"><img class="flag" src="${logo}" alt="">${name}</a>`;
  // The reader cuts the page at each header, so the links after one belong to it until the next
  // header begins.
  const region = (header: string, links: string) =>
    `<div class="standing-header">${header}</div><div>${links}</div>`;

  it('groups the links by region, ranked, with absolute logos and cleaned names', () => {
    // The first div has its class swapped, so it lands in the text before the first region header,
    // which the reader discards. The region titled "Empty" has a header but no links, so it is
    // dropped too.
    const page =
      '<div class="standing-header">Ignored before the first</div>'.replace('standing-header', 'other') +
      region('Europe', link('england', 'England', 'https://cdn.example/en.png')) +
      region('International', link('caf', 'CAF Champions League')) +
      region('Empty', '<p>none</p>') +
      region('<b>Africa</b>', link('burkina-faso', 'Burkina Faso') + link('cote', 'C&#244;te d&#39;Ivoire')) +
      region('Major Leagues', link('spain', 'Spain'));
    const groups = readCompetitions(page, BASE);
    // The ranks are 0, 1 and 2 for the first three titles and 3 for Europe, which exactly reverses
    // the page order of the regions that have links.
    expect(groups.map((group) => group.title)).toEqual([
      'Grands championnats',
      'Afrique',
      'Compétitions internationales',
      'Europe',
    ]);
    // Inside a region the links keep their page order; sorting applies to the groups alone.
    expect(groups[1]?.links).toEqual([
      { name: 'Burkina Faso', path: '/tables/burkina-faso', logo: `${BASE}/flags/x.png` },
      { name: "Côte d'Ivoire", path: '/tables/cote', logo: `${BASE}/flags/x.png` },
    ]);
    expect(groups[3]?.links[0]?.logo).toBe('https://cdn.example/en.png');
  });

  // "South America" also contains "america", so it gets its own title only because its entry is
  // tested before the wider one. "Other Leagues" holds none of the known words and comes back
  // unchanged.
  it.each([
    ['Major Leagues', 'Grands championnats'],
    ['International Cups', 'Compétitions internationales'],
    ['AFRICA', 'Afrique'],
    ['Europe', 'Europe'],
    ['Asia', 'Asie'],
    ['South America', 'Amérique du Sud'],
    ['North America', 'Amérique du Nord et centrale'],
    ['CONCACAF', 'Amérique du Nord et centrale'],
    ['Oceania', 'Océanie'],
    ['Other Leagues', 'Other Leagues'],
  ])('the region header %j is titled %j', (header, title) => {
    expect(regionTitle(header)).toBe(title);
  });
});

describe('zones', () => {
  // The rows differ only in their zone; the other fields are there to satisfy the type.
  const rowIn = (zone: string): StandingRow => ({
    position: 1,
    team: 'T',
    zone,
    played: '',
    won: '',
    drawn: '',
    lost: '',
    goalDiff: '',
    points: '',
  });

  it('colours zones in row order, relegation red but taking its place in the cycle', () => {
    // The repeated Champions League and the empty zone take no place in the cycle. Relegation is
    // third and uses up that place although it is painted red, so Conference League gets the
    // fourth colour, starAmber. B is sixth and returns to wonGreen, which shows a cycle of five.
    const zones = [
      'Champions League',
      'Champions League',
      '',
      'Europa League',
      'Relegation',
      'Conference League',
      'A',
      'B',
    ];
    expect(zoneColours(zones.map(rowIn))).toEqual([
      { zone: 'Champions League', colour: 'wonGreen' },
      { zone: 'Europa League', colour: '#4F46E5' },
      { zone: 'Relegation', colour: 'liveRed' },
      { zone: 'Conference League', colour: 'starAmber' },
      { zone: 'A', colour: '#A855F7' },
      { zone: 'B', colour: 'wonGreen' },
    ]);
    // The word is recognised in any case and inside a longer zone name.
    expect(zoneColours([rowIn('RELEGATION play-off')])[0]?.colour).toBe('liveRed');
  });

  // "Play Offs" and "Playoffs" both become "Barrages", while words without a French form, such as
  // "Qualification", stay in place.
  it.each([
    ['Champions League (Play Offs)', 'Ligue des champions (Barrages)'],
    ['Europa League Qualification', 'Ligue Europa Qualification'],
    ['Relegation', 'Relégation'],
    ['Conference League Playoffs', 'Ligue Conférence Barrages'],
    ['1/8-finals', '8es de finale'],
    ['Quarter-finals / Semi-finals', 'Quarts de finale / Demi-finales'],
    ['Promotion', 'Promotion'],
  ])('the zone %j is named %j', (zone, name) => {
    expect(zoneName(zone)).toBe(name);
  });

  describe('in the shown language', () => {
    // The entry for "Ligue des champions (Barrages)" deliberately differs from its two parts
    // joined together, so the cases can tell a whole-name translation from one made word by word.
    const ARABIC: Readonly<Record<string, string>> = {
      'Ligue des champions': 'دوري الأبطال',
      Barrages: 'الملحق',
      Relégation: 'الهبوط',
      'Ligue des champions (Barrages)': 'ملحق دوري الأبطال',
      'CAF Confederation Cup': 'كأس الكونفدرالية الأفريقية',
    };
    // Returns its input when there is no entry, so a name the table lacks comes back as it was.
    const inArabic = (french: string): string => ARABIC[french] ?? french;

    // "Champions League Playoffs" has no whole entry in the table, so its two known words are
    // translated separately; the bracketed form has one and uses it.
    it.each([
      ['a site name around a known word', 'AFC Champions League', 'AFC دوري الأبطال'],
      ['two known words, the second not left in English', 'Champions League Playoffs', 'دوري الأبطال الملحق'],
      ['a name the table knows whole', 'Champions League (Play Offs)', 'ملحق دوري الأبطال'],
      ['a name the table knows as the site writes it', 'CAF Confederation Cup', 'كأس الكونفدرالية الأفريقية'],
      ['a word of the site kept', 'Promotion', 'Promotion'],
      ['relegation', 'Relegation', 'الهبوط'],
    ])('%s: %j reads %j', (_case, zone, shown) => {
      expect(shownZoneName(zone, inArabic)).toBe(shown);
    });

    it('is the French name when nothing is translated', () => {
      // The translator here returns what it is given, so the result shows the French text before
      // any translation.
      expect(shownZoneName('Conference League Playoffs', (french) => french)).toBe(
        'Ligue Conférence Barrages',
      );
    });
  });
});
