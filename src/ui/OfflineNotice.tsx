import { WifiOff } from '@/ui/icons/line/wifiOff';
import { Translated } from './Translated';
import './OfflineNotice.css';

/** Above a list drawn from the stored copy of its data. */
export function OfflineNotice() {
  return (
    <p className="offline-notice" role="status">
      <WifiOff size={18} aria-hidden="true" />
      <Translated text="Hors connexion : dernières données enregistrées." />
    </p>
  );
}
