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
export function OfflineRetry({ onRetry }: { onRetry: () => void }) {
  return <RetryView text={OFFLINE_MESSAGE} onRetry={onRetry} />;
}

/** `OfflineRetry` as the failure shape of a downloaded view. */
export const offlineRetry = (_props: object, retry: () => void) => <OfflineRetry onRetry={retry} />;
