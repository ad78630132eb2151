/*
 * These tests draw the favourite league rows to static HTML and check the text of that markup. A
 * days map goes through the same build and search steps that produce the rows' data, so ordering,
 * team matching, translation and escaping are checked together. The shown language is shared
 * state, put back to French after each test.
 */
import type { LeagueKey } from '../core/units';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { shownLanguage } from '../core/language';
import type { DaysMap, MatchRecord } from '../feed/matchRecord';
import { FavouriteLeagueRows } from './FavouritesScreen';
import { daysMap, leagueKeys, matchRecord } from './matchesTestFixtures';
import { buildLeagueEntries, searchLeagueEntries } from './favouritesSearch';

/**
 * Both matches of the fixture get id 1; the assertions read leagues and teams, not ids.
 */
function match(country: string, league: string, home: string, away: string, flag: string): MatchRecord {
  return matchRecord({ id: 1, country, league, flag, home, away });
}

function rowsHtml(days: DaysMap, query: string, favourites: ReadonlySet<LeagueKey>): string {
  const kept = searchLeagueEntries(buildLeagueEntries(days, favourites), query, favourites);
  return renderToStaticMarkup(<FavouriteLeagueRows kept={kept} />);
}

afterEach(() => {
  // The last test switches to English, and the language outlives a test: without this reset, a
  // later one expecting "Équipe" would read "Team".
  shownLanguage.set('fr');
});

describe('FavouriteLeagueRows', () => {
  const days = daysMap([
    [
      '2026-06-01',
      [
        match('Scotland', 'Premiership', 'Celtic', 'Rangers', 'https://img.example/sco.png'),
        match('', '<b>Cup</b>', '<img src=x onerror=alert(1)>', 'Hearts', ''),
      ],
    ],
  ]);

  it('marks a favourite as pressed and lists it first, each row with its flag when it has one', () => {
    const html = rowsHtml(days, '', new Set(leagueKeys('Scotland - Premiership')));
    // Global matches come back in document order, so the array checks the row order as well as the
    // pressed states.
    expect(html.match(/aria-pressed="(true|false)"/g)).toEqual([
      'aria-pressed="true"',
      'aria-pressed="false"',
    ]);
    expect(html.match(/<img /g)).toHaveLength(1);
    expect(html).toContain('favourite-league favourite-league--on');
  });

  it('writes the team line of a league kept through a team, and never reads names as markup', () => {
    // "onerror" occurs in a home team's name and in no league name, so the row is kept through its
    // team and gets a team line.
    const html = rowsHtml(days, 'onerror', new Set());
    expect(html).toContain('Équipe : &lt;img src=x onerror=alert(1)&gt;');
    expect(html).toContain('&lt;b&gt;Cup&lt;/b&gt;');
    expect(html).not.toContain('<b>');
  });

  it("translates the country part and the team label, keeping the league's own name", () => {
    shownLanguage.set('en');
    const html = rowsHtml(days, 'celtic', new Set());
    expect(html).toContain('Scotland - Premiership');
    expect(html).toContain('Team : Celtic');
  });
});
