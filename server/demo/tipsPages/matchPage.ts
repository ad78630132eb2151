/**
 * A match page of the stand-in site: the two logos, the live score block, the odds tables with the
 * site's tips, then the sections the match sheet reads (head-to-head, the last twelve results and
 * next games of each club, the league table, a comparison of the clubs and the competition's
 * figures). Everything is the world at the moment of the request.
 */
import type { Team } from '../catalogue';
import { finalScoreAt } from '../finalScore';
import type { ScheduledFixture } from '../dayProgramme';
import { localIsoText } from '../localDay';
import { noLogoUrl, teamLogoUrl } from '../siteAddresses';
import { SITE_NOT_STARTED, SITE_POSTPONED, siteStatusText } from '../statusTexts';
import { stateAt, type DemoWorld } from '../world';
import { formFigures, percentOf, type FormFigures } from './formFigures';
import { headToHead, type Meeting } from './headToHead';
import { htmlPage, htmlText } from './html';
import { oddsTablesHtml } from './oddsTables';
import { nextMatches, outcomeFor, plays, resultsBefore, type WorldMatch } from './playedMatches';
import { competitionSeason, tableOf, type SeasonResult } from './seasonTables';
import { standingTableHtml } from './standingTable';

/**
 * The section titles spell out "last 12 matches" by hand, so a change here must be made in those
 * titles too.
 */
const FORM_LENGTH = 12;
const NEXT_GAMES = 5;
const ODDS_UPDATE_STEP_MS = 5 * 60_000;

/**
 * Takes hours and minutes from the local ISO text by position: "2026-07-14T18:00:00" gives
 * "18:00".
 */
function localClock(instant: Date): string {
  return localIsoText(instant).slice(11, 16);
}

/**
 * Keeps the text up to the minutes and swaps the T for a space, giving "2026-07-14 18:00".
 */
function localDateTime(instant: Date): string {
  return localIsoText(instant).slice(0, 16).replace('T', ' ');
}

/**
 * A club without a logo gets the shared picture's address, so the img tag has a source in either
 * case.
 */
function logoUrl(siteBaseUrl: string, team: Team): string {
  return team.hasLogo ? teamLogoUrl(siteBaseUrl, team) : noLogoUrl(siteBaseUrl);
}

/**
 * Returns finished HTML with the name already escaped; escaping it again would show the bold tags
 * as text.
 */
function teamName(team: Team, bold: boolean): string {
  return bold ? `<b>${htmlText(team.name)}</b>` : htmlText(team.name);
}

/**
 * One row shape for past results, earlier meetings and coming games, so a single renderer serves
 * them all. The score cell holds goals for a played match and the kick-off time for a coming one.
 */
interface ResultLine {
  readonly date: string;
  readonly home: Team;
  readonly away: Team;
  readonly score: string;
  /** Class word of the result cell, "" for none. */
  readonly outcome: string;
  /**
   * The club to print in bold, matched by slug rather than by object, so a separate Team object
   * for the same club still counts.
   */
  readonly bold: Team | undefined;
}

/**
 * The outcome becomes a second class, as in "result win"; an empty one leaves plain "result",
 * without a trailing space. Date and score go in unescaped, so callers must pass text that is free
 * of markup.
 */
function resultRowHtml(line: ResultLine): string {
  const outcome = line.outcome === '' ? 'result' : `result ${line.outcome}`;
  return [
    '  <tr>',
    `    <td class="date">${line.date}</td>`,
    `    <td class="hteam">${teamName(line.home, line.bold?.slug === line.home.slug)}</td>`,
    `    <td class="${outcome}">${line.score}</td>`,
    `    <td class="ateam">${teamName(line.away, line.bold?.slug === line.away.slug)}</td>`,
    '  </tr>',
  ].join('\n');
}

/**
 * The title is escaped here and must arrive as plain text, while the body must already be finished
 * table rows.
 */
function sectionHtml(title: string, tableClass: string, body: string): string {
  return `<h2 class="games-title">${htmlText(title)}</h2>\n<div class="table-wrap">\n<table class="${tableClass}">\n${body}\n</table>\n</div>`;
}

