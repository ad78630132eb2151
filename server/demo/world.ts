/**
 * The demo world at an instant: the Feed's scores and markets files and the tips site's live
 * results for yesterday, today and tomorrow (local days of this server's zone), and the Feed's
 * prediction and sure-pick files on the same matches. A pure function of
 * the seed and the clock, so a test that sets both knows exactly what every screen must show.
 */
import type { Team } from './catalogue';
import type {
  FeedMatchJson,
  LiveResultJson,
  MarketsFileJson,
  MatchMarketsJson,
  ScoresFileJson,
} from './feedShapes';
import { dayProgramme } from './dayProgramme';
import type { Fixture } from './fixtures';
import { tipWon } from './houseTip';
import { addDays, dayKeyOf, localIsoText, type DayKey } from './localDay';
import { phaseAt, type MatchPhase } from './matchClock';
import { predictionFiles, type PredictionFiles } from './predictionFiles';
import { surePickFiles, type SurePickFiles } from './surePickFiles';
import { scoreAt } from './matchPlan';
import type { FixturePrices } from './fixturePrices';
import { DEFAULT_SITE_BASE_URL, flagUrl, matchPageUrl, teamLogoUrl } from './siteAddresses';
import { SITE_POSTPONED, feedStateOf, siteStatusText } from './statusTexts';

export interface DemoWorldOptions {
  readonly seed: number;
  readonly now: Date;
  /** Public base URL of the stand-in tips site, which the logo, flag and match links point at. */
  readonly siteBaseUrl?: string;
}

export interface DemoWorld {
  readonly seed: number;
  /** The instant the world is seen at. */
  readonly now: Date;
  /** Public base URL of the stand-in tips site. */
  readonly siteBaseUrl: string;
  /** Local date of `now`. */
  readonly today: DayKey;
  readonly scores: ScoresFileJson;
  readonly markets: MarketsFileJson;
  /** The tips site's "/liveresults?day=…" answers, by day offset: -1, 0 and 1. */
  readonly liveResults: ReadonlyMap<number, readonly LiveResultJson[]>;
  /** The AI's and the expert's tips of the published day, and the settled ones of the past days. */
  readonly predictions: PredictionFiles;
  /** The sure picks of the published day and the selections before it. */
  readonly surePicks: SurePickFiles;
}

const DAY_OFFSETS = [-1, 0, 1] as const;

export interface FixtureAtNow {
  readonly fixture: Fixture;
  readonly phase: MatchPhase;
  readonly score: { home: number; away: number } | undefined;
}

function elapsedMinutes(fixture: Fixture, now: Date): number {
  return (now.getTime() - fixture.kickoff.getTime()) / 60_000;
}

/** Where a fixture stands at `now`: the part of the game being played and the score so far. */
export function stateAt(fixture: Fixture, now: Date): FixtureAtNow {
  const elapsed = elapsedMinutes(fixture, now);
  const phase: MatchPhase = fixture.postponed
    ? { kind: 'notStarted' }
    : phaseAt(fixture.plan.timeline, elapsed);
  const score = phase.kind === 'notStarted' ? undefined : scoreAt(fixture.plan, elapsed);
  return { fixture, phase, score };
}

function feedMatch(
  { fixture, phase, score }: FixtureAtNow,
  prices: FixturePrices,
  siteBaseUrl: string,
): FeedMatchJson {
  const state = fixture.postponed ? { status: 'postponed' as const, minute: undefined } : feedStateOf(phase);
  const won = state.status === 'finished' && score ? tipWon(prices.tip, score.home, score.away) : undefined;
  return {
    id: fixture.id,
    url: matchPageUrl(siteBaseUrl, fixture.id, fixture.home, fixture.away),
    date: localIsoText(fixture.kickoff),
    country: fixture.competition.country,
    league: fixture.competition.league,
    flag: flagUrl(siteBaseUrl, fixture.competition.flag),
    home: fixture.home.name,
    away: fixture.away.name,
    probs: prices.probs,
    odds: prices.odds,
    tip: prices.tip,
    tipOdd: prices.tipOdd,
    tipStatus: won === undefined ? 'pending' : won ? 'won' : 'lost',
    status: state.status,
    ...(state.minute === undefined ? {} : { minute: state.minute }),
    score: score ? { h: score.home, a: score.away } : null,
  };
}

function matchMarkets(fixture: Fixture, prices: FixturePrices, siteBaseUrl: string): MatchMarketsJson {
  const logo = (team: Team): string | undefined =>
    team.hasLogo ? teamLogoUrl(siteBaseUrl, team) : undefined;
  const homeLogo = logo(fixture.home);
  const awayLogo = logo(fixture.away);
  return {
    ...prices.goalMarkets,
    ...(homeLogo === undefined ? {} : { hl: homeLogo }),
    ...(awayLogo === undefined ? {} : { al: awayLogo }),
  };
}

/**
 * The site lists a match from its kickoff on, and a match put off. A match not started yet is left
 * out: a phone whose clock runs a little ahead would otherwise take "NS" for a live minute.
 */
function liveResult({ fixture, phase, score }: FixtureAtNow): LiveResultJson | undefined {
  if (!fixture.postponed && phase.kind === 'notStarted') return undefined;
  return {
    id: fixture.id,
    hs: score?.home ?? null,
    as: score?.away ?? null,
    st: fixture.postponed ? SITE_POSTPONED : siteStatusText(phase),
  };
}

export function buildDemoWorld(options: DemoWorldOptions): DemoWorld {
  const { seed, now } = options;
  const siteBaseUrl = options.siteBaseUrl ?? DEFAULT_SITE_BASE_URL;
  const today = dayKeyOf(now);

  const days: Record<DayKey, FeedMatchJson[]> = {};
  const markets: Record<string, MatchMarketsJson> = {};
  const liveResults = new Map<number, LiveResultJson[]>();
  for (const offset of DAY_OFFSETS) {
    const dayKey = addDays(today, offset);
    const states: FixtureAtNow[] = [];
    days[dayKey] = [];
    for (const { fixture, prices } of dayProgramme(seed, dayKey)) {
      const state = stateAt(fixture, now);
      states.push(state);
      days[dayKey].push(feedMatch(state, prices, siteBaseUrl));
      markets[String(fixture.id)] = matchMarkets(fixture, prices, siteBaseUrl);
    }
    liveResults.set(
      offset,
      states.map(liveResult).filter((result) => result !== undefined),
    );
  }
  // Built on first use: the fortnight of history costs ten times the rest, and most requests are
  // for the scores file alone.
  let predictions: PredictionFiles | undefined;
  let surePicks: SurePickFiles | undefined;
  return {
    seed,
    now,
    siteBaseUrl,
    today,
    scores: { days },
    markets: { m: markets },
    liveResults,
    get predictions() {
      return (predictions ??= predictionFiles(seed, now, siteBaseUrl));
    },
    get surePicks() {
      return (surePicks ??= surePickFiles(seed, now, siteBaseUrl));
    },
  };
}
