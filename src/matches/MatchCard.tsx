import { Star } from '@/ui/icons/line/star';
import { memo, useEffect, useRef, type PointerEvent } from 'react';
import { runtime } from '../core/runtime';
import type { MatchRecord, MatchStatus } from '../feed/matchRecord';
import type { Cancel } from '../platform/clock';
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
import './MatchCard.css';

/** How long a finger rests on a card before it counts as a long press. */
const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling the list, not pressing the card. */
const PRESS_SLOP_PX = 10;

export interface MatchCardProps {
  match: MatchRecord;
  // The live merge rewrites these four in the record itself; as props they make the memoised card redraw.
  status: MatchStatus;
  minute: string | undefined;
  homeGoals: number | undefined;
  awayGoals: number | undefined;
  favourite: boolean;
  homeLogo: string | undefined;
  awayLogo: string | undefined;
  onLongPress: (match: MatchRecord) => void;
  /** Opens the match's details; without it a tap does nothing. */
  onOpen?: ((match: MatchRecord) => void) | undefined;
}

interface Press {
  x: number;
  y: number;
  cancel: Cancel;
  fired: boolean;
}

// A live merge redraws a card for its minute or goals: the badges and the tip stay as they were drawn.
const CardTeamBadge = memo(TeamBadge);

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

function TeamRow({
  name,
  logo,
  goals,
  leading,
}: {
  name: string;
  logo: string | undefined;
  goals: number | undefined;
  leading: boolean;
}) {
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
}

/** One match of the list, in one line: status, both teams with their goals, and the house tip. */
export const MatchCard = memo(function MatchCard(props: MatchCardProps) {
  const { match, status, minute, homeGoals, awayGoals, favourite, onLongPress, onOpen } = props;
  // Labels below are translated here, outside <Translated>: a language change must redraw them too.
  const translate = useTranslate();
  const press = useRef<Press | undefined>(undefined);
  // A long press must not also count as a tap when the finger lifts.
  const swallowClick = useRef(false);

  useEffect(() => () => press.current?.cancel(), []);

  const fireLongPress = () => {
    if (press.current) {
      press.current.cancel();
      press.current.fired = true;
    }
    swallowClick.current = true;
    onLongPress(match);
  };

  const onPointerDown = (event: PointerEvent) => {
    if (event.button !== 0) return;
    press.current?.cancel();
    swallowClick.current = false;
    press.current = {
      x: event.clientX,
      y: event.clientY,
      fired: false,
      cancel: runtime().clock.after(LONG_PRESS_MS, fireLongPress),
    };
  };

  const onPointerMove = (event: PointerEvent) => {
    const current = press.current;
    if (!current || current.fired) return;
    if (Math.hypot(event.clientX - current.x, event.clientY - current.y) > PRESS_SLOP_PX) {
      current.cancel();
      press.current = undefined;
    }
  };

  const endPress = () => {
    press.current?.cancel();
    press.current = undefined;
  };

  const onClick = () => {
    if (swallowClick.current) {
      swallowClick.current = false;
      return;
    }
    onOpen?.(match);
  };

  const shownStatus = cardStatus({ status, minute, kickoff: match.kickoff });
  const leader = leadingSide({ homeGoals, awayGoals });

  return (
    <div
      role="button"
      tabIndex={0}
      className={status === 'live' ? 'match-card match-card--live' : 'match-card'}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endPress}
      onPointerCancel={endPress}
      onPointerLeave={endPress}
      onClick={onClick}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onOpen?.(match);
        }
      }}
      onContextMenu={(event) => {
        // The phone's own long-press menu, a right click or the menu key: all mean "long press" here.
        event.preventDefault();
        if (!press.current?.fired) fireLongPress();
      }}
    >
      <div className={`match-card__status match-card__status--${shownStatus.tone}`}>
        <span
          className={
            isLongStatusText(translate(shownStatus.text))
              ? 'match-card__status-text match-card__status-text--long'
              : 'match-card__status-text'
          }
        >
          <Translated text={shownStatus.text} />
        </span>
        {favourite && (
          <span className="match-card__star" role="img" aria-label={translate('Match favori')}>
            <Star size={12} fill="currentColor" strokeWidth={0} aria-hidden="true" />
          </span>
        )}
      </div>
      <div className="match-card__teams">
        <TeamRow name={match.home} logo={props.homeLogo} goals={homeGoals} leading={leader === 'home'} />
        <TeamRow name={match.away} logo={props.awayLogo} goals={awayGoals} leading={leader === 'away'} />
      </div>
      <MatchTip match={match} />
    </div>
  );
});
