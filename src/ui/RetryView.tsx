import { OFFLINE_MESSAGE } from '../core/messageError';
import { fr } from '../region/fr';
import { EmptyState } from './EmptyState';
import './RetryView.css';

/** What a list shows when its load failed and it has nothing to show: why, and "Réessayer". */
export function RetryView({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className="retry-view">
      <EmptyState text={text} action={{ label: fr('Réessayer'), onPress: onRetry }} />
    </div>
  );
}

/** What a view whose code did not come shows in its place: the offline sentence and "Réessayer". */
export function offlineRetry(_props: object, retry: () => void) {
  return <RetryView text={OFFLINE_MESSAGE} onRetry={retry} />;
}
