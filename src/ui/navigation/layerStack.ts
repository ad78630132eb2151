/**
 * Pages and sheets opened over the home shell, top last. Each one holds a history entry, so the back
 * action closes the top layer; closing a layer from the app goes back through history too, so the two
 * never drift apart.
 */
import type { ReactNode } from 'react';
import { createObservable, type Observable } from '@/core/observable';
import type { BackNavigation } from '@/platform/browserHistory';

export interface Layer {
  id: number;
  kind: 'page' | 'sheet';
  content: ReactNode;
}

export interface LayerStack {
  layers: Observable<readonly Layer[]>;
  /** Opens a layer on top; returns its id. */
  open(kind: Layer['kind'], content: ReactNode): number;
  /** Closes the top layer, as the back action would. */
  closeTop(): void;
  /** Closes the top layer and opens `content` as a page in its place. */
  replaceTopWithPage(content: ReactNode): void;
  /** Starts following the back action; returns the function that stops it. */
  attach(): () => void;
}

export function createLayerStack(navigation: BackNavigation): LayerStack {
  const layers = createObservable<readonly Layer[]>([]);
  let nextId = 1;
  let pendingAfterBack: (() => void)[] = [];

  const onBack = () => {
    const current = layers.get();
    if (current.length > 0) layers.set(current.slice(0, -1));
    const next = pendingAfterBack.shift();
    next?.();
  };

  function open(kind: Layer['kind'], content: ReactNode): number {
    const id = nextId++;
    navigation.pushEntry();
    layers.set([...layers.get(), { id, kind, content }]);
    return id;
  }

  return {
    layers,
    open,
    closeTop() {
      if (layers.get().length > 0) navigation.goBack();
    },
    replaceTopWithPage(content) {
      if (layers.get().length === 0) {
        open('page', content);
        return;
      }
      pendingAfterBack.push(() => open('page', content));
      navigation.goBack();
    },
    attach() {
      const stop = navigation.onBack(onBack);
      return () => {
        stop();
        pendingAfterBack = [];
      };
    },
  };
}
