/** The "/tables" page: the competitions that have league tables, grouped by region and ordered by rank. */
import { fr } from '../../region/fr';
import { cleanHtmlText } from '../htmlText';
import { Finder, scanAll, type Found } from '../scan/htmlScan';
import { absoluteLink } from '../tipsLinks';
import type { CompetitionLink, RegionGroup } from './standingRecords';

const REGION_HEADER = '<div class="standing-header">';
const LINK_OPEN = '<a href="/tables/';
const IMAGE_OPEN = '"><img class="';
const SOURCE_OPEN = '" src="';

/**
 * `<a href="(/tables/[^"]+)"><img class="[^"]*" src="([^"]+)"[^>]*>([^<]+)</a>`, every match. Each quote,
 * ">" and "<" the pattern looks for has its own forward-only cursor, so no stretch is read twice.
 */
export function competitionLinks(piece: string): Found[] {
  const pathEnds = new Finder(piece, '"');
  const classEnds = new Finder(piece, '"');
  const sourceEnds = new Finder(piece, '"');
  const tagEnds = new Finder(piece, '>');
  const nameEnds = new Finder(piece, '<');
  return scanAll(piece, LINK_OPEN, (at) => {
    const pathStart = at + 9;
    const pathEnd = pathEnds.from(at + LINK_OPEN.length);
    if (pathEnd < 0) return undefined;
    if (pathEnd === at + LINK_OPEN.length || !piece.startsWith(IMAGE_OPEN, pathEnd))
      return { retryFrom: at + 1 };
    const classEnd = classEnds.from(pathEnd + IMAGE_OPEN.length);
    if (classEnd < 0) return undefined;
    if (!piece.startsWith(SOURCE_OPEN, classEnd)) return { retryFrom: at + 1 };
    const sourceStart = classEnd + SOURCE_OPEN.length;
    const sourceEnd = sourceEnds.from(sourceStart);
    if (sourceEnd < 0) return undefined;
    if (sourceEnd === sourceStart) return { retryFrom: at + 1 };
    const tagEnd = tagEnds.from(sourceEnd + 1);
    if (tagEnd < 0) return undefined;
    const nameEnd = nameEnds.from(tagEnd + 1);
    if (nameEnd < 0) return undefined;
    if (nameEnd === tagEnd + 1 || !piece.startsWith('</a>', nameEnd)) return { retryFrom: at + 1 };
    const end = nameEnd + 4;
    return {
      found: {
        index: at,
        groups: [
          piece.slice(at, end),
          piece.slice(pathStart, pathEnd),
          piece.slice(sourceStart, sourceEnd),
          piece.slice(tagEnd + 1, nameEnd),
        ],
      },
      end,
    };
  });
}

/** Words of the site's region headers, tested in this order, and the French title each gives. */
const REGION_TITLES: readonly (readonly [readonly string[], string])[] = [
  [['major'], fr('Grands championnats')],
  [['international'], fr('Compétitions internationales')],
  [['africa'], fr('Afrique')],
  [['europe'], fr('Europe')],
  [['asia'], fr('Asie')],
  [['south america'], fr('Amérique du Sud')],
  [['america', 'concacaf'], fr('Amérique du Nord et centrale')],
  [['oceania'], fr('Océanie')],
];

/** The French title of a cleaned region header; a header with none of the known words stays as it is. */
export function regionTitle(rawHeader: string): string {
  const header = rawHeader.toLowerCase();
  const known = REGION_TITLES.find(([words]) => words.some((word) => header.includes(word)));
  return known ? known[1] : rawHeader;
}

const RANKS: ReadonlyMap<string, number> = new Map([
  ['Grands championnats', 0],
  ['Afrique', 1],
  ['Compétitions internationales', 2],
]);

export function regionRank(title: string): number {
  return RANKS.get(title) ?? 3;
}

/** The region groups of the "/tables" page that have links, by rank and then in page order. */
export function readCompetitions(page: string, tipsSiteBaseUrl: string): RegionGroup[] {
  const groups: RegionGroup[] = [];
  for (const piece of page.split(REGION_HEADER).slice(1)) {
    const headerEnd = piece.indexOf('</div>');
    if (headerEnd < 0) continue;
    const links: CompetitionLink[] = competitionLinks(piece).map((link) => ({
      path: link.groups[1] ?? '',
      logo: absoluteLink(link.groups[2] ?? '', tipsSiteBaseUrl),
      name: cleanHtmlText(link.groups[3] ?? ''),
    }));
    if (links.length === 0) continue;
    groups.push({ title: regionTitle(cleanHtmlText(piece.slice(0, headerEnd))), links });
  }
  // Array sort is stable: groups of one rank keep their page order.
  return groups.sort((first, second) => regionRank(first.title) - regionRank(second.title));
}
