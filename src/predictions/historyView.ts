/**
 * Everything the History screen shows, from the loaded records, the time and the screen's choices. Only won
 * predictions of days before today count; a lost or unsettled one appears nowhere. Texts are French, made
 * to be translated whole by the screen, except the day chips' labels, which are already in the language.
 */
import type { EpochMs } from '../core/units';
import { effectiveLanguageOf, type LanguageCode } from '../region/languages';
import { fr } from '../region/fr';
import { translateText } from '../region/shownText';
import { placeBannerSlots, type GroupedListPlace } from '../ui/bannerSlotPlaces';
import { groupPredictionsByLeague, groupTitle } from './predictionGroups';
import type { PredictionRecord } from './predictionRecord';
import {
  dayOf,
  dayText,
  effectiveSelectedDay,
  historyTerms,
  weekdayOf,
  type HistoryTerms,
} from './historyTerms';

export type HistorySourceFilter = 'all' | 'ia' | 'expert' | 'sure';

export const HISTORY_SOURCE_FILTERS: readonly { key: HistorySourceFilter; label: string }[] = [
  { key: 'all', label: fr('Tous') },
  { key: 'ia', label: fr('Zentario IA') },
  { key: 'expert', label: fr('Expert') },
  { key: 'sure', label: fr('Coup sûr') },
];

export const WEEK_CARD_TITLE = fr('Bilan de la semaine');
export const THIS_WEEK_HEADING = fr('Cette semaine');
export const LAST_WEEK_HEADING = fr('Semaine dernière');

/** Short weekday names, Monday first. */
const WEEKDAY_NAMES: Readonly<Record<LanguageCode, readonly string[]>> = {
  fr: ['lun.', 'mar.', 'mer.', 'jeu.', 'ven.', 'sam.', 'dim.'],
  en: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
  pt: ['seg.', 'ter.', 'qua.', 'qui.', 'sex.', 'sáb.', 'dom.'],
  es: ['lun.', 'mar.', 'mié.', 'jue.', 'vie.', 'sáb.', 'dom.'],
  ar: ['الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت', 'الأحد'],
};

/** One column of the week card: a number drawn large and the French line under it. */
export interface WeekColumn {
  readonly number: string;
  readonly line: string;
}

export interface HistoryDayChip {
  readonly day: number;
  /** Already in the view's language ("Hier" translated, or "jeu. 12", "Thu 12"); not to be translated again. */
  readonly label: string;
  /** Validated predictions of the day, every source; shown as `validatedCountText(count)`. */
  readonly count: number;
  readonly selected: boolean;
}

export interface HistorySourceChip {
  readonly key: HistorySourceFilter;
  /** French; shown translated + " · " + `count`. */
  readonly label: string;
  readonly count: number;
  readonly selected: boolean;
}

export interface HistoryDaySummary {
  readonly title: string;
  readonly sentence: string;
  /** "Zentario IA", "Expert", "Coup sûr" (French, translated) with their counts; empty on a day with none. */
  readonly sourceCounts: readonly { readonly label: string; readonly count: number }[];
}

export interface HistoryGroup {
  /** Collapse key: the day's date text + "|" + the selected source + "|" + `title`. */
  readonly key: string;
  /** As the records wrote it; "" for the group of unnamed competitions. */
  readonly league: string;
  /** French: the league, or "Autres compétitions" when it is empty. */
  readonly title: string;
  /** Earliest first. */
  readonly predictions: readonly PredictionRecord[];
}

export interface HistoryView {
  /** The effective selected day. */
  readonly selectedDay: number;
  readonly thisWeek: WeekColumn;
  readonly lastWeek: WeekColumn;
  /** Newest first. */
  readonly dayChips: readonly HistoryDayChip[];
  readonly sourceChips: readonly HistorySourceChip[];
  readonly daySummary: HistoryDaySummary;
  readonly groups: readonly HistoryGroup[];
  /** The groups in drawing order, with the banner slots: one at the top, then one per ten rows passed. */
  readonly places: readonly GroupedListPlace<HistoryGroup>[];
  /** French; set exactly when there is no group. */
  readonly emptyText: string | undefined;
}

export interface HistoryViewInput {
  readonly records: readonly PredictionRecord[];
  readonly now: EpochMs;
  /** The day chip last tapped, if any. */
  readonly selectedDay: number | undefined;
  readonly selectedSource: HistorySourceFilter;
  /** The effective language; any code without names of its own counts as English, as translation does. */
  readonly language: string;
}

export const NO_PREDICTION_FOR_SOURCE = fr('Aucun pronostic validé pour cette source.');
export const NO_PREDICTION_THAT_DAY = fr(
  'Peu de matchs ce jour-là : rendez-vous sur les prochains jours pour de nouveaux pronostics gagnants.',
);

/** The count under a day chip and in a group's pill. */
export function validatedCountText(count: number): string {
  return `${count} ✓`;
}

/** "pronostic validé" or "pronostics validés", for the number shown above it. */
export function validatedLine(count: number): string {
  return count >= 2 ? fr('pronostics validés') : fr('pronostic validé');
}

