/** The labels and colours the table screen draws a competition's tables with. */
import { fr } from '../../region/fr';
import type { StandingTable, ZoneColour } from './standingRecords';

/** A tab's label: the table's heading, or "Classement" for a table the page gave none. */
export function tableTabLabel(table: StandingTable): string {
  return table.title === '' ? fr('Classement') : table.title;
}

const PALETTE_ZONE_COLOURS: Readonly<Record<string, string>> = {
  wonGreen: 'var(--won-green)',
  liveRed: 'var(--live-red)',
  starAmber: 'var(--star-amber)',
};

/** The CSS colour of a zone: the theme's own shade for palette colours, the fixed colour otherwise. */
export function zoneColourCss(colour: ZoneColour): string {
  return PALETTE_ZONE_COLOURS[colour] ?? colour;
}
