import { useEffect, useState } from 'react';

/** An engine without intersection observers cannot tell: its elements count as shown. */
const canObserve = typeof IntersectionObserver !== 'undefined';

/**
 * Whether the element given to the returned ref is within the screen, scroll containers included. It
 * starts as not shown (the observer's first answer comes with the next frame), so a long list's
 * elements below the fold never wake up.
 */
export function useOnScreen(): readonly [boolean, (element: Element | null) => void] {
  const [element, setElement] = useState<Element | null>(null);
  const [onScreen, setOnScreen] = useState(!canObserve);
  useEffect(() => {
    if (element === null || !canObserve) return undefined;
    const observer = new IntersectionObserver((entries) => {
      const latest = entries[entries.length - 1];
      if (latest) setOnScreen(latest.isIntersecting);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return [onScreen, setElement];
}
