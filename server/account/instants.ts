/** Instants of the account tables: written as canonical UTC text, read back from either engine's form. */
import { instantFromDate, readZonedInstant } from '../events/instant';

export function instantText(ms: number): string {
  return instantFromDate(new Date(ms));
}

/** instantText's own form, which every session lookup reads twice: "2026-03-07T10:00:00.123000Z". */
const WRITTEN_FORM = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}Z$/;

/** Milliseconds since the epoch of SQLite's canonical text or PostgreSQL's "2025-03-07 10:00:00.12+00". */
export function instantMs(text: string): number {
  if (WRITTEN_FORM.test(text) && !text.startsWith('0000')) {
    const milliseconds = `${text.slice(0, 23)}Z`;
    const ms = Date.parse(milliseconds);
    // Date.parse rolls some impossible days over; only a text that reads back the same is taken.
    if (!Number.isNaN(ms) && new Date(ms).toISOString() === milliseconds) return ms;
  }
  const reading = readZonedInstant(text);
  if (!reading.ok) throw new RangeError(`not an instant: ${text}`);
  return Date.parse(reading.instant);
}
