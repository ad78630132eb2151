import { RefreshCw } from '@/ui/icons/line/refreshCw';
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { pullDistance, pullRefreshes } from './pullGestureModel';
import './PullGesture.css';

export interface PullGestureProps {
  /** The scroll area the finger pulls; the indicator is drawn at its top. */
  scroller: RefObject<HTMLDivElement | null>;
  enabled: boolean;
  onRefresh: () => Promise<void>;
}

/** Pulled down from the top of its scroll area, the list refreshes and the indicator spins until the load ends. */
export function PullGesture({ scroller, enabled, onRefresh }: PullGestureProps) {
  const [distance, setDistance] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // The listeners stay for the scroll area's life and read the latest props through this.
  const latest = useRef({ enabled, onRefresh });
  useLayoutEffect(() => {
    latest.current = { enabled, onRefresh };
  }, [enabled, onRefresh]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    let startY: number | undefined;
    let pulled = 0;
    let busy = false;

    const onTouchStart = (event: TouchEvent) => {
      const atTop = element.scrollTop <= 0;
      startY = latest.current.enabled && !busy && atTop ? event.touches[0]?.clientY : undefined;
    };
    const onTouchMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (startY === undefined || y === undefined) return;
      pulled = pullDistance(y - startY);
      setDistance(pulled);
    };
    const onTouchEnd = () => {
      if (startY === undefined) return;
      startY = undefined;
      const refreshes = pullRefreshes(pulled);
      pulled = 0;
      if (!refreshes) {
        setDistance(0);
        return;
      }
      busy = true;
      setRefreshing(true);
      void latest.current.onRefresh().finally(() => {
        busy = false;
        setRefreshing(false);
        setDistance(0);
      });
    };

    // Passive: the pull never stops the list's own scrolling.
    const options = { passive: true };
    element.addEventListener('touchstart', onTouchStart, options);
    element.addEventListener('touchmove', onTouchMove, options);
    element.addEventListener('touchend', onTouchEnd, options);
    element.addEventListener('touchcancel', onTouchEnd, options);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
    };
  }, [scroller]);

  const shown = refreshing ? 48 : distance;
  if (shown <= 0) return null;
  return (
    <div className="pull-refresh__indicator" style={{ height: shown }} aria-hidden="true">
      <span
        className={refreshing ? 'pull-refresh__icon pull-refresh__icon--spinning' : 'pull-refresh__icon'}
        style={refreshing ? undefined : { transform: `rotate(${Math.round(distance * 4)}deg)` }}
      >
        <RefreshCw size={20} />
      </span>
    </div>
  );
}
