/**
 * One run of the generator: "Générer mes coupons" (fresh) or "Générer d'autres coupons" (more). It loads the
 * Feed when it must, makes the candidates of the chosen days, searches, remembers what it proposed and says
 * why when nothing came out. The state belongs to the coupon screen; this module only computes the next one.
 */
import { MessageError, OFFLINE_MESSAGE } from '@/core/messageError';
import { localDayKeyOf, type DayKey, type EpochMs } from '@/core/units';
import type { DaysMap, MatchRecord } from '@/feed/matchRecord';
import { fr } from '@/region/fr';
import type { UsageEventProps } from '@/services/usageEventNames';
import { makeCandidates } from './couponCandidates';
import { INITIAL_CRITERIA, type CouponCriteria, type CouponPeriod, type PresetId } from './couponCriteria';
import type { Coupon } from './couponRecord';
import type { CouponSearchRequest } from './couponSearchRequest';
import { couponKey } from './couponValues';
import type { MarketsById } from './savedCouponsStore';

export const NOT_ENOUGH_MATCHES_MESSAGE = fr(
  'Pas assez de matchs à venir pour ces critères. Élargis la cote ou la probabilité par match, ou choisis « Les deux » jours.',
);
export const NO_OTHER_COMBINATIONS_MESSAGE = fr(
  "Plus d'autres combinaisons pour ces critères. Modifie-les pour en découvrir de nouvelles.",
);
export const NO_COMBINATION_MESSAGE = fr(
  'Aucune combinaison ne respecte ces critères. Élargis la cote totale ou le nombre de matchs.',
);

/** The pause before the work starts, so that the busy state is drawn first. */
export const BUSY_DRAW_PAUSE_MS = 50;
const DAY_MS = 86_400_000;

export interface GeneratorState {
  readonly criteria: CouponCriteria;
  /** "" once a criterion was changed by hand. */
  readonly presetId: PresetId | '';
  readonly busy: boolean;
  /** French sentence shown when the last run gave nothing. */
  readonly message: string | undefined;
  /** Matches of the chosen days in the last run, whatever their status. */
  readonly analysedCount: number;
  readonly proposed: readonly Coupon[];
  /** Keys of the coupons proposed since the last fresh run. */
  readonly seenKeys: ReadonlySet<string>;
  /** The scores feed's days as last loaded; none before the first load. */
  readonly days: DaysMap | undefined;
  readonly markets: MarketsById;
}

export const INITIAL_GENERATOR_STATE: GeneratorState = {
  criteria: INITIAL_CRITERIA,
  presetId: 'eq',
  busy: false,
  message: undefined,
  analysedCount: 0,
  proposed: [],
  seenKeys: new Set(),
  days: undefined,
  markets: new Map(),
};

export interface GeneratorDeps {
  /** Rejects with a `MessageError` whose sentence the screen shows. */
  loadDays(): Promise<DaysMap>;
  loadMarkets(): Promise<MarketsById>;
  search(request: CouponSearchRequest): Promise<Coupon[]>;
  /** A fresh seed for each search, from the platform's secure source. */
  drawSeed(): number;
  now(): EpochMs;
  pause(ms: number): Promise<void>;
  logGenerate(props: UsageEventProps['coupon_generate']): void;
}

/** Today, tomorrow, or today then tomorrow; tomorrow is the local day 24 hours from now. */
export function periodDays(period: CouponPeriod, now: EpochMs): DayKey[] {
  const today = localDayKeyOf(new Date(now));
  const tomorrow = localDayKeyOf(new Date(now + DAY_MS));
  return period === 0 ? [today] : period === 1 ? [tomorrow] : [today, tomorrow];
}

function matchesOf(days: DaysMap, keys: readonly DayKey[]): MatchRecord[] {
  return keys.flatMap((key) => days.get(key) ?? []);
}

async function loadFeed(state: GeneratorState, deps: GeneratorDeps): Promise<GeneratorState> {
  const [days, markets] = await Promise.all([
    deps.loadDays(),
    // The markets held before are kept when the market file cannot be had.
    deps.loadMarkets().catch(() => state.markets),
  ]);
  return { ...state, days, markets };
}

/**
 * Runs the generator and answers its final state. `show` gets the busy state first and the final one last,
 * so the screen can draw both. Never rejects: a failed load or search ends the run with a message.
 */
export async function runGenerator(
  start: GeneratorState,
  more: boolean,
  deps: GeneratorDeps,
  show: (state: GeneratorState) => void,
): Promise<GeneratorState> {
  let state: GeneratorState = { ...start, busy: true, message: undefined };
  show(state);
  const finish = (final: GeneratorState): GeneratorState => {
    show(final);
    return final;
  };

  try {
    if (!more || state.days === undefined) state = await loadFeed(state, deps);
  } catch (error) {
    const message = error instanceof MessageError ? error.message : OFFLINE_MESSAGE;
    return finish({ ...state, busy: false, message });
  }
  await deps.pause(BUSY_DRAW_PAUSE_MS);

  const now = deps.now();
  const { criteria } = state;
  const matches = matchesOf(state.days ?? new Map<DayKey, MatchRecord[]>(), periodDays(criteria.period, now));
  const candidates = makeCandidates(matches, criteria, state.markets, now);
  const seenKeys = new Set(more ? state.seenKeys : []);
  let proposed: Coupon[];
  try {
    proposed = await deps.search({
      candidates,
      criteria,
      seenKeys: [...seenKeys],
      seed: deps.drawSeed(),
      now,
    });
  } catch {
    // Both the worker and this thread failed to search: the run shows that nothing was found.
    proposed = [];
  }
  for (const coupon of proposed) seenKeys.add(couponKey(coupon));
  deps.logGenerate({ preset: state.presetId, period: criteria.period, found: proposed.length });

  let message: string | undefined;
  if (proposed.length === 0) {
    if (candidates.length < criteria.matches.min) message = NOT_ENOUGH_MATCHES_MESSAGE;
    else if (more) message = NO_OTHER_COMBINATIONS_MESSAGE;
    else message = NO_COMBINATION_MESSAGE;
  }
  return finish({ ...state, busy: false, message, analysedCount: matches.length, proposed, seenKeys });
}
