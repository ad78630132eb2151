/*
 * Draws the home screen: a top bar, the tab pages, an agent button for some countries and the
 * bottom tab bar. One tab index drives the title, the visible page and the marked button, while
 * the pages themselves are handed in through the entries. Unchosen pages are hidden, not removed,
 * which keeps their state across switches. Once per mounted shell, an effect also loads the
 * first-run code and gives it the layer stack.
 */
import { ArrowUpDown } from '@/ui/icons/line/arrowUpDown';
import { ChartNoAxesCombined } from '@/ui/icons/line/chartNoAxesCombined';
import { History } from '@/ui/icons/line/history';
import { Settings } from '@/ui/icons/line/settings';
import { Ticket } from '@/ui/icons/line/ticket';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslate } from '@/ui/useTranslate';
import { logEvent } from '@/services/usageEvents';
import { SoccerBall } from '@/ui/icons/SoccerBall';
import { Translated } from '@/ui/Translated';
import { useLayerStack } from '@/ui/navigation/LayersView';
import type { LayerStack } from '@/ui/navigation/layerStack';
import { useObservable } from '@/ui/useObservable';
import { createObservable, type Observable } from '@/core/observable';
import type { Runtime } from '@/core/runtime';
import { countryCode, regionSetUp, settingsRevision } from '@/core/state';
import { HOME_TABS, showsAgentButton, type HomeTabIndex } from './homeTabs';
import '@/ui/iconButton.css';
import './HomeShell.css';

/** The places later features plug into the shell; a missing one leaves its control out. */
export interface HomeShellEntries {
  /** The four tab pages, created at once and kept alive. */
  pages?: Partial<Record<HomeTabIndex, ReactNode>>;
  /** Opens the settings page on the app's layer stack. */
  openSettings?: (stack: LayerStack) => void;
  openAgentMenu?: () => void;
  /** Until true, a tab's page is drawn only once it is chosen (the first frame needs only the first tab). */
  laterPagesReady?: Observable<boolean>;
}

/**
 * Stands in when the entries bring no readiness signal: all given pages are then drawn from the
 * first render. It lives at module level so that each render passes the same observable.
 */
const ALL_PAGES_READY = createObservable(true);

/**
 * Looked up by tab index, so the order must match `HOME_TABS`; reordering the tabs means
 * reordering these too. The selected tab shows a filled ball or a thicker stroke, 2.6 against 1.8.
 */
const TAB_ICONS = [
  ({ selected }: { selected: boolean }) => <SoccerBall filled={selected} />,
  ({ selected }: { selected: boolean }) => (
    <ChartNoAxesCombined size={24} strokeWidth={selected ? 2.6 : 1.8} />
  ),
  ({ selected }: { selected: boolean }) => <Ticket size={24} strokeWidth={selected ? 2.6 : 1.8} />,
  ({ selected }: { selected: boolean }) => <History size={24} strokeWidth={selected ? 2.6 : 1.8} />,
] as const;

/**
 * `AppRoot` passes `undefined` when it was given no entries; the empty default then yields a shell
 * without pages or a settings button.
 */
