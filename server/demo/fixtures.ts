/**
 * The programme of one calendar day: which clubs meet, when, and how each match will unfold. It
 * depends only on the seed and the day, so a match keeps its id, teams, kickoff and goals whether
 * the day is seen as tomorrow, today or yesterday.
 */
import { COMPETITIONS, type Competition, type Team } from './catalogue';
import { dayNumberOf, localInstant, type DayKey } from './localDay';
import { planMatch, type ForcedEnding, type MatchPlan } from './matchPlan';
import { expectedGoals, type ExpectedGoals } from './odds';
import { createRandom, mixSeed, type SeededRandom } from './random';

export interface Fixture {
  readonly id: number;
  readonly dayKey: DayKey;
  readonly competition: Competition;
  readonly home: Team;
  readonly away: Team;
  readonly kickoff: Date;
  readonly postponed: boolean;
  readonly expected: ExpectedGoals;
  readonly plan: MatchPlan;
  /** Tips the balance between equally likely house tips. */
  readonly tipLean: number;
}

/** Ids are the day number times this plus the match's place in the day, so no two days share one. */
export const IDS_PER_DAY = 100;

interface Pairing {
  readonly competitionIndex: number;
  readonly pairIndex: number;
  readonly home: Team;
  readonly away: Team;
  readonly kickoffMinute: number;
}

/** Cups first, so their clubs are not also drawn for a league game the same day. */
function competitionsInDrawOrder(): number[] {
  const indexes = COMPETITIONS.map((_competition, index) => index);
  return [
    ...indexes.filter((index) => COMPETITIONS[index]?.format === 'knockout'),
    ...indexes.filter((index) => COMPETITIONS[index]?.format === 'league'),
  ];
}

function drawPairings(random: SeededRandom): Pairing[] {
  const busy = new Set<string>();
  const pairings: Pairing[] = [];
  for (const competitionIndex of competitionsInDrawOrder()) {
    const competition = COMPETITIONS[competitionIndex];
    if (!competition) continue;
    const [fewest, most] = competition.fixturesPerDay;
    const wanted = random.integer(fewest, most);
    const free = random.shuffled(competition.teams.filter((team) => !busy.has(team.slug)));
    for (let pairIndex = 0; pairIndex < wanted && 2 * pairIndex + 1 < free.length; pairIndex++) {
      const home = free[2 * pairIndex] as Team;
      const away = free[2 * pairIndex + 1] as Team;
      busy.add(home.slug).add(away.slug);
      pairings.push({
        competitionIndex,
        pairIndex,
        home,
        away,
        kickoffMinute: random.pick(competition.kickoffSlots),
      });
    }
  }
  return pairings;
}

/**
 * One knockout tie a day goes to extra time and another to penalties, so every day shows the
 * site's "AET" and "PEN" forms; one league game is put off.
 */
function drawSpecialCases(
  random: SeededRandom,
  pairings: readonly Pairing[],
): { forced: Map<Pairing, ForcedEnding>; postponed: Pairing | undefined } {
  const isKnockout = (pairing: Pairing): boolean =>
    COMPETITIONS[pairing.competitionIndex]?.format === 'knockout';
  const ties = random.shuffled(pairings.filter(isKnockout));
  const forced = new Map<Pairing, ForcedEnding>();
  const [extraTimeTie, penaltiesTie] = ties;
  if (extraTimeTie) forced.set(extraTimeTie, 'extraTime');
  if (penaltiesTie) forced.set(penaltiesTie, 'penalties');
  const leagueGames = pairings.filter((pairing) => !isKnockout(pairing));
  const postponed = leagueGames.length > 0 ? random.pick(leagueGames) : undefined;
  return { forced, postponed };
}

export function fixturesOfDay(seed: number, dayKey: DayKey): Fixture[] {
  const dayNumber = dayNumberOf(dayKey);
  const random = createRandom(mixSeed(seed, dayNumber));
  const pairings = drawPairings(random);
  const { forced, postponed } = drawSpecialCases(random, pairings);
  if (pairings.length >= IDS_PER_DAY) throw new RangeError('too many fixtures in a day for their ids');

  const unnumbered = pairings.map((pairing) => {
    const competition = COMPETITIONS[pairing.competitionIndex] as Competition;
    const expected = expectedGoals(pairing.home, pairing.away);
    // Each match has its own generator, so a change in one never reshuffles another.
    const matchRandom = createRandom(mixSeed(seed, dayNumber, pairing.competitionIndex, pairing.pairIndex));
    const plan = planMatch(matchRandom, expected, {
      knockout: competition.format === 'knockout',
      forcedEnding: forced.get(pairing),
    });
    return {
      dayKey,
      competition,
      competitionIndex: pairing.competitionIndex,
      home: pairing.home,
      away: pairing.away,
      kickoff: localInstant(dayKey, pairing.kickoffMinute),
      postponed: pairing === postponed,
      expected,
      plan,
      tipLean: matchRandom.next(),
    };
  });

  return unnumbered
    .sort(
      (first, second) =>
        first.kickoff.getTime() - second.kickoff.getTime() ||
        first.competitionIndex - second.competitionIndex ||
        // Plain code-unit order: a locale-aware comparison could differ between machines.
        (first.home.slug < second.home.slug ? -1 : 1),
    )
    .map(({ competitionIndex: _competitionIndex, ...fixture }, index) => ({
      ...fixture,
      id: dayNumber * IDS_PER_DAY + index + 1,
    }));
}
