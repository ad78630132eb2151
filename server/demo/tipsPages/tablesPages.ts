/**
 * "/tables", the competitions the site has tables for, grouped under region headers, and
 * "/tables/<competition>", the table of a league or the group tables of a cup.
 */
import { COMPETITIONS, slugOf, type Competition } from '../catalogue';
import { flagUrl } from '../siteAddresses';
import { htmlPage, htmlText } from './html';
import { competitionSeason } from './seasonTables';
import { standingTableHtml } from './standingTable';

export const TABLES_ROUTE = '/tables';

interface Region {
  readonly header: string;
  readonly codes: readonly string[];
}

/** The site's regions, in its order; a league may stand under two of them, as on the real site. */
const REGIONS: readonly Region[] = [
  { header: 'Major Leagues', codes: ['en', 'es', 'it', 'de', 'fr'] },
  { header: 'Europe', codes: ['en', 'fr', 'de', 'it', 'es'] },
  { header: 'Africa', codes: ['bf', 'ci', 'sn', 'cm', 'ma'] },
  { header: 'International', codes: ['ucl', 'caf'] },
  { header: 'South America', codes: ['br'] },
  { header: 'Asia & Middle East', codes: ['sa', 'jp'] },
];

/** A league that the site shows without any heading over its table. */
const UNHEADED_TABLE_CODES: ReadonlySet<string> = new Set(['jp']);

/** How the site names a competition in its list: the country for a league, the cup's own name. */
function linkName(competition: Competition): string {
  // The site keeps the French spelling of this one country, without its accent.
  if (competition.country === 'Ivory Coast') return "Cote d'Ivoire";
  return competition.country === '' ? competition.league : competition.country;
}

export function competitionSlug(competition: Competition): string {
  return slugOf(competition.country === '' ? competition.league : competition.country);
}

export function competitionBySlug(slug: string): Competition | undefined {
  return COMPETITIONS.find((competition) => competitionSlug(competition) === slug);
}

export function tablesIndexHtml(siteBaseUrl: string): string {
  const sections = REGIONS.map((region) => {
    const links = region.codes
      .map((code) => COMPETITIONS.find((competition) => competition.code === code))
      .filter((competition) => competition !== undefined)
      .map(
        (competition) =>
          `    <li><a href="${TABLES_ROUTE}/${competitionSlug(competition)}"><img class="flag" ` +
          `src="${htmlText(flagUrl(siteBaseUrl, competition.flag))}" alt="" width="24" height="16">\n` +
          `      ${htmlText(linkName(competition))}</a></li>`,
      );
    return [
      '<div class="standing-block">',
      `  <div class="standing-header">${htmlText(region.header)}</div>`,
      '  <ul class="standing-links">',
      ...links,
      '  </ul>',
      '</div>',
    ].join('\n');
  });
  return htmlPage(
    'Football tables',
    ['<div class="page-title">Football tables</div>', ...sections].join('\n'),
  );
}

export function competitionTablesHtml(
  competition: Competition,
  seed: number,
  now: Date,
  siteBaseUrl: string,
): string {
  const season = competitionSeason(seed, competition, now);
  const unheaded = UNHEADED_TABLE_CODES.has(competition.code);
  const tables = season.tables.map((table) => {
    const heading = `Table ${competition.league}${table.group === '' ? ` ${season.season}` : ` ${table.group}`}`;
    return [
      unheaded ? '' : `<h2 class="table-title">${htmlText(heading)}</h2>`,
      standingTableHtml(table, siteBaseUrl),
    ].join('\n');
  });
  return htmlPage(
    `${linkName(competition)} - ${competition.league}`,
    [`<div class="page-title">${htmlText(linkName(competition))}</div>`, ...tables].join('\n'),
  );
}