export function HomeShell({ runtime, entries = {} }: { runtime: Runtime; entries?: HomeShellEntries }) {
  // The starting index must also be in the starting `drawnPages` set, or the first visible page
  // would stay blank until the later pages are ready.
  const [currentTab, setCurrentTab] = useState<HomeTabIndex>(0);
  // A page once drawn stays mounted, so its state survives switching tabs.
  const [drawnPages, setDrawnPages] = useState<ReadonlySet<HomeTabIndex>>(() => new Set([0]));
  // While this is false, `drawnPages` decides what is mounted; once true, pages never chosen are
  // drawn as well, in their hidden sections.
  const laterPagesReady = useObservable(entries.laterPagesReady ?? ALL_PAGES_READY);
  // Region, language or currency may have changed: the shell redraws on every revision.
  useObservable(settingsRevision);
  const translate = useTranslate();
  const country = useObservable(countryCode);
  // A ref outlives re-runs of the effect below, so a change of `layers` or `runtime` does not
  // start the first run a second time.
  const firstRunStarted = useRef(false);
  const layers = useLayerStack();

  useEffect(() => {
    if (firstRunStarted.current) return;
    firstRunStarted.current = true;
    // Handed on as a function, not a value: the import resolves later, and by then the cleanup may
    // have turned it false.
    let shown = true;
    // Read before the import begins, so the first run gets the region state as it was when the
    // effect ran, however long the code takes to load.
    const setUp = regionSetUp.get();
    // The first run's code comes in its own file, asked for at once: a phone not set up sees it first.
    void import('./firstRunWiring').then(({ startFirstRun }) =>
      startFirstRun(layers, runtime, setUp, () => shown),
    );
    return () => {
      shown = false;
    };
  }, [layers, runtime]);

  const selectTab = (index: HomeTabIndex) => {
    setCurrentTab(index);
    // React compares state by reference, so a new page needs a new set, and a known one returns
    // the old set unchanged. Choosing tab 2 first turns {0} into {0, 2}; going back to 0 keeps
    // that set. Both state updates land in one render, so a page is drawn as it becomes visible.
    setDrawnPages((drawn) => (drawn.has(index) ? drawn : new Set([...drawn, index])));
    // Pressing the tab that is already open is logged too.
    logEvent('tab_view', { tab: HOME_TABS[index].title });
  };

  // Held in a constant so that the check in the markup still narrows the type inside the click
  // handler.
  const openSettings = entries.openSettings;

  const openAgentMenu = () => {
    logEvent('znt_menu');
    entries.openAgentMenu?.();
  };

  // A section exists for each tab even before its page is drawn. At start, with later pages not
  // ready, section 0 holds its page and the others are empty and hidden.
  return (
    <div className="home-shell">
      <header className="home-bar">
        <span className="home-logo" aria-hidden="true">
          <SoccerBall size={20} filled />
        </span>
        <h1 className="home-title">
          <span className="home-brand">
            <Translated text="ZENTARIO" />
          </span>
          <span className="home-tab-title">
            {'· '}
            <Translated text={HOME_TABS[currentTab].title} />
          </span>
        </h1>
        {openSettings && (
          <button
            type="button"
            className="icon-button"
            onClick={() => openSettings(layers)}
            title={translate('Paramètres')}
            aria-label={translate('Paramètres')}
          >
            <Settings size={22} />
          </button>
        )}
      </header>

      <div className="home-body">
        {HOME_TABS.map((tab, index) => (
          <section
            key={tab.title}
            className="home-page"
            hidden={index !== currentTab}
            aria-label={translate(tab.title)}
          >
            {(laterPagesReady || drawnPages.has(index as HomeTabIndex)) &&
              entries.pages?.[index as HomeTabIndex]}
          </section>
        ))}
      </div>

      {showsAgentButton(country) && (
        <button type="button" className="agent-button" onClick={openAgentMenu}>
          <ArrowUpDown size={18} aria-hidden="true" />
          <Translated text="Dépôt · Retrait" />
          <span className="agent-badge">
            <Translated text="1xBet" />
          </span>
        </button>
      )}

      <nav className="home-nav" aria-label={translate('ZENTARIO')}>
        {HOME_TABS.map((tab, index) => {
          // A tab without an icon of its own falls back to the ball instead of failing to render.
          const Icon = TAB_ICONS[index] ?? TAB_ICONS[0];
          const selected = index === currentTab;
          return (
            <button
              key={tab.label}
              type="button"
              className="home-nav-item"
              aria-current={selected ? 'page' : undefined}
              onClick={() => selectTab(index as HomeTabIndex)}
            >
              <span className="home-nav-icon" aria-hidden="true">
                <Icon selected={selected} />
              </span>
              <span className="home-nav-label">
                <Translated text={tab.label} />
              </span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
