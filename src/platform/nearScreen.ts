/** An engine without intersection observers cannot tell: its elements count as near. */
const canObserve = typeof IntersectionObserver !== 'undefined';

/** How far past the visible part of its scroll area an element still counts as near: one screen each way. */
const NEAR_MARGIN = '100% 0px';

type NearListener = (near: boolean) => void;

interface AreaWatch {
  observer: IntersectionObserver;
  listeners: Map<Element, NearListener>;
}

/** One observer per scroll area, shared by every element watched in it. */
const watchesByArea = new WeakMap<Element, AreaWatch>();
let documentWatch: AreaWatch | undefined;

function scrollArea(element: Element): Element | undefined {
  for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent);
    if (overflowY === 'auto' || overflowY === 'scroll') return parent;
  }
  return undefined;
}

function createAreaWatch(area: Element | undefined): AreaWatch {
  const listeners = new Map<Element, NearListener>();
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) listeners.get(entry.target)?.(entry.isIntersecting);
    },
    { root: area ?? null, rootMargin: NEAR_MARGIN },
  );
  return { observer, listeners };
}

function areaWatch(area: Element | undefined): AreaWatch {
  if (area === undefined) return (documentWatch ??= createAreaWatch(undefined));
  let watch = watchesByArea.get(area);
  if (!watch) {
    watch = createAreaWatch(area);
    watchesByArea.set(area, watch);
  }
  return watch;
}

/**
 * Tells `onChange` whenever `element` comes within a screen of the visible part of its scroll area, or
 * leaves it; the first answer comes after the next frame. Returns the function that stops watching.
 * Without intersection observers nothing is ever told, and the caller's "near" stands.
 */
export function watchNearScreen(element: Element, onChange: NearListener): () => void {
  if (!canObserve) return () => undefined;
  const watch = areaWatch(scrollArea(element));
  watch.listeners.set(element, onChange);
  watch.observer.observe(element);
  return () => {
    watch.listeners.delete(element);
    watch.observer.unobserve(element);
  };
}
