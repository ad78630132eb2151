import type { MatchUpdatesReader } from './matchUpdates';

/**
 * A group of cards' view of the change signals that holds them while the group is far from the screen:
 * a live merge then costs the cards the user can see (and those a screen away), and a held card is
 * drawn once, with its latest values, when its group comes near.
 */
export interface HeldMatchUpdates extends MatchUpdatesReader {
  /** Whether the group is near the screen; coming near tells every held card. */
  readonly setNear: (near: boolean) => void;
}

/** Starts near: until told otherwise, every change is passed on at once. */
export function createHeldMatchUpdates(source: MatchUpdatesReader): HeldMatchUpdates {
  let near = true;
  // A card told twice while held is drawn once.
  const held = new Set<() => void>();
  return {
    revision: source.revision,
    subscribe(id, listener) {
      const stop = source.subscribe(id, () => {
        if (near) listener();
        else held.add(listener);
      });
      return () => {
        held.delete(listener);
        stop();
      };
    },
    setNear(nowNear) {
      near = nowNear;
      if (!near) return;
      const due = [...held];
      held.clear();
      for (const listener of due) listener();
    },
  };
}
