/**
 * "/form/most-<figure>" and "/form/least-<figure>": clubs ranked by their recent wins, draws,
 * losses, goals scored or goals conceded, over all their matches, their home matches and their
 * away matches, from the world's own results.
 */
import { COMPETITIONS, allTeams, type Competition, type Team } from '../catalogue';
import { formFigures, type FormFigures } from './formFigures';
import { htmlPage, htmlText, oneDecimal } from './html';
import { resultsBefore } from './playedMatches';

export const FORM_ROUTE = '/form';
/**
 * These words are both the end of the page's path and the keys of the two records below, so a
 * figure added here does not compile until it has a count and a wording.
 */
export const FORM_FIGURES = ['wins', 'draws', 'losses', 'goals-scored', 'goals-conceded'] as const;
export type FormFigure = (typeof FORM_FIGURES)[number];

const MATCHES_COUNTED = 8;
const CLUBS_LISTED = 20;

interface Scope {
  readonly heading: string;
  /**
   * Takes the club first and returns the match filter that `resultsBefore` expects.
   */
  readonly keep: (team: Team) => (match: { home: Team; away: Team }) => boolean;
}

/**
 * Each scope becomes one table of the page, in this order, and clubs are compared by slug.
 */
const SCOPES: readonly Scope[] = [
  {
    heading: 'all matches',
    keep: (team) => (match) => match.home.slug === team.slug || match.away.slug === team.slug,
  },
  { heading: 'home matches', keep: (team) => (match) => match.home.slug === team.slug },
  { heading: 'away matches', keep: (team) => (match) => match.away.slug === team.slug },
];

const COUNT_OF: Readonly<Record<FormFigure, (figures: FormFigures) => number>> = {
  wins: (figures) => figures.wins,
  draws: (figures) => figures.draws,
  losses: (figures) => figures.losses,
  'goals-scored': (figures) => figures.scored,
  'goals-conceded': (figures) => figures.conceded,
};

const FIGURE_WORDS: Readonly<Record<FormFigure, string>> = {
  wins: 'wins',
  draws: 'draws',
  losses: 'losses',
  'goals-scored': 'goals scored',
  'goals-conceded': 'goals conceded',
};

/** A club's own league, the one its link names; a club seen only in a cup is named by the cup. */
function homeCompetition(team: Team): Competition | undefined {
  // Leagues are searched before all competitions, so a club that plays in both a league and a cup
  // is named by its league wherever the cup stands in the catalogue.
  const holds = (competition: Competition): boolean =>
    competition.teams.some((member) => member.slug === team.slug);
  return (
    COMPETITIONS.find((competition) => competition.format === 'league' && holds(competition)) ??
    COMPETITIONS.find(holds)
  );
}

/**
 * Gives "League - Country", or the competition's name alone when it has no country; a club found
 * in no competition gets an empty title.
 */
function linkTitle(team: Team): string {
  const competition = homeCompetition(team);
  if (!competition) return '';
  return competition.country === '' ? competition.league : `${competition.league} - ${competition.country}`;
}

/** "62,5 %" for a share of results, "1.8" goals a match. */
function rateText(figure: FormFigure, count: number, matches: number): string {
  // `matches` must be above zero, which the filter in `formPageHtml` ensures. Rounding in tenths
  // of a percent writes 1 of 3 as "33,3 %" and 4 of 8 as "50 %", without a decimal.
  if (figure === 'goals-scored' || figure === 'goals-conceded') return oneDecimal(count / matches);
  return `${(Math.round((1000 * count) / matches) / 10).toString().replace('.', ',')} %`;
}

interface Ranked {
  readonly team: Team;
  readonly count: number;
  readonly matches: number;
}

function rowHtml(entry: Ranked, position: number, figure: FormFigure): string {
  return [
    '  <tr>',
    `    <td class="ps">${position}</td>`,
    `    <td class="team"><a class="tl" href="/team/${htmlText(entry.team.slug)}" title="${htmlText(linkTitle(entry.team))}">` +
      `${htmlText(entry.team.name)}</a></td>`,
    `    <td class="sc">${entry.count}</td>`,
    `    <td class="gm">${entry.matches}</td>`,
    `    <td class="pr" data-figure="${figure}">${rateText(figure, entry.count, entry.matches)}</td>`,
    '  </tr>',
  ].join('\n');
}

/**
 * Builds one ranking per scope: it fetches every club's results, reduces them to one count, drops
 * clubs without a match, sorts by rate and keeps the first twenty.
 */
export function formPageHtml(seed: number, now: Date, most: boolean, figure: FormFigure): string {
  const teams = [...allTeams().values()];
  const sections = SCOPES.map((scope) => {
    const ranked: Ranked[] = teams
      .map((team) => {
        // The clock is passed twice because the cut-off here is the present moment, where the
        // facts page passes a kick-off.
        const results = resultsBefore(seed, now, now, MATCHES_COUNTED, scope.keep(team));
        return { team, count: COUNT_OF[figure](formFigures(team, results)), matches: results.length };
      })
      .filter((entry) => entry.matches > 0)
      .sort((first, second) => {
        // Sorting uses the exact rate, not the rounded text. 4 of 8 and 2 of 4 tie at 0.5, so the
        // club with more matches comes first on both "most" and "least" pages, and the name
        // settles what is left. Clubs with no match are gone by now, as 0 / 0 would give NaN and
        // upset the order.
        const rate = first.count / first.matches - second.count / second.matches;
        return (
          (most ? -rate : rate) ||
          second.matches - first.matches ||
          (first.team.name < second.team.name ? -1 : 1)
        );
      })
      .slice(0, CLUBS_LISTED);
    const heading = `${most ? 'Most' : 'Least'} ${FIGURE_WORDS[figure]} - ${scope.heading}`;
    return [
      `<h2>${htmlText(heading)}</h2>`,
      '<table class="form">',
      '  <tr class="head"><th>#</th><th>Team</th><th>Count</th><th>Matches</th><th>Rate</th></tr>',
      ...ranked.map((entry, index) => rowHtml(entry, index + 1, figure)),
      '</table>',
    ].join('\n');
  });
  return htmlPage(`Team form - ${most ? 'most' : 'least'} ${FIGURE_WORDS[figure]}`, sections.join('\n'));
}

/**
 * "most-goals-scored" gives `most` true and the figure "goals-scored". "more-wins" fails the
 * pattern, while "most-points" passes it but names no known figure; both give undefined.
 */
export function parseFormPath(name: string): { most: boolean; figure: FormFigure } | undefined {
  const match = /^(most|least)-([a-z-]+)$/.exec(name);
  const figure = FORM_FIGURES.find((known) => known === match?.[2]);
  return match && figure ? { most: match[1] === 'most', figure } : undefined;
}
