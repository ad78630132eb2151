/** A process-wide value that screens and services can watch. Listeners run after every change. */
export interface Observable<T> {
  get: () => T;
  set: (value: T) => void;
  /** Returns the function that stops listening. */
  subscribe: (listener: (value: T) => void) => () => void;
}

export function createObservable<T>(initial: T): Observable<T> {
  let current = initial;
  const listeners = new Set<(value: T) => void>();
  return {
    get: () => current,
    set(value) {
      if (Object.is(value, current)) return;
      current = value;
      for (const listener of [...listeners]) listener(value);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
