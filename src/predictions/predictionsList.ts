/** What one list tab of the Predictions screen shows for its source's list of the day. */
import { fr } from '../region/fr';
import { placeBannerSlots, type GroupedListPlace } from '../ui/bannerSlotPlaces';
import { groupPredictionsByLeague, groupTitle, type PredictionGroup } from './predictionGroups';
import type { SourcePredictions } from './sourceList';

/** The two list tabs; each keeps its own folded groups under its prefix. */
export type PredictionsTab = 'ia' | 'ex';

export interface PredictionsListView {
  /** "Pronostics du 06/03 · …" when the list is an earlier day's. */
  readonly shownDayLine: string | undefined;
  /** "12 pronostics · 2 compétitions"; none when the list is empty. */
  readonly summary: string | undefined;
  /** Groups and banner slots in drawing order; only the top slot when the list is empty. */
  readonly places: readonly GroupedListPlace<PredictionGroup>[];
  readonly empty: boolean;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "12 pronostics · 2 compétitions"; there are never more competitions than predictions. */
export function summaryLine(predictions: number, groups: number): string {
  const [count, competitions] = [String(predictions), String(groups)];
  if (predictions < 2) return fr(`${count} pronostic · ${competitions} compétition`);
  if (groups < 2) return fr(`${count} pronostics · ${competitions} compétition`);
  return fr(`${count} pronostics · ${competitions} compétitions`);
}

export function shownDayLine(shownDay: number): string {
  const day = new Date(shownDay);
  return fr(
    `Pronostics du ${twoDigits(day.getDate())}/${twoDigits(day.getMonth() + 1)} · les nouveaux arrivent bientôt`,
  );
}

export function buildPredictionsListView(list: SourcePredictions): PredictionsListView {
  const { records, shownDay } = list;
  if (records.length === 0) {
    return {
      shownDayLine: undefined,
      summary: undefined,
      places: placeBannerSlots([], () => 0),
      empty: true,
    };
  }
  const groups = groupPredictionsByLeague(records);
  return {
    shownDayLine: shownDay === undefined ? undefined : shownDayLine(shownDay),
    summary: summaryLine(records.length, groups.length),
    places: placeBannerSlots(groups, (group) => group.predictions.length),
    empty: false,
  };
}

/** The key a folded group is remembered by: the tab's prefix, then the group's French title. */
export function collapseKeyOf(tab: PredictionsTab, group: PredictionGroup): string {
  return `${tab}|${groupTitle(group)}`;
}
