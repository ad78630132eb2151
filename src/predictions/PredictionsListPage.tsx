/*
 * Shows one source's predictions for the day, for whichever tab it is given. It owns no state: the
 * loaded data, the clock and the folded groups come from the parent, and folding or reloading is
 * handed back through callbacks. The list of the tab is turned into a view once, then drawn by
 * PredictionGroupList, with the day line, the summary and the empty text added when the view has
 * them.
 */
import { memo, useMemo } from 'react';
import { fr } from '../region/fr';
import { EmptyState } from '../ui/EmptyState';
import { OfflineNotice } from '../ui/OfflineNotice';
import { ProgressIndicator } from '../ui/ProgressIndicator';
import { PullRefresh } from '../ui/PullRefresh';
import { RetryView } from '../ui/RetryView';
import { Translated } from '../ui/Translated';
import { PredictionGroupList } from './PredictionGroupList';
import type { PredictionsState } from './predictionsController';
import { buildPredictionsListView, collapseKeyOf, type PredictionsTab } from './predictionsList';

/**
 * Typed as a full record over the tabs, so adding a tab without its own empty text does not
 * compile.
 */
const EMPTY_TEXTS: Readonly<Record<PredictionsTab, string>> = {
  ia: fr("Aucun pronostic Zentario IA pour aujourd'hui."),
  ex: fr("Aucun pronostic Expert pour aujourd'hui."),
};

export interface PredictionsListPageProps {
  tab: PredictionsTab;
  state: PredictionsState;
  collapsed: ReadonlySet<string>;
  /**
   * Called with the key that collapseKeyOf builds from the tab and the group, the same key that is
   * looked up in the collapsed set.
   */
  onToggleGroup: (collapseKey: string) => void;
  onReload: () => Promise<void>;
}

/** One of the two list tabs: the day's predictions of its source, grouped by competition. */
export const PredictionsListPage = memo(function PredictionsListPage(props: PredictionsListPageProps) {
  const { tab, state, collapsed } = props;
  // The tab is called 'ex' but its data sits under 'expert', hence the mapping. Before the first
  // load there is no data and the list is undefined.
  const list = state.data?.[tab === 'ia' ? 'ia' : 'expert'];
  // Depends on the list object alone. A clock tick that keeps the same list passes a new time to
  // the cards without grouping the predictions again.
  const view = useMemo(() => (list ? buildPredictionsListView(list) : undefined), [list]);

  let content;
  // The order of the tests matters: no data and no message is a load in progress, no data with a
  // message is a failure. Once data exists it is shown, even if a message is also set.
  if (!state.data && state.errorText === undefined) {
    content = <ProgressIndicator />;
  } else if (!state.data || !view) {
    content = <RetryView text={state.errorText ?? ''} onRetry={() => void props.onReload()} />;
  } else {
    content = (
      <div className="predictions-list">
        {state.data.stale && <OfflineNotice />}
        {view.shownDayLine !== undefined && (
          <p className="predictions-list__day">
            <Translated text={view.shownDayLine} />
          </p>
        )}
        {view.summary !== undefined && (
          <p className="predictions-list__summary">
            <Translated text={view.summary} />
          </p>
        )}
        <PredictionGroupList
          places={view.places}
          collapseKeyOf={(group) => collapseKeyOf(tab, group)}
          collapsed={collapsed}
          now={state.clockTime}
          onToggle={props.onToggleGroup}
        />
        {view.empty && (
          <div className="predictions-empty">
            <EmptyState text={EMPTY_TEXTS[tab]} />
          </div>
        )}
      </div>
    );
  }

  return (
    <PullRefresh enabled={state.data !== undefined} onRefresh={props.onReload}>
      {content}
    </PullRefresh>
  );
});
