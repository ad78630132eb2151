/**
 * The sure picks ("Coup sûr") of one day: the few safest single bets among the day's matches, and
 * the combined tickets built from them. Each pick carries its result as the final score decides it;
 * the app follows the live ones itself.
 */
import type { Team } from './catalogue';
import type { ScheduledFixture } from './dayProgramme';
import type { PickResultJson, SelectionJson, SurePickCouponJson, SurePickJson } from './feedShapes';
import { finalScoreAt, scoreText } from './finalScore';
import type { Fixture } from './fixtures';
import { tipWon } from './houseTip';
import { dayNumberOf, localIsoText, type DayKey } from './localDay';
import { decimalOdd } from './odds';
import { likeliestPick } from './pickChances';
import { leagueText } from './publication';
import { createRandom, mixSeed } from './random';
import { flagUrl, matchPageUrl, teamLogoUrl } from './siteAddresses';

/** Bets safe enough to be a sure pick; a straight win only for a clear favourite. */
const SURE_BETS = ['1', '2', '1X', 'X2', '12', 'O15', 'U35'] as const;
/** A pick below this chance, in percent, is no sure pick, however thin the day. */
export const SURE_LEAST_CHANCE = 70;
export const SURE_PICKS_PER_DAY = [3, 5] as const;
/** Tickets combine the first two picks, then the first three. */
const COUPON_SIZES = [2, 3] as const;
const SURE_SALT = 0x5e1;

interface Candidate {
  readonly scheduled: ScheduledFixture;
  readonly code: string;
  readonly chance: number;
}

function resultOf(fixture: Fixture, code: string, now: Date): PickResultJson {
  if (fixture.postponed) return 'void';
  const final = finalScoreAt(fixture, now);
  if (!final) return 'pending';
  return tipWon(code, final.home, final.away) === true ? 'won' : 'lost';
}

function reasonsOf(fixture: Fixture, chance: number): string[] {
  const [favourite, other] =
    fixture.home.strength >= fixture.away.strength
      ? [fixture.home, fixture.away]
      : [fixture.away, fixture.home];
  return [
    `Probabilité estimée à ${chance} %`,
    `${favourite.name} mieux classé que ${other.name}`,
    `${fixture.competition.league} : ${fixture.home.name} reçoit`,
  ];
}

function pickJson({ scheduled, code, chance }: Candidate, now: Date, siteBaseUrl: string): SurePickJson {
  const { fixture } = scheduled;
  const logo = (team: Team): string | null => (team.hasLogo ? teamLogoUrl(siteBaseUrl, team) : null);
  const final = finalScoreAt(fixture, now);
  return {
    id: fixture.id,
    url: matchPageUrl(siteBaseUrl, fixture.id, fixture.home, fixture.away),
    home: fixture.home.name,
    away: fixture.away.name,
    league: leagueText(fixture.competition.country, fixture.competition.league),
    flag: flagUrl(siteBaseUrl, fixture.competition.flag),
    pick: code,
    hl: logo(fixture.home),
    al: logo(fixture.away),
    score: final ? scoreText(final) : null,
    date: localIsoText(fixture.kickoff),
    odd: decimalOdd(chance),
    conf: chance,
    reasons: reasonsOf(fixture, chance),
    result: resultOf(fixture, code, now),
  };
}

function couponOf(tier: number, legs: readonly SurePickJson[]): SurePickCouponJson {
  const total = legs.reduce((product, leg) => product * leg.odd, 1);
  const chance = legs.reduce((product, leg) => product * (leg.conf / 100), 1);
  return { tier, total: Math.round(total * 100) / 100, prob: Math.round(chance * 100), legs };
}

/**
 * The selection made for `dayKey`, with results as of `now`. It is chosen from the prices alone, as
 * the morning's selection is, so a match that ends up put off can be in it and comes back void.
 */
export function daySelection(
  seed: number,
  dayKey: DayKey,
  programme: readonly ScheduledFixture[],
  now: Date,
  siteBaseUrl: string,
): SelectionJson {
  const random = createRandom(mixSeed(seed, dayNumberOf(dayKey), SURE_SALT));
  const candidates: Candidate[] = [];
  for (const scheduled of programme) {
    const best = likeliestPick(SURE_BETS, scheduled.prices);
    if (best && best.chance >= SURE_LEAST_CHANCE) candidates.push({ scheduled, ...best });
  }
  const safest = candidates
    .sort(
      (first, second) =>
        second.chance - first.chance || first.scheduled.fixture.id - second.scheduled.fixture.id,
    )
    .slice(0, random.integer(...SURE_PICKS_PER_DAY))
    // Shown in kickoff order, as a tipster lists his day.
    .sort((first, second) => first.scheduled.fixture.id - second.scheduled.fixture.id);
  const singles = safest.map((candidate) => pickJson(candidate, now, siteBaseUrl));
  const coupons = COUPON_SIZES.filter((size) => size <= singles.length).map((size, index) =>
    couponOf(index + 1, singles.slice(0, size)),
  );
  return { date: dayKey, analyzed: programme.length, coupons, singles };
}
