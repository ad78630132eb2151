/** The facts of a day, fetched through the tips-site client and read; and what a fact match opens. */
import type { EpochMs } from '../../core/units';
import type { MatchRecord } from '../../feed/matchRecord';
import type { TipsClient } from '../tipsClient';
import type { FactDayOffset, FactMatch, FactStatus } from './factRecords';

/** The fact matches of the day at `offset` from `now` (UTC days), in page order. */
export function loadFacts(_tips: TipsClient, _offset: FactDayOffset, _now: EpochMs): Promise<FactMatch[]> {
  return Promise.reject(new Error('facts reading is being built'));
}

export function factStatus(_fact: FactMatch): FactStatus {
  return 'upcoming';
}

/** The kick-off instant of the fact's day and United Kingdom hour, when both read. */
export function factKickoff(_fact: FactMatch): EpochMs | undefined {
  return undefined;
}

/** The match record the match sheet opens with for a fact match. */
export function factMatchRecord(_fact: FactMatch): MatchRecord {
  throw new Error('facts reading is being built');
}
