/**
 * The phone's back action, as the web build sees it: every page or sheet the app opens adds a browser
 * history entry, so going back closes the top one.
 */
export interface BackNavigation {
  /** Adds one entry for a newly opened page or sheet. */
  pushEntry(): void;
  /** Goes back one entry, as the back action would. */
  goBack(): void;
  /** Called once for every entry the user (or `goBack`) leaves. */
  onBack(listener: () => void): () => void;
}

export function createBrowserBackNavigation(win: Window = window): BackNavigation {
  return {
    pushEntry: () => win.history.pushState({ zentarioLayer: true }, ''),
    goBack: () => win.history.back(),
    onBack(listener) {
      win.addEventListener('popstate', listener);
      return () => win.removeEventListener('popstate', listener);
    },
  };
}

/** For tests and for builds without a history: entries are counted in memory. */
export function createMemoryBackNavigation(): BackNavigation & { depth(): number } {
  const listeners = new Set<() => void>();
  let depth = 0;
  return {
    pushEntry: () => {
      depth += 1;
    },
    goBack: () => {
      if (depth === 0) return;
      depth -= 1;
      for (const listener of [...listeners]) listener();
    },
    onBack(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    depth: () => depth,
  };
}
