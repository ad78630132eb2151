/** The facts of a day, fetched through the tips-site client and read; and what a fact match opens. */
import type { EpochMs } from '../../core/units';
import type { MatchRecord } from '../../feed/matchRecord';
import type { TipsClient } from '../tipsClient';
import type { FactDayOffset, FactMatch } from './factRecords';
import { ukKickoff } from './factKickoff';
import { factStatus, readFacts, scoreGoals } from './factsReader';

export { factStatus } from './factsReader';

const DAY_MS = 86_400_000;

/** The UTC day `offset` days from `now`, "2025-07-12". */
export function factDay(offset: FactDayOffset, now: EpochMs): string {
  return new Date(now + offset * DAY_MS).toISOString().slice(0, 10);
}

/** Today's facts live at "/facts" whatever the date; other days at "/facts/date-" + the day. */
export function factsPath(offset: FactDayOffset, day: string): string {
  return offset === 0 ? '/facts' : `/facts/date-${day}`;
}

/** The fact matches of the day at `offset` from `now` (UTC days), in page order. */
export async function loadFacts(tips: TipsClient, offset: FactDayOffset, now: EpochMs): Promise<FactMatch[]> {
  const day = factDay(offset, now);
  return readFacts(await tips.getPage(factsPath(offset, day)), day, tips.baseUrl);
}

/** The kick-off instant of the fact's day and United Kingdom hour, when both read. */
export function factKickoff(fact: FactMatch): EpochMs | undefined {
  return ukKickoff(fact.day, fact.hour);
}

/** The match record the match sheet opens with for a fact match. */
export function factMatchRecord(fact: FactMatch): MatchRecord {
  const status = factStatus(fact);
  const goals = scoreGoals(fact.score);
  return {
    id: fact.id,
    url: fact.url,
    kickoff: factKickoff(fact),
    country: fact.country,
    league: fact.league,
    flag: fact.flagImage,
    home: fact.home,
    away: fact.away,
    probs: undefined,
    odds: fact.odds.length === 3 ? fact.odds : undefined,
    tip: '',
    tipOdd: undefined,
    tipStatus: 'pending',
    status,
    minute: status === 'live' ? fact.status : undefined,
    homeGoals: goals?.[0],
    awayGoals: goals?.[1],
  };
}
