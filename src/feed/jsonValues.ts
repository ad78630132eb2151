/** Readers for loosely typed JSON values: each answers `undefined` when the value has another kind. */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text field written by a tool that may emit numbers or booleans where a text is meant. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** A JSON number; an exponent too large for a double (1e400) parses as Infinity and is no number. */
export function finiteNumberOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A whole number with its fraction dropped. */
export function integerOf(value: unknown): number | undefined {
  const number = finiteNumberOf(value);
  // `+ 0` turns the -0 of Math.trunc(-0.5) into 0.
  return number === undefined ? undefined : Math.trunc(number) + 0;
}

/** JSON.parse without its SyntaxError: `undefined` when the text is not JSON. */
export function parseJsonOrUndefined(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
