/**
 * Something fetched or opened once, on first use: code fetched apart from the first download, the store, the
 * database. The first `load()` starts the work and every later one shares it; a failure (offline, a
 * database that would not open) is forgotten, so the next ask tries again.
 */
export interface LoadedOnDemand<T> {
  load(): Promise<T>;
  /** What the fetch produced, once it has; a caller bound to the user's tap uses it without waiting. */
  loaded(): T | undefined;
  /** Runs `work` with the loaded value: at once when it is in, after the fetch otherwise. */
  use<R>(work: (value: T) => R | Promise<R>): Promise<R>;
}

export function loadedOnDemand<T>(fetchCode: () => Promise<T>): LoadedOnDemand<T> {
  let loading: Promise<T> | undefined;
  let value: { current: T } | undefined;
  const load = (): Promise<T> =>
    (loading ??= fetchCode().then(
      (current) => {
        value = { current };
        return current;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  return {
    load,
    loaded: () => value?.current,
    async use(work) {
      return work(value ? value.current : await load());
    },
  };
}
