import type { LeagueKey } from '../core/units';
import { Star } from '@/ui/icons/line/star';
import { memo, startTransition, useCallback, useEffect, useState } from 'react';
import { slotShowsBanner } from '@/services/banners/bannerSlotRule';
import type { MatchRecord } from '../feed/matchRecord';
import { afterDrawn } from '../platform/afterDrawn';
import { MATCHES_LIST_DRAWN_MARK, performanceMark } from '../platform/performanceMarks';
import { screenHeightPx } from '../platform/screenHeight';
import { fr } from '../region/fr';
import { BannerSlot } from '../ui/BannerSlot';
import { EmptyState } from '../ui/EmptyState';
import { OfflineNotice } from '../ui/OfflineNotice';
import { Translated } from '../ui/Translated';
import { LeagueSection } from './LeagueSection';
import type { MatchUpdatesReader } from './matchUpdates';
import { firstPaintMatchBudget, placesForFirstPaint, type MatchesView } from './matchesView';

export interface MatchesListProps {
  view: MatchesView;
  /** Moves when the list's sections may have changed; the cards follow `matchUpdates` on their own. */
  listRevision: number;
  matchUpdates: MatchUpdatesReader;
  offline: boolean;
  /** The "only my leagues" switch is offered under the live filter once the user has favourite leagues. */
  showsOnlyMine: boolean;
  onlyMyLeagues: boolean;
  collapsedLeagues: ReadonlySet<string>;
  matchFavourites: ReadonlySet<number>;
  screenLogos: ReadonlyMap<string, string>;
  teamLogos: ReadonlyMap<string, string>;
  onOnlyMyLeagues: (only: boolean) => void;
  onToggleCollapsed: (leagueKey: string) => void;
  onToggleFavouriteLeague: (leagueKey: LeagueKey) => void;
  onLongPressMatch: (match: MatchRecord) => void;
  onOpenMatch: ((match: MatchRecord) => void) | undefined;
  onChooseLeagues: () => void;
}

/** The list with data: the offline notice, the live filter's switch, then the sections or why there are none. */
export const MatchesList = memo(function MatchesList(props: MatchesListProps) {
  const { view } = props;
  // The first drawing shows a screen of cards; the rest of the day follows in an interruptible update.
  const [complete, setComplete] = useState(false);
  useEffect(() => {
    if (!complete) startTransition(() => setComplete(true));
  }, [complete]);
  // Sections far from the screen are skipped only once the whole day has been drawn: each then keeps the
  // height it was drawn at, and scrolling to one, or back to where the user was, finds it where it was.
  const [skipsFar, setSkipsFar] = useState(false);
  useEffect(
    () => (complete && !skipsFar ? afterDrawn(() => setSkipsFar(true)) : undefined),
    [complete, skipsFar],
  );
  useEffect(() => performanceMark(MATCHES_LIST_DRAWN_MARK), [props.listRevision]);
  const places = complete
    ? view.places
    : placesForFirstPaint(view.places, firstPaintMatchBudget(view.places, screenHeightPx()));
  // Banners come in after their own download and push the cards below them down: until the set is had,
  // the list is still being drawn, as it is until the rest of the day is.
  const [bannersSettled, setBannersSettled] = useState(false);
  const markBannersSettled = useCallback(() => setBannersSettled(true), []);
  const waitsForBanners =
    !bannersSettled &&
    places.some((place) => place.kind === 'banner' && slotShowsBanner(place.position, place.total));
  return (
    <div
      className={skipsFar ? 'matches-list matches-list--skips-far' : 'matches-list'}
      aria-busy={!complete || waitsForBanners}
    >
      {props.offline && <OfflineNotice />}
      {props.showsOnlyMine && (
        <label className="matches-only-mine">
          <Star size={18} className="matches-only-mine__star" aria-hidden="true" />
          <span className="matches-only-mine__label">
            <Translated text="Uniquement mes championnats" />
          </span>
          <input
            type="checkbox"
            role="switch"
            className="matches-switch"
            checked={props.onlyMyLeagues}
            onChange={(event) => props.onOnlyMyLeagues(event.target.checked)}
          />
        </label>
      )}
      {view.empty ? (
        <div className="matches-empty">
          <EmptyState
            text={view.empty.text}
            action={
              view.empty.offersLeagueChoice
                ? {
                    label: fr('Choisir mes championnats'),
                    icon: <Star size={18} aria-hidden="true" />,
                    onPress: props.onChooseLeagues,
                  }
                : undefined
            }
          />
        </div>
      ) : (
        places.map((place) =>
          place.kind === 'banner' ? (
            <BannerSlot
              key={`banner-${place.position}`}
              position={place.position}
              total={place.total}
              onSettled={markBannersSettled}
            />
          ) : (
            <LeagueSection
              key={place.group.key}
              group={place.group}
              matchUpdates={props.matchUpdates}
              collapsed={props.collapsedLeagues.has(place.group.key)}
              matchFavourites={props.matchFavourites}
              screenLogos={props.screenLogos}
              teamLogos={props.teamLogos}
              onToggleCollapsed={props.onToggleCollapsed}
              onToggleFavourite={props.onToggleFavouriteLeague}
              onLongPressMatch={props.onLongPressMatch}
              onOpenMatch={props.onOpenMatch}
            />
          ),
        )
      )}
    </div>
  );
});
