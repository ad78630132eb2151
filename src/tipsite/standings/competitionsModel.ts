/** What the competitions list keeps for a search, and the names its rows and the table screen show. */
import { frenchName } from '../../region/frenchNames';
import type { CompetitionLink, RegionGroup } from './standingRecords';

/** The search as the list compares it: the field's text trimmed and lower-cased. */
export function competitionQuery(fieldText: string): string {
  return fieldText.trim().toLowerCase();
}

/** The competition's name as shown: the site's English name through the country-name table. */
export function competitionName(link: CompetitionLink): string {
  return frenchName(link.name);
}

function linkMatches(link: CompetitionLink, query: string): boolean {
  return link.name.toLowerCase().includes(query) || competitionName(link).toLowerCase().includes(query);
}

/**
 * The groups with only the links whose site name or French name holds the query ("angleterre" finds
 * England); a group left without links is dropped. An empty query keeps everything.
 */
export function filterCompetitions(groups: readonly RegionGroup[], query: string): RegionGroup[] {
  if (query === '') return [...groups];
  const kept: RegionGroup[] = [];
  for (const group of groups) {
    const links = group.links.filter((link) => linkMatches(link, query));
    if (links.length > 0) kept.push({ title: group.title, links });
  }
  return kept;
}
