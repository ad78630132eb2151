import type { CSSProperties } from 'react';
import { LtrText } from '@/ui/LtrText';
import { useTranslate } from '@/ui/useTranslate';
import type { ColouredZone } from './standingRecords';
import { shownZoneName } from './standingsLoad';
import { zoneColourCss } from './standingsModel';
import './ZoneLegend.css';

/** The colour of a zone for the square or bar that shows it. */
export function zoneStyle(colour: ColouredZone['colour']): CSSProperties {
  return { '--zone-colour': zoneColourCss(colour) } as CSSProperties;
}

/** Under a league table: each coloured zone's square and name, in the order the colours were given. */
export function ZoneLegend({ zones }: { zones: readonly ColouredZone[] }) {
  const translate = useTranslate();
  if (zones.length === 0) return null;
  return (
    <ul className="zone-legend">
      {zones.map((zone) => (
        <li key={zone.zone} className="zone-legend__entry">
          <span aria-hidden="true" className="zone-legend__square" style={zoneStyle(zone.colour)} />
          <LtrText text={shownZoneName(zone.zone, translate)} />
        </li>
      ))}
    </ul>
  );
}
