/*
 * Renders the standings components to static HTML strings and checks what those strings hold, so
 * no browser or DOM is needed. One helper draws the competition list for a given search text, and
 * another draws the tables of a standing with an empty logo map. The shown language is
 * module-level state that these components read while rendering, so a test that needs another
 * language sets it before it calls a helper.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { shownLanguage } from '@/core/language';
import { CompetitionList } from './CompetitionList';
import { competitionQuery } from './competitionsModel';
import type { RegionGroup, StandingRow, StandingTable } from './standingRecords';
import { StandingTables } from './StandingTables';

// The language outlives a single test: without this reset, the tests that set 'en' or 'pt' would
// leave later French expectations failing.
afterEach(() => {
  shownLanguage.set('fr');
});

const GROUPS: readonly RegionGroup[] = [
  {
    title: 'Grands championnats',
    links: [
      { name: 'England', path: '/tables/england', logo: 'https://tips.example/flags/gb.png' },
      { name: 'Spain', path: '/tables/spain', logo: '' },
    ],
  },
  { title: 'Afrique', links: [{ name: 'Burkina Faso', path: '/tables/burkina-faso', logo: '' }] },
];

/**
 * The field text goes through `competitionQuery` first, so the tests cover the search and the
 * drawing together. An empty text keeps every group.
 */
function listHtml(fieldText: string): string {
  return renderToStaticMarkup(
    <CompetitionList groups={GROUPS} query={competitionQuery(fieldText)} onOpen={() => undefined} />,
  );
}

describe('CompetitionList', () => {
  it('keeps the region and the row the search finds, the name in French', () => {
    const html = listHtml('Angleterre');
    // The opening quote and the full class value make each hit one row. With no row, `match` gives
    // null and the length check fails.
    expect(html.match(/class="competition-row"/g)).toHaveLength(1);
    expect(html).toContain('Grands championnats');
    expect(html).toContain('Angleterre');
    expect(html).not.toContain('Afrique');
    expect(html).not.toContain('Spain');
  });

  it('says the search found nothing when no link is kept', () => {
    const html = listHtml('mongolie');
    expect(html).not.toContain('competition-row');
    expect(html).toContain('Aucun résultat pour cette recherche.');
  });

  it('translates the region titles and the French names', () => {
    shownLanguage.set('en');
    const html = listHtml('');
    expect(html).toContain('Major leagues');
    expect(html).toContain('Africa');
    expect(html).toContain('England');
  });
});

function row(position: number, team: string, zone = ''): StandingRow {
  return {
    position,
    team,
    zone,
    played: '30',
    won: '20',
    drawn: '5',
    lost: '5',
    goalDiff: '+31',
    points: '65',
  };
}

function tablesHtml(tables: readonly StandingTable[]): string {
  return renderToStaticMarkup(<StandingTables tables={tables} teamLogos={new Map()} />);
}

describe('StandingTables', () => {
  const group = (title: string): StandingTable => ({ title, rows: [row(1, `${title} leader`)] });

  it('puts three tables behind three tabs, the first chosen, a table without heading labelled "Classement"', () => {
    const html = tablesHtml([group('Group A'), group('Group B'), group('')]);
    expect(html).toContain('role="tablist"');
    // The pattern needs `role` before `aria-selected` in the tag. The captures come as state then
    // label and are swapped, giving pairs such as ['Group A', 'true'].
    const tabs = [...html.matchAll(/role="tab"[^>]*aria-selected="(true|false)"[^>]*>([^<]*)</g)].map(
      (match) => [match[2], match[1]],
    );
    expect(tabs).toEqual([
      ['Group A', 'true'],
      ['Group B', 'false'],
      ['Classement', 'false'],
    ]);
    // Only the chosen table is drawn.
    expect(html).toContain('Group A leader');
    expect(html).not.toContain('Group B leader');
  });

  it('draws a single table without tabs, and says so when there is none', () => {
    expect(tablesHtml([group('Premier League')])).not.toContain('tablist');
    expect(tablesHtml([])).toContain('Aucun classement disponible pour le moment.');
  });

  it('heads the columns in the shown language and leaves the bar of a row without zone transparent', () => {
    shownLanguage.set('pt');
    const html = tablesHtml([{ title: '', rows: [row(7, 'Rahimo FC')] }]);
    const headers = [...html.matchAll(/<th scope="col"[^>]*>([^<]*)</g)].map((match) => match[1]);
    expect(headers).toEqual(['#', 'Equipa', 'J', 'V', 'E', 'D', 'DG', 'Pts']);
    // `row` leaves the zone as '' here, so there is no colour for the bar and nothing for a legend
    // to list.
    expect(html).toContain('background:transparent');
    expect(html).not.toContain('zone-legend');
  });

  it('writes team names as text, never as markup', () => {
    const html = tablesHtml([{ title: '', rows: [row(1, '<img src=x onerror=alert(document.cookie)>')] }]);
    expect(html).toContain('&lt;img src=x onerror=alert(document.cookie)&gt;');
    expect(html).not.toContain('<img src=x');
  });
});
