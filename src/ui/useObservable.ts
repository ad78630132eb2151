import { useSyncExternalStore } from 'react';
import type { Observable } from '../core/observable';

/** Reads a process-wide value and re-renders when it changes. */
export function useObservable<T>(observable: Observable<T>): T {
  return useSyncExternalStore(observable.subscribe, observable.get, observable.get);
}
