/** Team colours as the prediction files write them ("#fff", "12ab34ff", "#A1B2C3"), read into "#RRGGBB". */
import { textOf } from '../feed/jsonValues';

const SIX_HEX_DIGITS = /^[0-9a-fA-F]{6}$/;

/** One colour element, or `undefined` when it does not read as a colour and must be dropped. */
export function readTeamColour(element: unknown): string | undefined {
  const text = textOf(element);
  if (text === undefined) return undefined;
  let digits = text.replaceAll('#', '');
  if (digits.length === 3) digits = digits.replace(/./g, '$&$&');
  // Eight digits carry an alpha byte after the colour; colours are always drawn opaque.
  else if (digits.length === 8) digits = digits.slice(0, 6);
  return SIX_HEX_DIGITS.test(digits) ? `#${digits.toUpperCase()}` : undefined;
}

/** The readable colours of a list, in order; anything that is not a list has none. */
export function readTeamColours(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const colours: string[] = [];
  for (const element of value as unknown[]) {
    const colour = readTeamColour(element);
    if (colour !== undefined) colours.push(colour);
  }
  return colours;
}
