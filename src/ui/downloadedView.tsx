import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

interface BoundaryProps {
  failed: () => ReactNode;
  children: ReactNode;
}

/** Draws `failed` in place of children that threw while drawing. */
class FailureBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.failed() : this.props.children;
  }
}

export interface DownloadedViewShapes<P> {
  /** Drawn while the code comes; nothing unless told. */
  whileLoading?: (props: P) => ReactNode;
  /** Drawn when the download failed; `retry` asks for the code again. */
  whenFailed: (props: P, retry: () => void) => ReactNode;
}

/**
 * A view whose code is a download of its own, drawn once it has come. A failed download (the phone went
 * offline, or a new build replaced this one's files) must not take the app down with it: the view draws
 * its failure shape instead, until a retry brings the code.
 */
export function downloadedView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { whileLoading, whenFailed }: DownloadedViewShapes<P>,
): ComponentType<P> {
  // A lazy view keeps its failed download for good: a retry needs a new one.
  const makeLoaded = () => lazy(() => load().then((view) => ({ default: view })));
  let Loaded = makeLoaded();

  return function DownloadedView(props: P) {
    // A retry draws a new boundary, around the new download.
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      Loaded = makeLoaded();
      setAttempt((count) => count + 1);
    };
    return (
      <FailureBoundary key={attempt} failed={() => whenFailed(props, retry)}>
        <Suspense fallback={whileLoading?.(props) ?? null}>
          <Loaded {...props} />
        </Suspense>
      </FailureBoundary>
    );
  };
}
