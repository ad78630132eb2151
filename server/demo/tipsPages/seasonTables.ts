/**
 * The league tables the stand-in site publishes: a season of each competition played from the
 * seed, a double round robin spread from the 1st of August over ten months (a cup plays it in
 * groups of four). In June and July a table shows the finished season. The same tables stand on
 * the competition pages and on the match pages.
 */
import { COMPETITIONS, type Competition, type Team } from '../catalogue';
import { expectedGoals } from '../odds';
import { createRandom, mixSeed, type SeededRandom } from '../random';
import { zoneOf } from './zones';

export interface TableRow {
  readonly team: Team;
  readonly played: number;
  readonly won: number;
  readonly drawn: number;
  readonly lost: number;
  readonly goalsFor: number;
  readonly goalsAgainst: number;
  readonly points: number;
  /** Qualification or relegation place, "" for none. */
  readonly zone: string;
}

export interface StandingTable {
  /** "Group A" in a cup; "" for a league's single table. */
  readonly group: string;
  readonly rows: readonly TableRow[];
}

export interface SeasonResult {
  readonly home: Team;
  readonly away: Team;
  readonly homeGoals: number;
  readonly awayGoals: number;
}

export interface CompetitionSeason {
  readonly competition: Competition;
  /** "2025/2026". */
  readonly season: string;
  readonly tables: readonly StandingTable[];
  /** Every match played so far, for the competition's statistics. */
  readonly results: readonly SeasonResult[];
}

const SEASON_DAYS = 300;
const GROUP_SIZE = 4;
const DAY_MS = 86_400_000;

function poisson(random: SeededRandom, mean: number): number {
  let chance = Math.exp(-mean);
  let cumulative = chance;
  const draw = random.next();
  let goals = 0;
  while (draw > cumulative && goals < 7) {
    goals++;
    chance = (chance * mean) / goals;
    cumulative += chance;
  }
  return goals;
}

/** Pairings of a double round robin (circle method); a club left over in a round rests. */
function doubleRoundRobin(teams: readonly Team[]): [Team, Team][][] {
  const circle: (Team | undefined)[] = [...teams];
  if (circle.length % 2 === 1) circle.push(undefined);
  const size = circle.length;
  const firstHalf: [Team, Team][][] = [];
  for (let round = 0; round < size - 1; round++) {
    const pairs: [Team, Team][] = [];
    for (let index = 0; index < size / 2; index++) {
      const first = circle[index];
      const second = circle[size - 1 - index];
      if (first && second) pairs.push(round % 2 === 0 ? [first, second] : [second, first]);
    }
    firstHalf.push(pairs);
    circle.splice(1, 0, circle.pop());
  }
  return [...firstHalf, ...firstHalf.map((pairs) => pairs.map(([home, away]): [Team, Team] => [away, home]))];
}

function emptyRow(team: Team): Omit<TableRow, 'zone'> {
  return { team, played: 0, won: 0, drawn: 0, lost: 0, goalsFor: 0, goalsAgainst: 0, points: 0 };
}

function ranked(rows: readonly Omit<TableRow, 'zone'>[]): Omit<TableRow, 'zone'>[] {
  return [...rows].sort(
    (first, second) =>
      second.points - first.points ||
      second.goalsFor - second.goalsAgainst - (first.goalsFor - first.goalsAgainst) ||
      second.goalsFor - first.goalsFor ||
      (first.team.name < second.team.name ? -1 : 1),
  );
}

function seasonYearOf(now: Date): number {
  return now.getUTCMonth() >= 7 ? now.getUTCFullYear() : now.getUTCFullYear() - 1;
}

function playTables(
  seed: number,
  competitionIndex: number,
  seasonYear: number,
  daysIntoSeason: number,
): Pick<CompetitionSeason, 'tables' | 'results'> {
  const competition = COMPETITIONS[competitionIndex] as Competition;
  const draw = createRandom(mixSeed(seed, seasonYear, competitionIndex));
  const groups =
    competition.format === 'knockout'
      ? (() => {
          const shuffled = draw.shuffled(competition.teams);
          const count = Math.ceil(shuffled.length / GROUP_SIZE);
          return Array.from({ length: count }, (_unused, group) =>
            shuffled.filter((_team, index) => index % count === group),
          );
        })()
      : [competition.teams];

  const results: SeasonResult[] = [];
  const tables = groups.map((teams, groupIndex): StandingTable => {
    const rounds = doubleRoundRobin(teams);
    const rows = new Map(teams.map((team) => [team.slug, emptyRow(team)]));
    rounds.forEach((pairs, round) => {
      const playedOn = Math.floor(((round + 1) * SEASON_DAYS) / (rounds.length + 1));
      if (playedOn > daysIntoSeason) return;
      pairs.forEach(([home, away], pairIndex) => {
        const random = createRandom(
          mixSeed(seed, seasonYear, competitionIndex, groupIndex, round, pairIndex),
        );
        const expected = expectedGoals(home, away);
        const result = {
          home,
          away,
          homeGoals: poisson(random, expected.home),
          awayGoals: poisson(random, expected.away),
        };
        results.push(result);
        const sides: [Team, number, number][] = [
          [home, result.homeGoals, result.awayGoals],
          [away, result.awayGoals, result.homeGoals],
        ];
        for (const [team, scored, conceded] of sides) {
          const row = rows.get(team.slug) ?? emptyRow(team);
          const won = scored > conceded ? 1 : 0;
          const drawn = scored === conceded ? 1 : 0;
          rows.set(team.slug, {
            team,
            played: row.played + 1,
            won: row.won + won,
            drawn: row.drawn + drawn,
            lost: row.lost + 1 - won - drawn,
            goalsFor: row.goalsFor + scored,
            goalsAgainst: row.goalsAgainst + conceded,
            points: row.points + 3 * won + drawn,
          });
        }
      });
    });
    const order = ranked([...rows.values()]);
    return {
      group: competition.format === 'knockout' ? `Group ${String.fromCharCode(65 + groupIndex)}` : '',
      rows: order.map((row, index) => ({ ...row, zone: zoneOf(competition, index + 1, order.length) })),
    };
  });
  return { tables, results };
}

const remembered = new Map<string, CompetitionSeason>();

/** The season of `competition` as it stands at `now`. */
export function competitionSeason(seed: number, competition: Competition, now: Date): CompetitionSeason {
  const competitionIndex = COMPETITIONS.indexOf(competition);
  const seasonYear = seasonYearOf(now);
  const start = Date.UTC(seasonYear, 7, 1);
  const daysIntoSeason = Math.min(SEASON_DAYS, Math.floor((now.getTime() - start) / DAY_MS));
  const key = `${seed}/${competitionIndex}/${seasonYear}/${daysIntoSeason}`;
  const known = remembered.get(key);
  if (known) return known;
  const season: CompetitionSeason = {
    competition,
    season: `${seasonYear}/${seasonYear + 1}`,
    ...playTables(seed, competitionIndex, seasonYear, daysIntoSeason),
  };
  // A day's worth of seasons for two seeds; older days are not asked for again.
  if (remembered.size >= 4 * COMPETITIONS.length) remembered.clear();
  remembered.set(key, season);
  return season;
}

/** The table a club stands in: its league's, or its group's in a cup. */
export function tableOf(season: CompetitionSeason, team: Team): StandingTable | undefined {
  return season.tables.find((table) => table.rows.some((row) => row.team.slug === team.slug));
}
