/** App lifecycle: `paused` when the app goes to the background, `resumed` when it comes back. */
export type LifecycleEvent = 'paused' | 'resumed';

export interface Lifecycle {
  subscribe(listener: (event: LifecycleEvent) => void): () => void;
}

/** The web build's lifecycle: the page being hidden or shown again. */
export function createDocumentLifecycle(doc: Document = document): Lifecycle {
  return {
    subscribe(listener) {
      const onVisibility = () => listener(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
      doc.addEventListener('visibilitychange', onVisibility);
      return () => doc.removeEventListener('visibilitychange', onVisibility);
    },
  };
}
