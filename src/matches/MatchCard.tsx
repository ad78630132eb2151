import { Star } from '@/ui/icons/line/star';
import { memo, useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';
import { runtime } from '../core/runtime';
import type { MatchRecord } from '../feed/matchRecord';
import type { Clock } from '../platform/clock';
import { useTranslate } from '../ui/useTranslate';
import { LtrText } from '../ui/LtrText';
import { TeamBadge } from '../ui/TeamBadge';
import { Translated } from '../ui/Translated';
import {
  cardStatus,
  goalsText,
  isLongStatusText,
  leadingSide,
  tipLabel,
  tipOddText,
  tipProbability,
  tipTone,
} from './matchCardModel';
import { createCardPress, type CardPressHandlers } from './cardPress';
import type { MatchUpdatesReader } from './matchUpdates';
import './MatchCard.css';

export interface MatchCardProps {
  match: MatchRecord;
  /**
   * The live merge rewrites status, minute and goals in the record itself and tells the match's id here:
   * only the parts of the card that show a value that moved are drawn again.
   */
  matchUpdates: MatchUpdatesReader;
  favourite: boolean;
  homeLogo: string | undefined;
  awayLogo: string | undefined;
  onLongPress: (match: MatchRecord) => void;
  /** Opens the match's details; without it a tap does nothing. */
  onOpen?: ((match: MatchRecord) => void) | undefined;
}

// A live merge redraws a card for its minute or goals: the badges and the tip stay as they were drawn.
const CardTeamBadge = memo(TeamBadge);

/**
 * What `read` makes of the record, read again each time the match is told changed; the part that uses it
 * is drawn again only when that value moved. `read` must be the same function from one drawing to the next.
 */
function useLiveValue<T extends string | boolean>(
  matchUpdates: MatchUpdatesReader,
  match: MatchRecord,
  read: (match: MatchRecord) => T,
): T {
  const subscribe = useCallback(
    (listener: () => void) => matchUpdates.subscribe(match.id, listener),
    [matchUpdates, match.id],
  );
  const snapshot = useCallback(() => read(match), [read, match]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

const isLive = (match: MatchRecord): boolean => match.status === 'live';
const statusShown = (match: MatchRecord): string => {
  const { tone, text } = cardStatus(match);
  return `${tone} ${text}`;
};
const homeShown = (match: MatchRecord): string =>
  `${goalsText(match.homeGoals)} ${String(leadingSide(match) === 'home')}`;
const awayShown = (match: MatchRecord): string =>
  `${goalsText(match.awayGoals)} ${String(leadingSide(match) === 'away')}`;

const MatchTip = memo(function MatchTip({ match }: { match: MatchRecord }) {
  const probability = tipProbability(match.tip, match.probs);
  const label = tipLabel(match.tip);
  const odd = tipOddText(match.tipOdd);
  return (
    <div className={`match-card__tip match-card__tip--${tipTone(match.tipStatus)}`}>
      {probability !== undefined && (
        <span className="match-card__probability">
          <LtrText text={`${probability} %`} />
        </span>
      )}
      {label !== '' && (
        <span className="match-card__tip-label text-clamp">
          <Translated text={label} />
        </span>
      )}
      {odd !== undefined && (
        <span className="match-card__odd">
          <LtrText text={odd} />
        </span>
      )}
    </div>
  );
});

/** One side's badge, name (bold while it leads) and goals; drawn again when its goals or its lead move. */
const TeamRow = memo(function TeamRow({
  match,
  side,
  logo,
  matchUpdates,
}: {
  match: MatchRecord;
  side: 'home' | 'away';
  logo: string | undefined;
  matchUpdates: MatchUpdatesReader;
}) {
  useLiveValue(matchUpdates, match, side === 'home' ? homeShown : awayShown);
  const name = side === 'home' ? match.home : match.away;
  const goals = side === 'home' ? match.homeGoals : match.awayGoals;
  const leading = leadingSide(match) === side;
  return (
    <div className="match-card__team">
      <CardTeamBadge name={name} logoUrl={logo} size={16} />
      <span
        className={
          leading ? 'match-card__name match-card__name--leading text-clamp' : 'match-card__name text-clamp'
        }
      >
        {name}
      </span>
      <span
        className={goals === undefined ? 'match-card__goals match-card__goals--unknown' : 'match-card__goals'}
      >
        <LtrText text={goalsText(goals)} />
      </span>
    </div>
  );
});

/** The status column: the minute, the time or the state of the match, and the favourite's star. */
const StatusCell = memo(function StatusCell({
  match,
  favourite,
  matchUpdates,
}: {
  match: MatchRecord;
  favourite: boolean;
  matchUpdates: MatchUpdatesReader;
}) {
  useLiveValue(matchUpdates, match, statusShown);
  const { tone, text: statusText } = cardStatus(match);
  // Labels below are translated here, outside <Translated>: a language change must redraw them too.
  const translate = useTranslate();
  const text = translate(statusText);
  return (
    <div className={`match-card__status match-card__status--${tone}`}>
      <span
        className={
          isLongStatusText(text)
            ? 'match-card__status-text match-card__status-text--long'
            : 'match-card__status-text'
        }
      >
        <LtrText text={text} />
      </span>
      {favourite && (
        <span className="match-card__star" role="img" aria-label={translate('Match favori')}>
          <Star size={12} fill="currentColor" strokeWidth={0} aria-hidden="true" />
        </span>
      )}
    </div>
  );
});

/** The app's clock, looked up when a press starts: drawing a card needs no runtime. */
const pressClock: Pick<Clock, 'after'> = {
  after: (delayMs, task) => runtime().clock.after(delayMs, task),
};

/**
 * The card's press handling, made once per match and callbacks, so a live redraw of the card hands React
 * the same handlers.
 */
function useCardPress(
  match: MatchRecord,
  onLongPress: (match: MatchRecord) => void,
  onOpen: ((match: MatchRecord) => void) | undefined,
): CardPressHandlers {
  const press = useMemo(
    () =>
      createCardPress(
        pressClock,
        () => onLongPress(match),
        () => onOpen?.(match),
      ),
    [match, onLongPress, onOpen],
  );
  useEffect(() => press.cancel, [press]);
  return press.handlers;
}

/** One match of the list, in one line: status, both teams with their goals, and the house tip. */
export const MatchCard = memo(function MatchCard(props: MatchCardProps) {
  const { match, matchUpdates, favourite, onLongPress, onOpen } = props;
  const handlers = useCardPress(match, onLongPress, onOpen);
  // The card itself is drawn again only for its tint, when the match starts or stops being live.
  const live = useLiveValue(matchUpdates, match, isLive);

  return (
    <div
      role="button"
      tabIndex={0}
      className={live ? 'match-card match-card--live' : 'match-card'}
      {...handlers}
    >
      <StatusCell match={match} favourite={favourite} matchUpdates={matchUpdates} />
      <div className="match-card__teams">
        <TeamRow match={match} side="home" logo={props.homeLogo} matchUpdates={matchUpdates} />
        <TeamRow match={match} side="away" logo={props.awayLogo} matchUpdates={matchUpdates} />
      </div>
      <MatchTip match={match} />
    </div>
  );
});
