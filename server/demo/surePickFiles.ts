/**
 * The Feed's two sure-pick files at an instant: the selection of the published day, and the
 * selections of the days before it, most recent first.
 */
import { dayProgramme } from './dayProgramme';
import type { SelectionJson } from './feedShapes';
import { addDays } from './localDay';
import { HISTORY_DAYS, publishedDayOf } from './publication';
import { daySelection } from './surePicks';

export interface SurePickFiles {
  readonly today: SelectionJson;
  readonly history: readonly SelectionJson[];
}

export function surePickFiles(seed: number, now: Date, siteBaseUrl: string): SurePickFiles {
  const selectionOf = (dayKey: string): SelectionJson =>
    daySelection(seed, dayKey, dayProgramme(seed, dayKey), now, siteBaseUrl);
  const publishedDay = publishedDayOf(now);
  const history: SelectionJson[] = [];
  for (let back = 1; back <= HISTORY_DAYS; back++) history.push(selectionOf(addDays(publishedDay, -back)));
  return { today: selectionOf(publishedDay), history };
}
