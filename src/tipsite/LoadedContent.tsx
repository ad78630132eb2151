import type { ReactNode } from 'react';
import { EmptyState } from '@/ui/EmptyState';
import { ProgressIndicator } from '@/ui/ProgressIndicator';
import { RetryView } from '@/ui/RetryView';
import type { ScreenLoad } from '@/ui/useScreenLoad';
import './statisticsPages.css';

/**
 * The body of a tips-site screen: the progress ring while its load runs, the failure's sentence with
 * "Réessayer", the screen's own sentence when the page had nothing, and otherwise what the data draws.
 */
export function LoadedContent<T>({
  load,
  emptyText,
  isEmpty,
  children,
}: {
  load: ScreenLoad<T>;
  /** French sentence for a page that had nothing; with `isEmpty`. */
  emptyText?: string;
  isEmpty?: (data: T) => boolean;
  children: (data: T) => ReactNode;
}) {
  if (load.pending) return <ProgressIndicator />;
  if (load.errorText !== undefined || load.data === undefined) {
    return <RetryView text={load.errorText ?? ''} onRetry={load.retry} />;
  }
  if (emptyText !== undefined && isEmpty?.(load.data) === true) return <NothingToShow text={emptyText} />;
  return <>{children(load.data)}</>;
}

/** A page or a search that left nothing to show: the football and the sentence, no button. */
export function NothingToShow({ text }: { text: string }) {
  return (
    <div className="statistics-nothing">
      <EmptyState text={text} />
    </div>
  );
}