const RESULT_HEAD = '  <tr class="head"><th>Date</th><th>Home</th><th>Score</th><th>Away</th></tr>';

/**
 * With no lines the section still appears, holding just its heading row, so the order of sections
 * on the page does not shift.
 */
function resultsSection(title: string, tableClass: string, lines: readonly ResultLine[]): string {
  return sectionHtml(title, tableClass, [RESULT_HEAD, ...lines.map(resultRowHtml)].join('\n'));
}

/**
 * The score stays in home-away order, while the outcome is judged from the given club's side.
 */
function formLine(match: WorldMatch, team: Team): ResultLine {
  return {
    date: match.dayKey,
    home: match.home,
    away: match.away,
    score: `${match.homeGoals} - ${match.awayGoals}`,
    outcome: outcomeFor(match, team),
    bold: team,
  };
}

function meetingLine(meeting: Meeting, pageHome: Team): ResultLine {
  // Turns the goals round to the view of the page's home club, which may have been the visitor in
  // that meeting. If it won 3-1 away, the row reads "1 - 3", own is 3, other is 1 and the outcome
  // is "win".
  const [own, other] =
    meeting.home.slug === pageHome.slug
      ? [meeting.homeGoals, meeting.awayGoals]
      : [meeting.awayGoals, meeting.homeGoals];
  return {
    date: meeting.dayKey,
    home: meeting.home,
    away: meeting.away,
    score: `${meeting.homeGoals} - ${meeting.awayGoals}`,
    outcome: own > other ? 'win' : own === other ? 'draw' : 'loss',
    bold: pageHome,
  };
}

/**
 * A coming game has no outcome, and its kick-off time takes the place of the score. The day stands
 * in the date column.
 */
function nextLine(match: WorldMatch, team: Team): ResultLine {
  return {
    date: match.dayKey,
    home: match.home,
    away: match.away,
    score: localClock(match.kickoff),
    outcome: '',
    bold: team,
  };
}

function comparisonHtml(home: Team, away: Team, homeFigures: FormFigures, awayFigures: FormFigures): string {
  // Without matches the division would give NaN, so the answer is "0". Otherwise 20 goals in 12
  // matches read "1.67".
  const average = (goals: number, matches: number): string =>
    matches === 0 ? '0' : (goals / matches).toFixed(2);
  // Each row pairs a caption with one function that is run on both clubs' figures, so the two
  // columns cannot be worked out differently.
  const rows: [string, (figures: FormFigures) => string][] = [
    ['Wins', (figures) => String(figures.wins)],
    ['Draws', (figures) => String(figures.draws)],
    ['Losses', (figures) => String(figures.losses)],
    ['Goals For', (figures) => String(figures.scored)],
    ['Goals Against', (figures) => String(figures.conceded)],
    ['Average Scored', (figures) => average(figures.scored, figures.matches)],
    ['Average Conceded', (figures) => average(figures.conceded, figures.matches)],
    ['Matches Scored', (figures) => percentOf(figures.scoredIn, figures.matches)],
    ['Matches Conceded', (figures) => percentOf(figures.concededIn, figures.matches)],
    ['Both Teams to Score', (figures) => percentOf(figures.bothScored, figures.matches)],
    ['Over 1.5', (figures) => percentOf(figures.over15, figures.matches)],
    ['Over 2.5', (figures) => percentOf(figures.over25, figures.matches)],
    ['Over 3.5', (figures) => percentOf(figures.over35, figures.matches)],
  ];
  // Values and captions go in unescaped, being numbers or fixed text from this function; only the
  // club names need escaping.
  return [
    `  <tr class="head"><th>${htmlText(home.name)}</th><th></th><th>${htmlText(away.name)}</th></tr>`,
    ...rows.map(
      ([label, value]) =>
        `  <tr>\n    <td class="pos home">${value(homeFigures)}</td>\n    <td class="caption">${label}</td>\n` +
        `    <td class="pos away">${value(awayFigures)}</td>\n  </tr>`,
    ),
  ].join('\n');
}

