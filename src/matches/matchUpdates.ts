/**
 * Per-match change signals for the cards: each card listens to its own match id, and a live merge tells
 * only the ids it changed, so its cost follows the changed matches and not the length of the day.
 */
export interface MatchUpdatesReader {
  /** Returns the function that stops listening. */
  readonly subscribe: (id: number, listener: () => void) => () => void;
  /** Moves on each time the match is told changed; a card redraws when it moves. */
  readonly revision: (id: number) => number;
}

export interface MatchUpdates extends MatchUpdatesReader {
  /** Tells the listeners of each id, once per id. */
  readonly tell: (ids: Iterable<number>) => void;
}

export function createMatchUpdates(): MatchUpdates {
  const listenersById = new Map<number, Set<() => void>>();
  const revisions = new Map<number, number>();
  return {
    subscribe(id, listener) {
      let listeners = listenersById.get(id);
      if (!listeners) {
        listeners = new Set();
        listenersById.set(id, listeners);
      }
      listeners.add(listener);
      return () => {
        const current = listenersById.get(id);
        if (!current) return;
        current.delete(listener);
        if (current.size === 0) listenersById.delete(id);
      };
    },
    revision: (id) => revisions.get(id) ?? 0,
    tell(ids) {
      const told = new Set(ids);
      for (const id of told) revisions.set(id, (revisions.get(id) ?? 0) + 1);
      for (const id of told) {
        const listeners = listenersById.get(id);
        if (listeners) for (const listener of [...listeners]) listener();
      }
    },
  };
}
