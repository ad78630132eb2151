/**
 * The English sentences the site writes under a match: streaks and tallies of each club's recent
 * results, overall and at home or away, and its goal figures. Only what the results bear out.
 */
import type { Team } from '../catalogue';
import { formFigures, streakOf } from './formFigures';
import { oneDecimal } from './html';
import { goalsFor, outcomeFor, type WorldMatch } from './playedMatches';

/**
 * Tallies and goal figures take the first six results, which come newest first, while streaks run
 * over the whole list they are given.
 */
const TALLY_LENGTH = 6;
const STREAK_AT_LEAST = 3;

/**
 * `where` is glued to the club's name, so ':' gives "Lens: 3 wins from 6 matches" and ' as home
 * team' gives "Lens as home team 3 wins from 6 matches".
 */
function tallies(team: Team, results: readonly WorldMatch[], where: string): string[] {
  const recent = results.slice(0, TALLY_LENGTH);
  const figures = formFigures(team, recent);
  const count = recent.length;
  if (count < 3) return [];
  const sentences: string[] = [];
  const name = `${team.name}${where}`;
  // Half is enough and wins are tried first, so 3 wins and 3 losses in 6 matches give only the
  // wins sentence.
  if (figures.wins >= count / 2) sentences.push(`${name} ${figures.wins} wins from ${count} matches`);
  else if (figures.losses >= count / 2)
    sentences.push(`${name} ${figures.losses} losses in ${count} matches`);
  if (figures.draws >= 2) sentences.push(`${name} ${figures.draws} draws from ${count} matches`);
  // The ':' also marks the overall tally, so a lack of draws is not reported for home or away
  // matches alone.
  if (figures.draws === 0 && where === ':') sentences.push(`${name} No draws in ${count} matches`);
  return sentences;
}

/**
 * Draws extend both runs, so a club whose last three matches were drawn gets both sentences.
 */
function streaks(team: Team, results: readonly WorldMatch[]): string[] {
  const unbeaten = streakOf(results, (match) => outcomeFor(match, team) !== 'loss');
  const winless = streakOf(results, (match) => outcomeFor(match, team) !== 'win');
  const sentences: string[] = [];
  if (unbeaten >= STREAK_AT_LEAST) sentences.push(`${team.name}: No losses in ${unbeaten} matches in a row`);
  if (winless >= STREAK_AT_LEAST) sentences.push(`${team.name}: No wins in ${winless} matches in a row`);
  return sentences;
}

function goalFigures(team: Team, results: readonly WorldMatch[]): string[] {
  const recent = results.slice(0, TALLY_LENGTH);
  const count = recent.length;
  // From three results up, the two tests on over 2.5 goals below cannot both hold: for 3 matches
  // they ask for at least 2 and at most 1.
  if (count < 3) return [];
  const figures = formFigures(team, recent);
  const sentences: string[] = [];
  const scoredRate = figures.scored / count;
  const concededRate = figures.conceded / count;
  // 11 goals in 6 matches is 1.83 and is written as "1.8 per match", 4 in 6 is 0.67 and takes the
  // "only" form, and 8 in 6 falls between and gives no sentence.
  if (scoredRate >= 1.8) {
    sentences.push(
      `${team.name}: ${figures.scored} scored goals in ${count} matches - ${oneDecimal(scoredRate)} per match`,
    );
  } else if (scoredRate <= 0.8) {
    sentences.push(`${team.name}: only ${figures.scored} scored goals in ${count} matches`);
  }
  if (concededRate >= 1.8) {
    sentences.push(
      `${team.name}: ${figures.conceded} conceded goals in ${count} matches - ${oneDecimal(concededRate)} per match`,
    );
  } else if (concededRate <= 0.6) {
    sentences.push(`${team.name}: only ${figures.conceded} conceded goals in ${count} matches`);
  }
  // One exception is allowed, so 5 of 6 matches are enough.
  if (figures.over25 >= count - 1) sentences.push(`${team.name}: Over 2.5 goals`);
  if (figures.over25 <= 1) sentences.push(`${team.name}: Under 2.5 goals`);
  if (figures.bothScored >= count - 1) {
    sentences.push(`${team.name}: Both teams scored`);
  }
  const goalsEach = recent.map((match) => goalsFor(match, team));
  const total = goalsEach.reduce((sum, goals) => sum + goals.scored + goals.conceded, 0);
  if (total / count >= 3.5) {
    sentences.push(`${team.name}: Over 3.5 goals per match`);
  }
  return sentences;
}

/** The facts of one club before a match, where `homeSide` tells which side it plays. */
export function factSentences(team: Team, results: readonly WorldMatch[], homeSide: boolean): string[] {
  // Venue results are picked out of the same list, so a club with fewer than three of them gets no
  // venue sentence.
  const atVenue = results.filter((match) => (homeSide ? match.home : match.away).slug === team.slug);
  return [
    ...streaks(team, results),
    ...tallies(team, results, ':'),
    ...tallies(team, atVenue, homeSide ? ' as home team' : ' as away team'),
    ...goalFigures(team, results),
  ];
}
