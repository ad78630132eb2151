/*
 * Draws the history tab from one controller. Data, clock time, chosen day, chosen source and
 * folded groups arrive as a single observable state, and buildHistoryView turns them, with the
 * shown language, into ready-to-print cards, chips and grouped predictions. Taps go the other way:
 * chips and group headers call controller methods, the state changes, and the screen renders again
 * from it. The small components above HistoryScreen hold no state of their own and print what they
 * are given.
 */
import { CalendarDays } from '@/ui/icons/line/calendarDays';
import { useEffect, useId, useMemo, useState } from 'react';
import { shownLanguage } from '../core/language';
import { fr } from '../region/fr';
import { useTranslate } from '../ui/useTranslate';
import { EmptyState } from '../ui/EmptyState';
import { LtrText } from '../ui/LtrText';
import { OfflineNotice } from '../ui/OfflineNotice';
import { ProgressIndicator } from '../ui/ProgressIndicator';
import { PullRefresh } from '../ui/PullRefresh';
import { RetryView } from '../ui/RetryView';
import { Translated } from '../ui/Translated';
import { useObservable } from '../ui/useObservable';
import { createHistoryController } from './historyController';
import {
  buildHistoryView,
  LAST_WEEK_HEADING,
  THIS_WEEK_HEADING,
  validatedCountText,
  WEEK_CARD_TITLE,
  type HistoryDayChip,
  type HistoryDaySummary,
  type HistoryGroup,
  type HistorySourceChip,
  type HistorySourceFilter,
  type WeekColumn,
} from './historyView';
import { appHistoryDeps } from './historyWiring';
import { PredictionGroupList } from './PredictionGroupList';
import './PredictionsScreen.css';
import './HistoryScreen.css';

/**
 * Kept as the French source text. DayChips translates it while rendering, so the spoken label
 * follows the shown language.
 */
const DAY_CHIPS_LABEL = fr('Choisir le jour');
/**
 * One string does three jobs in PredictionGroupList: React key, lookup in the collapsed set and
 * argument of toggleGroup. Two groups of one view must therefore not share a key.
 */
const historyGroupKey = (group: HistoryGroup): string => group.key;
const SOURCE_CHIPS_LABEL = fr('Choisir la source');

function WeekCard({ thisWeek, lastWeek }: { thisWeek: WeekColumn; lastWeek: WeekColumn }) {
  const titleId = useId();
  // The array order is the drawing order, this week first. The heading doubles as the React key,
  // so the two headings have to stay different.
  const columns = [
    { heading: THIS_WEEK_HEADING, column: thisWeek },
    { heading: LAST_WEEK_HEADING, column: lastWeek },
  ];
  return (
    <article className="history-card history-week" aria-labelledby={titleId}>
      <h2 className="history-card__title" id={titleId}>
        <CalendarDays size={18} className="history-week__icon" aria-hidden="true" />
        <Translated text={WEEK_CARD_TITLE} />
      </h2>
      <div className="history-week__columns">
        {columns.map(({ heading, column }) => (
          <WeekColumnView key={heading} heading={heading} column={column} />
        ))}
      </div>
    </article>
  );
}

/**
 * Rendered twice on the same page. useId gives each instance its own heading id, so each group is
 * announced under its own heading and not under the other column's.
 */
function WeekColumnView({ heading, column }: { heading: string; column: WeekColumn }) {
  const headingId = useId();
  return (
    <div className="history-week__column" role="group" aria-labelledby={headingId}>
      <p className="history-week__heading" id={headingId}>
        <Translated text={heading} />
      </p>
      <p className="history-week__number">
        <LtrText text={column.number} />
      </p>
      <p className="history-week__line">
        <Translated text={column.line} />
      </p>
    </div>
  );
}

function DayChips({
  chips,
  onSelect,
}: {
  chips: readonly HistoryDayChip[];
  /**
   * Receives chip.day unchanged, the same number the controller keeps as the selected day, not the
   * position of the chip in the row.
   */
  onSelect: (day: number) => void;
}) {
  const translate = useTranslate();
  // aria-label takes a plain string, so the Translated component cannot be used here and the text
  // goes through the hook instead.
  const label = translate(DAY_CHIPS_LABEL);
  return (
    <div className="history-days" role="group" aria-label={label}>
      {chips.map((chip) => (
        <button
          key={chip.day}
          type="button"
          className="chip history-day"
          aria-pressed={chip.selected}
          onClick={() => onSelect(chip.day)}
        >
          {/* Already in the shown language. */}
          <span className="history-day__label">
            <LtrText text={chip.label} />
          </span>{' '}
          <span className="history-day__count">
            <LtrText text={validatedCountText(chip.count)} />
          </span>
        </button>
      ))}
    </div>
  );
}

