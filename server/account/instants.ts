/** Instants of the account tables: written as canonical UTC text, read back from either engine's form. */
import { instantFromDate, readZonedInstant } from '../events/instant';

export function instantText(ms: number): string {
  return instantFromDate(new Date(ms));
}

/** Milliseconds since the epoch of SQLite's canonical text or PostgreSQL's "2025-03-07 10:00:00.12+00". */
export function instantMs(text: string): number {
  const reading = readZonedInstant(text);
  if (!reading.ok) throw new RangeError(`not an instant: ${text}`);
  return Date.parse(reading.instant);
}
