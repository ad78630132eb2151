/*
 * Holds the three inner tabs and what they share. One controller feeds both list pages, which also
 * use one set of folded groups, while the sure picks page runs its own controller. All three
 * panels stay in the document and the unselected ones are hidden, so switching tabs keeps a page's
 * state.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { fr } from '../region/fr';
import { Translated } from '../ui/Translated';
import { useFoldedGroups } from '../ui/useFoldedGroups';
import { useObservable } from '../ui/useObservable';
import { createPredictionsController } from './predictionsController';
import { PredictionsListPage } from './PredictionsListPage';
import { appPredictionsDeps } from './predictionsWiring';
import { SurePicksPage } from './SurePicksPage';
import './PredictionsScreen.css';

/**
 * The position is the tab's number: it has to match the order of the pages array below and the
 * values of InnerTab. The labels are also the React keys of the buttons and panels.
 */
const INNER_TABS = [fr('Zentario IA'), fr('Expert'), fr('Coup sûr')] as const;
type InnerTab = 0 | 1 | 2;

/** The second home tab: the AI and expert tips of the day, and the sure picks, under three inner tabs. */
export function PredictionsScreen() {
  const [controller] = useState(() => createPredictionsController(appPredictionsDeps()));
  // The function returned by start is the effect's cleanup, so leaving the screen stops the
  // controller.
  useEffect(() => controller.start(), [controller]);
  const state = useObservable(controller.state);
  const [selected, setSelected] = useState<InnerTab>(0);
  // The sure picks load their own files: only once their tab has been opened, then kept alive.
  const [surePicksOpened, setSurePicksOpened] = useState(false);
  // Shared by both list pages. They pass their tab to collapseKeyOf when making a key for this
  // set.
  const [collapsed, toggleGroup] = useFoldedGroups();
  // The opened flag is set on the first visit to tab 2 and is not set back. Going from 2 to 0
  // changes the selection alone, so the sure picks page stays mounted behind its hidden panel.
  const select = (tab: InnerTab) => {
    setSelected(tab);
    if (tab === 2) setSurePicksOpened(true);
  };

  // Both list pages are mounted from the start. The third entry is null until opened, yet its
  // panel is still rendered, so the tab's aria-controls points at an existing element.
  const pages: readonly ReactNode[] = [
    <PredictionsListPage
      key="ia"
      tab="ia"
      state={state}
      collapsed={collapsed}
      onToggleGroup={toggleGroup}
      onReload={controller.reload}
    />,
    <PredictionsListPage
      key="ex"
      tab="ex"
      state={state}
      collapsed={collapsed}
      onToggleGroup={toggleGroup}
      onReload={controller.reload}
    />,
    surePicksOpened ? <SurePicksPage key="sure" /> : null,
  ];

  return (
    <div className="predictions-screen">
      <div className="predictions-tabs" role="tablist">
        {INNER_TABS.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            id={`predictions-tab-${String(index)}`}
            aria-selected={index === selected}
            aria-controls={`predictions-page-${String(index)}`}
            className="predictions-tabs__tab"
            onClick={() => select(index as InnerTab)}
          >
            <Translated text={label} />
          </button>
        ))}
      </div>
      <div className="predictions-pages">
        {pages.map((page, index) => (
          <div
            key={INNER_TABS[index]}
            role="tabpanel"
            id={`predictions-page-${String(index)}`}
            aria-labelledby={`predictions-tab-${String(index)}`}
            className="predictions-page"
            hidden={index !== selected}
          >
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}
