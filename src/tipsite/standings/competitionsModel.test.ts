/*
 * Checks the search from raw field text to kept competitions, running competitionQuery and
 * filterCompetitions together over a small fixed set of groups. Results are reduced to titles and
 * names, so the order of groups and links counts as well.
 */
import { describe, expect, it } from 'vitest';
import { competitionQuery, filterCompetitions } from './competitionsModel';
import type { CompetitionLink, RegionGroup } from './standingRecords';

function link(name: string): CompetitionLink {
  // "Ivory Coast" gets the path "/tables/ivory-coast"; the filter reads only names, so path and
  // logo do not affect the results.
  return { name, path: `/tables/${name.toLowerCase().replaceAll(' ', '-')}`, logo: '' };
}

/**
 * England and Scotland sit in different groups, so "land" must keep both groups while dropping
 * Spain from the first.
 */
const GROUPS: readonly RegionGroup[] = [
  { title: 'Grands championnats', links: [link('England'), link('Spain')] },
  { title: 'Afrique', links: [link('Ivory Coast'), link('Burkina Faso')] },
  { title: 'Europe', links: [link('Scotland')] },
];

/**
 * Flattens each kept group to one array with its title first, so "spa" gives [['Grands
 * championnats', 'Spain']].
 */
function kept(fieldText: string): string[][] {
  return filterCompetitions(GROUPS, competitionQuery(fieldText)).map((group) => [
    group.title,
    ...group.links.map((entry) => entry.name),
  ]);
}

describe('filterCompetitions', () => {
  it.each([
    [
      'an empty query keeps every group and link',
      '  ',
      GROUPS.map((g) => [g.title, ...g.links.map((l) => l.name)]),
    ],
    [
      '"angleterre" finds England through its French name',
      'angleterre',
      [['Grands championnats', 'England']],
    ],
    ['the site name matches too, whatever the case', '  SPA ', [['Grands championnats', 'Spain']]],
    ['a French name with its accents', 'côte', [['Afrique', 'Ivory Coast']]],
    [
      'a query in several groups keeps each group with its own links',
      'land',
      [
        ['Grands championnats', 'England'],
        ['Europe', 'Scotland'],
      ],
    ],
    ['nothing kept drops every group', 'zzz', []],
  ])('%s', (_case, fieldText, expected) => {
    expect(kept(fieldText)).toEqual(expected);
  });
});