function competitionFiguresHtml(results: readonly SeasonResult[]): string {
  const count = results.length;
  // Every share is taken over all the results passed in, so home wins, draws and away wins divide
  // the same total.
  const share = (holds: (result: SeasonResult) => boolean): string =>
    percentOf(results.filter(holds).length, count);
  // Sums the chosen goals and divides by the number of results: 27 goals in 10 matches give
  // "2.70". A season with no results yet gives "0.00" instead of NaN.
  const perGame = (goals: (result: SeasonResult) => number): string =>
    count === 0 ? '0.00' : (results.reduce((sum, result) => sum + goals(result), 0) / count).toFixed(2);
  const heading = (text: string): string => `  <tr><td class="caption" colspan="2">${text}</td></tr>`;
  const line = (label: string, value: string): string =>
    `  <tr>\n    <td class="label">${label}</td>\n    <td class="data">${value}</td>\n  </tr>`;
  // The half-goal limits leave no ties: 2-1 makes 3 goals and counts for over 2.5, while 1-1 makes
  // 2 and does not. Captions span both columns and split the rows into two groups.
  return [
    heading('Matches'),
    line('Completed Matches', String(count)),
    line(
      'Home Win',
      share((result) => result.homeGoals > result.awayGoals),
    ),
    line(
      'Draw',
      share((result) => result.homeGoals === result.awayGoals),
    ),
    line(
      'Away Win',
      share((result) => result.homeGoals < result.awayGoals),
    ),
    heading('Goals'),
    line(
      'Goals per Game',
      perGame((result) => result.homeGoals + result.awayGoals),
    ),
    line(
      'Home Goals per Game',
      perGame((result) => result.homeGoals),
    ),
    line(
      'Away Goals per Game',
      perGame((result) => result.awayGoals),
    ),
    line(
      'Home Team Scored in',
      share((result) => result.homeGoals > 0),
    ),
    line(
      'Away Team Scored in',
      share((result) => result.awayGoals > 0),
    ),
    line(
      'Both Teams to Score',
      share((result) => result.homeGoals > 0 && result.awayGoals > 0),
    ),
    line(
      'Over 1.5',
      share((result) => result.homeGoals + result.awayGoals > 1.5),
    ),
    line(
      'Over 2.5',
      share((result) => result.homeGoals + result.awayGoals > 2.5),
    ),
    line(
      'Over 3.5',
      share((result) => result.homeGoals + result.awayGoals > 3.5),
    ),
  ].join('\n');
}

function scoreBlock(world: DemoWorld, scheduled: ScheduledFixture): { score: string; status: string } {
  const { fixture } = scheduled;
  // Postponement is tested before the clock is consulted, so a postponed match keeps showing its
  // kick-off time even after that time has passed.
  if (fixture.postponed) return { score: localClock(fixture.kickoff), status: SITE_POSTPONED };
  const { phase, score } = stateAt(fixture, world.now);
  // A state without a score is treated like a match not yet begun, so the line below can rely on
  // both goal counts being there.
  if (phase.kind === 'notStarted' || !score)
    return { score: localClock(fixture.kickoff), status: SITE_NOT_STARTED };
  return { score: `${score.home} - ${score.away}`, status: siteStatusText(phase) };
}

/** The odds were last moved at the latest five minutes before kickoff, on a five-minute step. */
function oddsUpdatedAt(kickoff: Date, now: Date): Date {
  // Takes the earlier of now and five minutes before kick-off, then rounds down to the step. For a
  // 21:00 kick-off, a request at 18:03 shows 18:00, and one at 22:00 shows 20:55.
  const latest = Math.min(now.getTime(), kickoff.getTime() - ODDS_UPDATE_STEP_MS);
  return new Date(Math.floor(latest / ODDS_UPDATE_STEP_MS) * ODDS_UPDATE_STEP_MS);
}

/**
 * Gathers all data first, then joins the sections in a fixed order that readers of the page rely
 * on. Each figure is taken at world.now, so the same fixture gives a different page as the match
 * goes on.
 */
