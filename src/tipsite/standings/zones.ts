/** The colours and French names of a league table's zones. */
import { fr } from '../../region/fr';
import type { ColouredZone, StandingRow, ZoneColour } from './standingRecords';

const ZONE_CYCLE: readonly ZoneColour[] = ['wonGreen', '#4F46E5', '#06B6D4', 'starAmber', '#A855F7'];

/**
 * Each zone of the rows with its colour, in the order the rows first show it. A relegation zone is red but
 * still takes its place in the cycle, so the zones after it keep the colours they have on the site.
 */
export function zoneColours(rows: readonly StandingRow[]): ColouredZone[] {
  const zones: ColouredZone[] = [];
  const seen = new Set<string>();
  for (const { zone } of rows) {
    if (zone === '' || seen.has(zone)) continue;
    seen.add(zone);
    const colour = zone.toLowerCase().includes('releg')
      ? 'liveRed'
      : (ZONE_CYCLE[zones.length % ZONE_CYCLE.length] ?? 'wonGreen');
    zones.push({ zone, colour });
  }
  return zones;
}

const ZONE_WORDS: readonly (readonly [string, string])[] = [
  ['Relegation', fr('Relégation')],
  ['Champions League', fr('Ligue des champions')],
  ['Europa League', fr('Ligue Europa')],
  ['Conference League', fr('Ligue Conférence')],
  ['Play Offs', fr('Barrages')],
  ['Playoffs', fr('Barrages')],
  ['1/8-finals', fr('8es de finale')],
  ['Quarter-finals', fr('Quarts de finale')],
  ['Semi-finals', fr('Demi-finales')],
];

/** The zone's name as the legend shows it, in French. */
export function zoneName(zone: string): string {
  return ZONE_WORDS.reduce((name, [english, french]) => name.replaceAll(english, french), zone);
}

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

const ZONE_WORD_PATTERN = new RegExp(ZONE_WORDS.map(([english]) => escapeForPattern(english)).join('|'), 'g');
const FRENCH_OF: ReadonlyMap<string, string> = new Map(ZONE_WORDS);

/**
 * The zone's name in the shown language. The site mixes its words with names of its own ("AFC Champions
 * League", "Europa League Qualification"), which no table can hold whole, so each known word is translated
 * on its own and the site's other words stay; a name a table knows whole, in French or as the site writes
 * it, is taken as it is.
 */
export function shownZoneName(zone: string, inLanguage: (french: string) => string): string {
  const french = zoneName(zone);
  const whole = inLanguage(french);
  if (whole !== french) return whole;
  // A competition of the site's, such as "CAF Champions League", may be a key as the site writes it.
  const asWritten = inLanguage(zone);
  if (asWritten !== zone) return asWritten;
  return zone.replace(ZONE_WORD_PATTERN, (english) => inLanguage(FRENCH_OF.get(english) ?? english));
}
