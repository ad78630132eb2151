import type { EpochMs } from '../core/units';
import { ChevronDown } from '@/ui/icons/line/chevronDown';
import { ChevronUp } from '@/ui/icons/line/chevronUp';
import { Trophy } from '@/ui/icons/line/trophy';
import { memo, useId } from 'react';
import { shownLanguage } from '../core/language';
import { leagueDisplayName } from '../matches/leagueGroups';
import { useObservable } from '../ui/useObservable';
import { useTranslate } from '../ui/useTranslate';
import { PredictionCard } from './PredictionCard';
import { groupTitle, type PredictionGroup } from './predictionGroups';
import './PredictionGroupCard.css';

export interface PredictionGroupCardProps {
  group: PredictionGroup;
  /** The key the group is folded under. */
  collapseKey: string;
  collapsed: boolean;
  /** The instant the cards are read at. */
  now: EpochMs;
  /** The history shows its count as "N ✓" in a green pill. */
  countStyle?: 'plain' | 'validated';
  onToggle: (collapseKey: string) => void;
}

/** One competition of a prediction list: a header that folds it, then its prediction cards. */
export const PredictionGroupCard = memo(function PredictionGroupCard(props: PredictionGroupCardProps) {
  const { group, collapsed, collapseKey, now } = props;
  const translate = useTranslate();
  const language = useObservable(shownLanguage);
  const cardsId = useId();
  const title =
    group.league === '' ? translate(groupTitle(group)) : leagueDisplayName(group.league, language);
  const count = group.predictions.length;
  return (
    <section className="prediction-group" aria-label={title}>
      <button
        type="button"
        className="prediction-group__header"
        aria-expanded={!collapsed}
        aria-controls={collapsed ? undefined : cardsId}
        onClick={() => props.onToggle(collapseKey)}
      >
        <Trophy size={18} className="prediction-group__trophy" aria-hidden="true" />
        <span className="prediction-group__title text-clamp">{title}</span>
        {props.countStyle === 'validated' ? (
          <span className="prediction-group__count prediction-group__count--validated">{`${String(count)} ✓`}</span>
        ) : (
          <span className="prediction-group__count">{count}</span>
        )}
        <span className="prediction-group__chevron" aria-hidden="true">
          {collapsed ? <ChevronDown size={18} /> : <ChevronUp size={18} />}
        </span>
      </button>
      {!collapsed && (
        <div className="prediction-group__cards" id={cardsId}>
          {group.predictions.map((prediction, index) => (
            // Ids come from files and may repeat; the position keeps two cards from sharing one identity.
            <PredictionCard key={`${prediction.id}#${String(index)}`} prediction={prediction} now={now} />
          ))}
        </div>
      )}
    </section>
  );
});
