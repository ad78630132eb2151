/**
 * The AI's and the expert's tips on one day's matches. The AI ("Zentario IA") is the house model of
 * the scores file: it tips every match that is played, with the house tip, its likeliest winning
 * score and how many of its models agree. The expert picks a handful of matches and a bet of his own
 * on each, and writes some clubs his own way.
 */
import type { Team } from './catalogue';
import type { ScheduledFixture } from './dayProgramme';
import type { PredictionJson } from './feedShapes';
import type { FinalScore } from './finalScore';
import { scoreText } from './finalScore';
import type { Fixture } from './fixtures';
import { tipPercent, tipWon } from './houseTip';
import { dayNumberOf, localIsoText, type DayKey } from './localDay';
import { likeliestPick, likeliestWinningScore, pickChance } from './pickChances';
import { leagueText } from './publication';
import { createRandom, mixSeed } from './random';
import { teamLogoUrl } from './siteAddresses';
import { tipsterSpelling } from './teamSpellings';
import { tipInFrench } from './tipWords';

export const AI_MODELS = 5;
/** Fewest and most matches the expert tips on a day. */
export const EXPERT_TIPS_PER_DAY = [4, 7] as const;
/** The expert only backs a bet at least this likely, in percent, when he has one. */
const EXPERT_LEAST_CHANCE = 58;
const EXPERT_BETS = ['1', '2', '1X', 'X2', 'O15', 'O25', 'U35', 'BTS'] as const;
/** Keeps the expert's draws apart from every other use of the day's seed. */
const EXPERT_SALT = 0x3e7;

export interface DayPredictions {
  readonly ia: readonly PredictionJson[];
  readonly expert: readonly PredictionJson[];
}

/** Whether a prediction's match is over, and how it ended; absent while it can still change. */
export type FinalScoreOf = (fixture: Fixture) => FinalScore | undefined;

interface TipDraft {
  readonly source: PredictionJson['source'];
  readonly code: string;
  /** Percent. */
  readonly chance: number;
  readonly home: string;
  readonly away: string;
  readonly extra: Pick<PredictionJson, 'predicted' | 'agree' | 'models'>;
}

function oneDecimal(value: number): number {
  return Math.round(value * 10) / 10;
}

function predictionJson(
  fixture: Fixture,
  draft: TipDraft,
  finalScore: FinalScore | undefined,
  siteBaseUrl: string,
): PredictionJson {
  const logo = (team: Team): string | undefined =>
    team.hasLogo ? teamLogoUrl(siteBaseUrl, team) : undefined;
  const homeLogo = logo(fixture.home);
  const awayLogo = logo(fixture.away);
  return {
    id: `${draft.source}-${fixture.id}`,
    source: draft.source,
    date: localIsoText(fixture.kickoff),
    hasTime: true,
    league: leagueText(fixture.competition.country, fixture.competition.league),
    home: draft.home,
    away: draft.away,
    ...(homeLogo === undefined ? {} : { homeLogo }),
    ...(awayLogo === undefined ? {} : { awayLogo }),
    homeColors: fixture.home.colours,
    awayColors: fixture.away.colours,
    tipFr: tipInFrench(draft.code, draft.home, draft.away),
    ...draft.extra,
    confidence: oneDecimal(draft.chance / 10),
    ...(finalScore === undefined
      ? {}
      : { score: scoreText(finalScore), won: tipWon(draft.code, finalScore.home, finalScore.away) === true }),
  };
}

function aiDraft({ fixture, prices }: ScheduledFixture): TipDraft {
  const chance = tipPercent(prices.tip, prices.probs, {
    over25: prices.goalMarkets.ou25.p[0],
    bothTeamsScore: prices.goalMarkets.btts.p[0],
  });
  const predicted = likeliestWinningScore(prices.tip, fixture.expected);
  return {
    source: 'ia',
    code: prices.tip,
    chance,
    home: fixture.home.name,
    away: fixture.away.name,
    extra: {
      ...(predicted === undefined ? {} : { predicted: scoreText(predicted) }),
      agree: Math.min(AI_MODELS, Math.max(1, Math.round((AI_MODELS * chance) / 100))),
      models: AI_MODELS,
    },
  };
}

function writesOwnWay(team: Team): boolean {
  return tipsterSpelling(team.name) !== team.name;
}

function expertDrafts(seed: number, dayKey: DayKey, played: readonly ScheduledFixture[]) {
  const random = createRandom(mixSeed(seed, dayNumberOf(dayKey), EXPERT_SALT));
  const wanted = random.integer(...EXPERT_TIPS_PER_DAY);
  const shuffled = random.shuffled(played);
  // He always has a word on one of the clubs he writes his own way, when one plays that day.
  const respelled = shuffled.find(({ fixture }) => writesOwnWay(fixture.home) || writesOwnWay(fixture.away));
  const ordered = respelled
    ? [respelled, ...shuffled.filter((scheduled) => scheduled !== respelled)]
    : shuffled;
  const chosen = new Set(ordered.slice(0, wanted));
  return played
    .filter((scheduled) => chosen.has(scheduled))
    .map(({ fixture, prices }) => {
      const backed = EXPERT_BETS.filter((code) => (pickChance(code, prices) ?? 0) >= EXPERT_LEAST_CHANCE);
      const code =
        backed.length > 0 ? random.pick(backed) : (likeliestPick(EXPERT_BETS, prices)?.code ?? '1X');
      const draft: TipDraft = {
        source: 'expert',
        code,
        chance: pickChance(code, prices) ?? 0,
        home: tipsterSpelling(fixture.home.name),
        away: tipsterSpelling(fixture.away.name),
        extra: {},
      };
      return { fixture, draft };
    });
}

/**
 * The day's tips in kickoff order. `finalScoreOf` decides which carry their result: none for the day's
 * own file, the finished ones for the history.
 */
export function dayPredictions(
  seed: number,
  dayKey: DayKey,
  programme: readonly ScheduledFixture[],
  finalScoreOf: FinalScoreOf,
  siteBaseUrl: string,
): DayPredictions {
  // A match put off has nothing to tip: it will be played on another day, under another id.
  const played = programme.filter(({ fixture }) => !fixture.postponed);
  return {
    ia: played.map((scheduled) =>
      predictionJson(scheduled.fixture, aiDraft(scheduled), finalScoreOf(scheduled.fixture), siteBaseUrl),
    ),
    expert: expertDrafts(seed, dayKey, played).map(({ fixture, draft }) =>
      predictionJson(fixture, draft, finalScoreOf(fixture), siteBaseUrl),
    ),
  };
}
