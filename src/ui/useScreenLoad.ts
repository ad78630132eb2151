import { useCallback, useEffect, useRef, useState } from 'react';
import { createReplacedLoad, type LoadOutcome, type ReplacedLoad } from '../core/replacedLoad';

export interface ScreenLoad<T> extends LoadOutcome<T> {
  /** Loads again, as "Réessayer" asks. */
  retry: () => void;
}

const STARTING: LoadOutcome<never> = { data: undefined, pending: true, errorText: undefined };

/**
 * A screen's load: started when the screen opens and again whenever `load` changes (keep it stable with
 * `useCallback`, keyed on what it asks for), so the answer of a load asked for earlier (another day, another
 * category) never lands over the one asked for last.
 */
export function useScreenLoad<T>(
  load: () => Promise<T>,
  failureText: (error: unknown) => string,
): ScreenLoad<T> {
  const [outcome, setOutcome] = useState<LoadOutcome<T>>(STARTING);
  const current = useRef<ReplacedLoad<T> | undefined>(undefined);

  useEffect(() => {
    let running = true;
    const replaced = createReplacedLoad<T>({
      load,
      failureText,
      apply: (change) => setOutcome((previous) => ({ ...previous, ...change })),
      isRunning: () => running,
    });
    current.current = replaced;
    void replaced.replace();
    return () => {
      running = false;
    };
  }, [load, failureText]);

  const retry = useCallback(() => void current.current?.replace(), []);
  return { ...outcome, retry };
}
