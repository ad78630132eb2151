/*
 * Shows the day's sure picks with their header, banner, groups and disclaimer. It creates and
 * starts its own controller on mounting, so mounting the page is what begins its work. Each state
 * change is turned by buildSurePicksView into a header and groups, which are drawn as foldable
 * PredictionGroupCards. The folded set lives here and is keyed by group title.
 */
import { BadgeCheck } from '@/ui/icons/line/badgeCheck';
import { useEffect, useMemo, useState } from 'react';
import { fr } from '../region/fr';
import { BannerSlot } from '../ui/BannerSlot';
import { EmptyState } from '../ui/EmptyState';
import { LtrText } from '../ui/LtrText';
import { OfflineNotice } from '../ui/OfflineNotice';
import { ProgressIndicator } from '../ui/ProgressIndicator';
import { PullRefresh } from '../ui/PullRefresh';
import { RetryView } from '../ui/RetryView';
import { Translated } from '../ui/Translated';
import { useFoldedGroups } from '../ui/useFoldedGroups';
import { useObservable } from '../ui/useObservable';
import { PredictionGroupCard } from './PredictionGroupCard';
import { groupTitle } from './predictionGroups';
import { createSurePicksController } from './surePicksController';
import { buildSurePicksView } from './surePicksView';
import { appSurePicksDeps } from './surePicksWiring';

const TITLE = fr('Coup sûr du jour');
/**
 * Shown whenever a result is loaded but the view has no group. A failed load shows the retry view
 * instead.
 */
const NONE_YET = fr('Les Coup sûr du jour sont publiés chaque matin à 6h.\nRevenez un peu plus tard.');
const DISCLAIMER = fr(
  "Les sélections les plus fiables du jour selon l'analyse ZENTARIO. Paris à jouer séparément. Aucun gain n'est garanti. 18+ · Jouez de manière responsable.",
);

/** The third inner tab: the morning's selection of single bets, followed live and settled. */
export function SurePicksPage() {
  // Built once per mount through the initializer. The effect below starts it and uses what start
  // returns as the cleanup.
  const [controller] = useState(() => createSurePicksController(appSurePicksDeps()));
  useEffect(() => controller.start(), [controller]);
  const state = useObservable(controller.state);
  const [collapsed, toggleGroup] = useFoldedGroups();

  // The digest is held apart from the result, so a new digest can refresh the view while the
  // loaded picks stay the same object.
  const { result, digest, clockTime } = state;
  // Also runs before anything is loaded, with today and matches undefined, so buildSurePicksView
  // has to accept that. What it returns then is not drawn, because the first two branches below do
  // not read the view. The clock is an input, so a new clock time rebuilds the header and the
  // groups.
  const view = useMemo(
    () => buildSurePicksView({ today: result?.today, matches: result?.matches, digest, now: clockTime }),
    [result, digest, clockTime],
  );

  let content;
  // The error counts just while there is no result. If a message arrives when picks are already
  // loaded, they stay on screen.
  if (!result && state.errorText !== undefined) {
    // The retry button passes false and the pull gesture below passes true, so the controller can
    // tell the two apart. Keep the difference when changing either call.
    content = <RetryView text={state.errorText} onRetry={() => void controller.load(false)} />;
  } else if (!result) {
    content = <ProgressIndicator />;
  } else {
    // The header, banner slot and disclaimer are drawn with or without groups; the day line
    // appears only when there are some. The group title serves as React key and fold key at once,
    // so two groups with the same title would fold together.
    content = (
      <div className="predictions-list">
        {result.stale && <OfflineNotice />}
        <header className="sure-picks-header">
          <BadgeCheck size={28} className="sure-picks-header__icon" aria-hidden="true" />
          <div className="sure-picks-header__texts">
            <h2 className="sure-picks-header__title">
              <Translated text={TITLE} />
            </h2>
            <p className="sure-picks-header__subtitle">
              <Translated text={view.header.subtitle} />
            </p>
          </div>
          {view.header.badge !== undefined && (
            <span className="sure-picks-header__badge">
              <LtrText text={view.header.badge} />
            </span>
          )}
        </header>
        <BannerSlot position={0} total={0} />
        {view.groups.length > 0 ? (
          <>
            {view.dayLine !== undefined && (
              <p className="predictions-list__day">
                <Translated text={view.dayLine} />
              </p>
            )}
            {view.groups.map((group) => (
              <PredictionGroupCard
                key={groupTitle(group)}
                group={group}
                collapseKey={groupTitle(group)}
                collapsed={collapsed.has(groupTitle(group))}
                now={clockTime}
                onToggle={toggleGroup}
              />
            ))}
          </>
        ) : (
          <div className="predictions-empty">
            <EmptyState text={NONE_YET} />
          </div>
        )}
        <p className="sure-picks-disclaimer">
          <Translated text={DISCLAIMER} />
        </p>
      </div>
    );
  }

  // Disabled until a first result exists. The promise from load is returned to PullRefresh, unlike
  // in the retry button, where it is dropped.
  return (
    <PullRefresh enabled={result !== undefined} onRefresh={() => controller.load(true)}>
      {content}
    </PullRefresh>
  );
}
