/** The text form of a value read from parsed JSON, for server fields the app reads as text whatever their type. */
export function jsonTextOf(value: unknown): string {
  if (typeof value === 'string') return value;
  // A missing field; every other parsed JSON value has a JSON text.
  if (value === undefined) return '';
  return JSON.stringify(value);
}