function validatedTitle(count: number): string {
  if (count === 0) return fr('Journée calme');
  return count >= 2 ? fr(`${count} pronostics validés`) : fr(`${count} pronostic validé`);
}

// Each variant is written out whole, so that it is translated as one sentence.
function yesterdaySentence(count: number): string {
  if (count >= 10) return fr(`Zentario IA, Expert et Coup sûr : ${count} pronostics validés d'hier. 🔥`);
  if (count >= 2) {
    return fr(
      `Avec peu de matchs au programme d'hier, nos prédictions ont tout de même validé ${count} pronostics. 💪`,
    );
  }
  if (count === 1) {
    return fr(
      `Avec peu de matchs au programme d'hier, nos prédictions ont tout de même validé ${count} pronostic. 💪`,
    );
  }
  return fr("Peu de matchs au programme d'hier. Les prochains jours apportent de nouvelles chances !");
}

function earlierDaySentence(count: number): string {
  if (count >= 10) return fr(`Zentario IA, Expert et Coup sûr : ${count} pronostics validés de ce jour. 🔥`);
  if (count >= 2) {
    return fr(
      `Avec peu de matchs au programme de ce jour, nos prédictions ont tout de même validé ${count} pronostics. 💪`,
    );
  }
  if (count === 1) {
    return fr(
      `Avec peu de matchs au programme de ce jour, nos prédictions ont tout de même validé ${count} pronostic. 💪`,
    );
  }
  return fr('Peu de matchs au programme de ce jour. Les prochains jours apportent de nouvelles chances !');
}

function passesFilter(record: PredictionRecord, filter: HistorySourceFilter): boolean {
  return filter === 'all' || record.source === filter;
}

/** Won predictions of days before today, each with its day. */
function validatedOf(records: readonly PredictionRecord[], terms: HistoryTerms) {
  return records
    .filter((record) => record.won === true)
    .map((record) => ({ record, day: dayOf(record.date) }))
    .filter(({ day }) => day < terms.today);
}

function weekColumn(count: number): WeekColumn {
  return { number: String(count), line: validatedLine(count) };
}

function dayChipLabel(day: number, terms: HistoryTerms, language: LanguageCode): string {
  if (day === terms.yesterday) return translateText(fr('Hier'), language);
  return `${WEEKDAY_NAMES[language][weekdayOf(day) - 1]} ${new Date(day).getDate()}`;
}

function daySummary(dayRecords: readonly PredictionRecord[], isYesterday: boolean): HistoryDaySummary {
  const count = dayRecords.length;
  return {
    title: validatedTitle(count),
    sentence: isYesterday ? yesterdaySentence(count) : earlierDaySentence(count),
    sourceCounts:
      count === 0
        ? []
        : HISTORY_SOURCE_FILTERS.filter(({ key }) => key !== 'all').map(({ key, label }) => ({
            label,
            count: dayRecords.filter((record) => passesFilter(record, key)).length,
          })),
  };
}

export function buildHistoryView(input: HistoryViewInput): HistoryView {
  const terms = historyTerms(input.now);
  const language = effectiveLanguageOf(input.language);
  const selectedDay = effectiveSelectedDay(terms, input.selectedDay);
  const validated = validatedOf(input.records, terms);
  const countFrom = (start: number, end: number) =>
    validated.filter(({ day }) => day >= start && day < end).length;

  const thisWeek =
    terms.today === terms.thisMonday
      ? { number: '0', line: fr('nouveau départ ce lundi 🚀') }
      : weekColumn(countFrom(terms.thisMonday, terms.today));
  const lastWeek = weekColumn(countFrom(terms.lastMonday, terms.thisMonday));

  const dayChips = [...terms.browsableDays].reverse().map((day) => ({
    day,
    label: dayChipLabel(day, terms, language),
    count: validated.filter((entry) => entry.day === day).length,
    selected: day === selectedDay,
  }));

  const dayRecords = validated.filter(({ day }) => day === selectedDay).map(({ record }) => record);
  const sourceChips = HISTORY_SOURCE_FILTERS.map(({ key, label }) => ({
    key,
    label,
    count: dayRecords.filter((record) => passesFilter(record, key)).length,
    selected: key === input.selectedSource,
  }));

  const shown = dayRecords.filter((record) => passesFilter(record, input.selectedSource));
  const keyPrefix = `${dayText(selectedDay)}|${input.selectedSource}|`;
  const groups = groupPredictionsByLeague(shown).map((group) => {
    const title = groupTitle(group);
    return { key: keyPrefix + title, league: group.league, title, predictions: group.predictions };
  });

  let emptyText: string | undefined;
  if (groups.length === 0)
    emptyText = dayRecords.length > 0 ? NO_PREDICTION_FOR_SOURCE : NO_PREDICTION_THAT_DAY;

  return {
    selectedDay,
    thisWeek,
    lastWeek,
    dayChips,
    sourceChips,
    daySummary: daySummary(dayRecords, selectedDay === terms.yesterday),
    groups,
    places: placeBannerSlots(groups, (group) => group.predictions.length),
    emptyText,
  };
}
