/*
 * Draws a read-only settings row whose value follows a byte count kept outside React. The meter
 * notifies the row through its subscription, and dataUseText turns the current number into French
 * text that Translated then draws.
 */
import { Gauge } from '@/ui/icons/line/gauge';
import { useId, useSyncExternalStore } from 'react';
import { pageDataUse } from '@/platform/dataUse';
import { fr } from '@/region/fr';
import { Translated } from '@/ui/Translated';
import { dataUseText } from './dataUseModel';

/** "Données utilisées": what the app has downloaded since it opened, for users on a metered plan. */
export function DataUseRow() {
  const meter = pageDataUse();
  // React calls both functions on their own, not as methods, so neither may rely on `this`.
  // Snapshots are compared by value, so a notification that leaves the number unchanged causes no
  // render.
  const bytes = useSyncExternalStore(meter.subscribe, meter.bytes);
  const titleId = useId();
  return (
    <div className="settings-card">
      <div
        className="settings-row settings-row--static"
        data-icon="data"
        role="group"
        aria-labelledby={titleId}
      >
        <span className="settings-row__icon" aria-hidden="true">
          <Gauge size={20} />
        </span>
        <span className="settings-row__text">
          <span className="settings-row__title" id={titleId}>
            <Translated text={fr('Données utilisées')} />
          </span>
          <span className="settings-row__subtitle">
            <Translated text={fr("Depuis l'ouverture de l'application")} />
          </span>
        </span>
        <span className="settings-row__value">
          <Translated text={dataUseText(bytes)} />
        </span>
      </div>
    </div>
  );
}
