import type { LeagueKey } from '../core/units';
import { ChevronDown } from '@/ui/icons/line/chevronDown';
import { ChevronUp } from '@/ui/icons/line/chevronUp';
import { Star } from '@/ui/icons/line/star';
import { memo, useEffect, useId, useMemo, useRef } from 'react';
import type { MatchRecord } from '../feed/matchRecord';
import { useTranslate } from '../ui/useTranslate';
import { CompetitionFlag } from '../ui/CompetitionFlag';
import type { LeagueGroup } from './leagueGroups';
import { createHeldMatchUpdates } from './heldMatchUpdates';
import { MatchCard } from './MatchCard';
import type { MatchUpdatesReader } from './matchUpdates';
import '../ui/iconButton.css';
import './LeagueSection.css';

export interface LeagueSectionProps {
  group: LeagueGroup;
  /** The live merge rewrites records in place and tells each changed card here, past the memoised section. */
  matchUpdates: MatchUpdatesReader;
  collapsed: boolean;
  matchFavourites: ReadonlySet<number>;
  screenLogos: ReadonlyMap<string, string>;
  teamLogos: ReadonlyMap<string, string>;
  onToggleCollapsed: (leagueKey: string) => void;
  onToggleFavourite: (leagueKey: LeagueKey) => void;
  onLongPressMatch: (match: MatchRecord) => void;
  onOpenMatch: ((match: MatchRecord) => void) | undefined;
}

/**
 * The height of a skipped section that was never drawn (one that appears far down the list after it was
 * drawn whole); a drawn one keeps its drawn height. A header and a card of middling height per match, in
 * the type's units so it follows the text size.
 */
function sectionHeightEstimate(cards: number): string {
  return `calc(2.9rem + ${String(cards)} * 4.4rem)`;
}

/** One league of the list: its header (fold, favourite, count) and, unless folded, its match cards. */
export const LeagueSection = memo(function LeagueSection(props: LeagueSectionProps) {
  const { group, collapsed, matchFavourites, screenLogos, teamLogos } = props;
  // Labels below are translated here, outside <Translated>: a language change must redraw them too.
  const translate = useTranslate();
  const logoOf = (team: string) => screenLogos.get(team) ?? teamLogos.get(team);
  const cardsId = useId();
  // A live merge draws the cards of the sections on and near the screen; the others catch up as they come near.
  const sectionRef = useRef<HTMLElement>(null);
  const matchUpdates = useMemo(() => createHeldMatchUpdates(props.matchUpdates), [props.matchUpdates]);
  useEffect(() => {
    const section = sectionRef.current;
    if (!section) return undefined;
    // The watch comes in a file of its own, after the first card: until it answers, every card is near.
    let stop: (() => void) | undefined;
    let stopped = false;
    void import('@/platform/nearScreen').then(({ watchNearScreen }) => {
      if (!stopped) stop = watchNearScreen(section, matchUpdates.setNear);
    });
    return () => {
      stopped = true;
      stop?.();
    };
  }, [matchUpdates]);
  // A feed that repeats a match id must not make two cards share one identity.
  const seenIds = new Set<number>();

  return (
    <section
      ref={sectionRef}
      className="league-section"
      aria-label={group.name}
      style={{ containIntrinsicSize: `auto ${sectionHeightEstimate(collapsed ? 0 : group.matches.length)}` }}
    >
      <div className="league-section__header" onClick={() => props.onToggleCollapsed(group.key)}>
        <button
          type="button"
          className="league-section__toggle"
          aria-expanded={!collapsed}
          aria-controls={collapsed ? undefined : cardsId}
        >
          {group.flag !== '' && <CompetitionFlag url={group.flag} width={18} height={13} />}
          <span className="league-section__name text-clamp">{group.name}</span>
          {group.hasLive && (
            <span className="league-section__live" role="img" aria-label={translate('En direct')} />
          )}
        </button>
        <button
          type="button"
          className={
            group.favourite
              ? 'icon-button league-section__star league-section__star--on touch-target'
              : 'icon-button league-section__star touch-target'
          }
          aria-pressed={group.favourite}
          aria-label={translate('Championnat favori')}
          title={translate('Championnat favori')}
          onClick={(event) => {
            event.stopPropagation();
            props.onToggleFavourite(group.key);
          }}
        >
          <Star
            size={18}
            fill={group.favourite ? 'currentColor' : 'none'}
            strokeWidth={group.favourite ? 0 : 2}
            aria-hidden="true"
          />
        </button>
        <span className="league-section__count">{group.matches.length}</span>
        <span className="league-section__chevron" aria-hidden="true">
          {collapsed ? <ChevronDown size={18} /> : <ChevronUp size={18} />}
        </span>
      </div>
      {!collapsed && (
        <div className="league-section__cards" id={cardsId}>
          {group.matches.map((match, index) => {
            const key = seenIds.has(match.id) ? `${match.id}#${index}` : String(match.id);
            seenIds.add(match.id);
            return (
              <MatchCard
                key={key}
                match={match}
                matchUpdates={matchUpdates}
                favourite={matchFavourites.has(match.id)}
                homeLogo={logoOf(match.home)}
                awayLogo={logoOf(match.away)}
                onLongPress={props.onLongPressMatch}
                onOpen={props.onOpenMatch}
              />
            );
          })}
        </div>
      )}
    </section>
  );
});
