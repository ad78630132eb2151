/**
 * A screen's current load, which a pull, a retry or a timed refresh replaces: the answer of a load that was
 * replaced is dropped when it comes, so whichever became the load last is what the screen shows.
 */

export interface LoadOutcome<T> {
  /** What the current load produced; kept while a load that replaced it is still running. */
  readonly data: T | undefined;
  /** The current load has not ended yet. */
  readonly pending: boolean;
  /** Why the current load failed; only ever set while there is no data. */
  readonly errorText: string | undefined;
}

export interface ReplacedLoadDeps<T> {
  load: () => Promise<T>;
  /** The sentence shown for a failure. */
  failureText: (error: unknown) => string;
  /** Receives every change of the outcome. */
  apply: (change: Partial<LoadOutcome<T>>) => void;
  /** False once the screen has gone: nothing lands any more. */
  isRunning: () => boolean;
}

export interface ReplacedLoad<T> {
  /** Replaces the load by a new one at once; resolves when it ends, whatever its outcome. */
  replace: () => Promise<void>;
  /** Data that another load brought becomes the load, replacing any load still running. */
  adopt: (data: T) => void;
}

export function createReplacedLoad<T>(deps: ReplacedLoadDeps<T>): ReplacedLoad<T> {
  let generation = 0;
  const current = (mine: number) => deps.isRunning() && mine === generation;

  return {
    async replace() {
      const mine = ++generation;
      deps.apply({ pending: true });
      try {
        const data = await deps.load();
        if (current(mine)) deps.apply({ data, pending: false, errorText: undefined });
      } catch (error) {
        // The load that failed holds no data, so its error replaces what was shown.
        if (current(mine))
          deps.apply({ data: undefined, pending: false, errorText: deps.failureText(error) });
      }
    },
    adopt(data) {
      generation += 1;
      deps.apply({ data, pending: false, errorText: undefined });
    },
  };
}