export function matchPageHtml(world: DemoWorld, scheduled: ScheduledFixture): string {
  const { fixture, prices } = scheduled;
  const { seed, now, siteBaseUrl } = world;
  const { home, away, competition } = fixture;
  const competitionName =
    competition.country === '' ? competition.league : `${competition.country} - ${competition.league}`;
  const block = scoreBlock(world, scheduled);
  // Stays undefined while there is no final score, which leaves the tips in the odds tables
  // unmarked.
  const final = finalScoreAt(fixture, now);

  // Both the kick-off and the present moment are handed over as bounds, along with a filter that
  // keeps the given club's matches. The same lists feed the form tables and the comparison, so
  // those two sections agree.
  const formOf = (team: Team): WorldMatch[] =>
    resultsBefore(seed, fixture.kickoff, now, FORM_LENGTH, (match) => plays(match, team));
  const homeForm = formOf(home);
  const awayForm = formOf(away);
  const meetings = headToHead(seed, home, away, fixture.dayKey, fixture.kickoff, now);
  const season = competitionSeason(seed, competition, now);
  // In a competition with groups the home club's table is the one shown. The away club's is used
  // only when the home club has none, and if neither has one the section is left out.
  const table = tableOf(season, home) ?? tableOf(season, away);
  // The group is added to the title only when the table has one.
  const tableTitle =
    table && table.group !== '' ? `${competition.league} ${table.group}` : competition.league;

  // The side word becomes a class that tells the two blocks apart; address and name are escaped
  // because both end up inside attributes.
  const teamBlock = (team: Team, side: string): string =>
    `  <div class="team ${side}">\n` +
    `    <img class="football-team" src="${htmlText(logoUrl(siteBaseUrl, team))}" alt="${htmlText(team.name)}" width="64" height="64">\n` +
    `    <span class="team-name">${htmlText(team.name)}</span>\n  </div>`;

  // Helpers that return HTML go in as they are, while plain text such as names, score and status
  // is escaped on the spot.
  const body = [
    `<div class="breadcrumb">${htmlText(competitionName)}</div>`,
    `<h1 class="match-title">${htmlText(home.name)} vs ${htmlText(away.name)}</h1>`,
    '<div class="match-header">',
    teamBlock(home, 'home'),
    '  <div class="score-box">',
    `    <div class="score" id="live-score">${htmlText(block.score)}</div>`,
    `    <div class="status" id="live-status" data-id="${fixture.id}">${htmlText(block.status)}</div>`,
    `    <div class="kickoff">${localDateTime(fixture.kickoff)}</div>`,
    '  </div>',
    teamBlock(away, 'away'),
    '</div>',
    '<div class="odds-block">',
    oddsTablesHtml(prices, final),
    `<p class="odds-note">Average pre-match odds, last update ${localDateTime(oddsUpdatedAt(fixture.kickoff, now))}</p>`,
    '</div>',
    resultsSection(
      `H2H ${home.name} vs ${away.name}`,
      'games-stat',
      meetings.map((meeting) => meetingLine(meeting, home)),
    ),
    resultsSection(
      `${home.name} last 12 matches`,
      'games-stat',
      homeForm.map((match) => formLine(match, home)),
    ),
    resultsSection(
      `${away.name} last 12 matches`,
      'games-stat',
      awayForm.map((match) => formLine(match, away)),
    ),
    resultsSection(
      `${home.name} next games`,
      'next-games',
      nextMatches(seed, home, fixture.kickoff, now, NEXT_GAMES).map((match) => nextLine(match, home)),
    ),
    resultsSection(
      `${away.name} next games`,
      'next-games',
      nextMatches(seed, away, fixture.kickoff, now, NEXT_GAMES).map((match) => nextLine(match, away)),
    ),
    table
      ? `<h2 class="games-title">Table ${htmlText(tableTitle)}</h2>\n${standingTableHtml(table, siteBaseUrl)}`
      : '',
    sectionHtml(
      `${home.name} vs ${away.name} comparison`,
      'perft',
      comparisonHtml(home, away, formFigures(home, homeForm), formFigures(away, awayForm)),
    ),
    sectionHtml(
      `Overall Statistics for ${competition.league}`,
      'lperf',
      competitionFiguresHtml(season.results),
    ),
  ].join('\n');
  return htmlPage(`${home.name} vs ${away.name} - ${competitionName}`, body);
}
