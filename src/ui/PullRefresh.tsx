import { RefreshCw } from '@/ui/icons/line/refreshCw';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { pullDistance, pullRefreshes } from './pullGesture';
import './PullRefresh.css';

export interface PullRefreshProps {
  /** Off, the list scrolls as any list does. */
  enabled: boolean;
  onRefresh: () => Promise<void>;
  children: ReactNode;
}

/** A list's scroll area; pulled down from its top, it refreshes and spins until the load ends. */
export function PullRefresh({ enabled, onRefresh, children }: PullRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const startY = useRef<number | undefined>(undefined);
  const [distance, setDistance] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
    const atTop = (scroller.current?.scrollTop ?? 0) <= 0;
    startY.current = enabled && !refreshing && atTop ? event.touches[0]?.clientY : undefined;
  };

  const onTouchMove = (event: TouchEvent) => {
    const from = startY.current;
    const y = event.touches[0]?.clientY;
    if (from === undefined || y === undefined) return;
    setDistance(pullDistance(y - from));
  };

  const onTouchEnd = () => {
    if (startY.current === undefined) return;
    startY.current = undefined;
    if (!pullRefreshes(distance)) {
      setDistance(0);
      return;
    }
    setRefreshing(true);
    void onRefresh().finally(() => {
      setRefreshing(false);
      setDistance(0);
    });
  };

  const shown = refreshing ? 48 : distance;
  return (
    <div
      ref={scroller}
      className="pull-refresh"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {shown > 0 && (
        <div className="pull-refresh__indicator" style={{ height: shown }} aria-hidden="true">
          <span
            className={refreshing ? 'pull-refresh__icon pull-refresh__icon--spinning' : 'pull-refresh__icon'}
            style={refreshing ? undefined : { transform: `rotate(${Math.round(distance * 4)}deg)` }}
          >
            <RefreshCw size={20} />
          </span>
        </div>
      )}
      {children}
    </div>
  );
}
