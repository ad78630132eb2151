/*
 * Builds small ranking pages from HTML strings and checks the rows read from them, the competition
 * names made from club titles, and the request paths. The `row` and `section` helpers produce the
 * exact tags and classes that the reader's patterns look for, so a change to those patterns has to
 * be matched here.
 */
import { describe, expect, it } from 'vitest';
import { formPath } from './formLoad';
import { formCompetition, readForm } from './formReader';

const row = (position: string, title: string, team: string) =>
  `<tr><td class="ps">${position}</td><td><a class="tl" href="/team/1" title="${title}">${team}</a></td>` +
  '<td class="sc">12</td><td class="gm">20</td><td class="pr">62,5 %</td></tr>';

const section = (heading: string, rows: string) => `<h2>${heading}</h2> <table class="form">${rows}</table>`;

describe('readForm', () => {
  it('reads the three scopes, skipping header rows and empty sections', () => {
    // "Empty" has only a header row and is dropped, which leaves Home at index 1. "Note" has no
    // table after its heading, so its match grows to the next `</h2>` that has one and takes in
    // the Away table.
    const page =
      section(
        'All',
        '<tr><th>#</th><th>Team</th></tr>' + row(' 1 ', 'Premier League - England', 'Arsenal &amp; Co'),
      ) +
      section('Empty', '<tr><th>#</th></tr>') +
      section('Home', row('1', 'Ligue 1', 'Asec')) +
      '<h2>Note</h2><p>no table</p>' +
      section('Away', '<tr><td class="ps">2</td><td><a class="tl" href="/t" title="X">Stade</a></td></tr>');
    // The Away row lacks the three figure cells: they read as '' and the row is kept, since only a
    // position and a club link are required.
    expect(readForm(page)).toEqual([
      [
        {
          position: 1,
          team: 'Arsenal & Co',
          competition: 'Premier League · Angleterre',
          value: '12',
          matches: '20',
          rate: '62,5 %',
        },
      ],
      [{ position: 1, team: 'Asec', competition: 'Ligue 1', value: '12', matches: '20', rate: '62,5 %' }],
      [{ position: 2, team: 'Stade', competition: 'X', value: '', matches: '', rate: '' }],
    ]);
  });

  it('decodes the character references of a club title before naming its competition', () => {
    const [rows] = readForm(section('All', row('1', 'S&#233;rie A - Brazil', 'Palmeiras')));
    expect(rows?.[0]?.competition).toBe('Série A · Brésil');
  });

  it.each([
    ['one " - "', 'Premier League - England', 'Premier League · Angleterre'],
    ['two " - "', 'Cup - Group A - England', 'Cup - Group A - England'],
    ['none', 'Ligue 1', 'Ligue 1'],
  ])('a title with %s', (_case, title, competition) => {
    // The title is split only when " - " cuts it into exactly two parts; "Cup - Group A - England"
    // gives three and is returned unchanged.
    expect(formCompetition(title)).toBe(competition);
  });

  it.each([
    [true, 'wins', '/form/most-wins'],
    [false, 'draws', '/form/least-draws'],
    [true, 'goals-conceded', '/form/most-goals-conceded'],
  ] as const)('most %s of %s is asked at %s', (most, category, path) => {
    expect(formPath(most, category)).toBe(path);
  });
});
