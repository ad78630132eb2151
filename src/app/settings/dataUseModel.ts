/** How the settings screen writes the bytes downloaded since the app opened. */
import { fr } from '@/region/fr';

/** Decimal units, as phone plans and the phone's own data counter count them. */
const KILOBYTE = 1_000;
const MEGABYTE = 1_000_000;

/**
 * The French text of a byte count: whole kilo-octets below one mega-octet ("850 Ko"), mega-octets
 * with one decimal from there ("1,2 Mo", "37,0 Mo"). The tables give each language its unit and
 * decimal sign through the "# Ko" and "#,# Mo" templates.
 */
export function dataUseText(bytes: number): string {
  const counted = Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  // Rounded first, so 999 960 bytes reads "1,0 Mo" rather than "1000 Ko".
  const kilobytes = Math.round(counted / KILOBYTE);
  if (kilobytes < 1_000) return fr(`${String(kilobytes)} Ko`);
  const tenths = Math.round(counted / (MEGABYTE / 10));
  return fr(`${String(Math.floor(tenths / 10))},${String(tenths % 10)} Mo`);
}