function SourceChips({
  chips,
  onSelect,
}: {
  chips: readonly HistorySourceChip[];
  /**
   * Gets the chip's key, not its label: the label changes with the language, the key is what the
   * controller stores.
   */
  onSelect: (source: HistorySourceFilter) => void;
}) {
  const translate = useTranslate();
  const label = translate(SOURCE_CHIPS_LABEL);
  return (
    <div className="history-sources" role="group" aria-label={label}>
      {chips.map((chip) => (
        <button
          key={chip.key}
          type="button"
          className="chip history-source"
          aria-pressed={chip.selected}
          onClick={() => onSelect(chip.key)}
        >
          <span className="history-source__label">
            <Translated text={chip.label} />
            <LtrText text={` · ${String(chip.count)}`} />
          </span>
        </button>
      ))}
    </div>
  );
}

/**
 * The title and sentence are printed as they come. With no source counts the list element is left
 * out entirely rather than drawn empty, and the labels must differ from one another because they
 * serve as React keys.
 */
function DaySummaryCard({ summary }: { summary: HistoryDaySummary }) {
  const titleId = useId();
  return (
    <article className="history-card history-summary" aria-labelledby={titleId}>
      <h2 className="history-card__title" id={titleId}>
        <Translated text={summary.title} />
      </h2>
      <p className="history-summary__sentence">
        <Translated text={summary.sentence} />
      </p>
      {summary.sourceCounts.length > 0 && (
        <ul className="history-summary__counts">
          {summary.sourceCounts.map(({ label, count }) => (
            <li key={label} className="history-summary__count">
              <Translated text={label} />
              <LtrText text={` : ${String(count)}`} />
            </li>
          ))}
        </ul>
      )}
    </article>
  );
}

/** The fourth home tab: the tips that came true this week, day by day, source by source. */
export function HistoryScreen() {
  // The initializer form keeps one controller for the life of the mounted screen. Calling
  // createHistoryController directly in the body would build a new one on each render and lose the
  // loaded data, the chosen chips and the folds.
  const [controller] = useState(() => createHistoryController(appHistoryDeps()));
  // start returns its own stop function, which React runs as the cleanup on unmount. After that a
  // load still under way no longer changes the state.
  useEffect(() => controller.start(), [controller]);
  const state = useObservable(controller.state);
  const language = useObservable(shownLanguage);
  const { data, clockTime, selectedDay, selectedSource } = state;
  // Rebuilt when the data, the clock, a choice or the language changes. Language is among the
  // inputs because the day chips carry finished labels. Folding a group changes none of these, so
  // it redraws the list without regrouping the records.
  const view = useMemo(
    () =>
      data
        ? buildHistoryView({ records: data.records, now: clockTime, selectedDay, selectedSource, language })
        : undefined,
    [data, clockTime, selectedDay, selectedSource, language],
  );

  let content;
  // Neither data nor an error means the first load, or a retry that has cleared the message, is
  // still awaited. During a pull the old data stays in the state, so the list remains visible
  // instead of this indicator.
  if (!data && state.errorText === undefined) {
    content = <ProgressIndicator />;
  } else if (!data || !view) {
    // Reached when there is no data but there is a message. A failed reload clears the data too,
    // so this view then replaces a list that was on screen. The view is defined whenever data is,
    // so testing it here merely narrows the type, as does the fallback text.
    content = <RetryView text={state.errorText ?? ''} onRetry={() => void controller.reload()} />;
  } else {
    // The week card, both chip rows and the day summary are drawn even when the chosen day has no
    // prediction. The empty text comes after the group list, so the user can still pick another
    // day or source.
    content = (
      <div className="predictions-list">
        {data.stale && <OfflineNotice />}
        <WeekCard thisWeek={view.thisWeek} lastWeek={view.lastWeek} />
        <DayChips chips={view.dayChips} onSelect={controller.selectDay} />
        <SourceChips chips={view.sourceChips} onSelect={controller.selectSource} />
        <DaySummaryCard summary={view.daySummary} />
        <PredictionGroupList
          places={view.places}
          collapseKeyOf={historyGroupKey}
          collapsed={state.collapsed}
          now={clockTime}
          countStyle="validated"
          onToggle={controller.toggleGroup}
        />
        {view.emptyText !== undefined && (
          <div className="predictions-empty">
            <EmptyState text={view.emptyText} />
          </div>
        )}
      </div>
    );
  }

  // Pulling is enabled once data is there. Before that, the retry button is the way to load again
  // after a failure. PullRefresh receives the reload function itself, and that function returns a
  // promise which ends with the load.
  return (
    <div className="history-screen">
      <PullRefresh enabled={data !== undefined} onRefresh={controller.reload}>
        {content}
      </PullRefresh>
    </div>
  );
}
