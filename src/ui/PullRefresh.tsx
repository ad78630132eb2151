import { useEffect, useRef, useState, type ReactNode } from 'react';
import { afterDrawn } from '../platform/afterDrawn';
import type { PullGesture } from './PullGesture';
import './PullRefresh.css';

export interface PullRefreshProps {
  /** Off, the list scrolls as any list does. */
  enabled: boolean;
  onRefresh: () => Promise<void>;
  children: ReactNode;
}

/**
 * A list's scroll area; pulled down from its top, it refreshes and spins until the load ends. The
 * gesture's code comes once the list has first been drawn with content: nobody pulls before that.
 */
export function PullRefresh({ enabled, onRefresh, children }: PullRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [Gesture, setGesture] = useState<typeof PullGesture>();

  useEffect(() => {
    if (!enabled || Gesture !== undefined) return undefined;
    let live = true;
    const cancel = afterDrawn(() => {
      import('./PullGesture').then(
        (module) => {
          if (live) setGesture(() => module.PullGesture);
        },
        () => {
          // Offline on a new build: the list still scrolls; the next time it is shown tries again.
        },
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [enabled, Gesture]);

  return (
    <div ref={scroller} className="pull-refresh">
      {Gesture && <Gesture scroller={scroller} enabled={enabled} onRefresh={onRefresh} />}
      {children}
    </div>
  );
}
