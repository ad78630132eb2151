import type { ReactNode } from 'react';
import { SoccerBall } from './icons/SoccerBall';
import { Translated } from './Translated';
import './EmptyState.css';

export interface EmptyStateAction {
  /** French label, translated when drawn. */
  label: string;
  icon?: ReactNode;
  onPress: () => void;
}

/**
 * What a list shows when it has nothing: a football, one French sentence (line breaks kept) and, when the
 * user can do something about it, one button.
 */
export function EmptyState({ text, action }: { text: string; action?: EmptyStateAction | undefined }) {
  return (
    <div className="empty-state" role="status">
      <span className="empty-state__icon" aria-hidden="true">
        <SoccerBall size={48} />
      </span>
      <p className="empty-state__text">
        <Translated text={text} />
      </p>
      {action && (
        <button type="button" className="empty-state__action" onClick={action.onPress}>
          {action.icon}
          <Translated text={action.label} />
        </button>
      )}
    </div>
  );
}
