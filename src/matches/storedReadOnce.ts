/**
 * A value read from the store once per run: the first caller reads, the callers that come while it runs and
 * after it share that read. A read that fails (the store did not open) is not kept, so the next caller reads
 * again; it never rejects.
 */
export interface StoredReadOnce {
  /** Completes when the read has ended, whatever its outcome. */
  readonly load: () => Promise<void>;
  /** Reads again, after something else has written the stored value. */
  readonly reload: () => Promise<void>;
  /** A read has succeeded this run, so a save can no longer write over a value it never saw. */
  readonly loaded: () => boolean;
  /** Forgets the run's read (a test starts each case from a first start). */
  readonly forget: () => void;
}

export function storedReadOnce(read: () => Promise<void>): StoredReadOnce {
  let running: Promise<void> | undefined;
  let loaded = false;
  const start = (): Promise<void> => {
    const attempt = read().then(
      () => {
        loaded = true;
      },
      () => {
        if (running === attempt) running = undefined;
      },
    );
    running = attempt;
    return attempt;
  };
  return {
    load: () => running ?? start(),
    reload: start,
    loaded: () => loaded,
    forget() {
      running = undefined;
      loaded = false;
    },
  };
}
