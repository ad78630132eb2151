/**
 * The agent's WhatsApp number as people write it: "22670000000" gives "+226 70 00 00 00". The numbers of
 * the countries served begin with a three-digit calling code and are read in pairs after it; a number of
 * another shape keeps its digits together after the "+".
 */
const CALLING_CODE_LENGTH = 3;

export function agentNumberDisplay(number: string): string {
  const digits = number.replace(/\D/g, '');
  const rest = digits.slice(CALLING_CODE_LENGTH);
  if (rest.length === 0 || rest.length % 2 !== 0) return `+${digits}`;
  const pairs = rest.match(/\d\d/g) ?? [];
  return `+${digits.slice(0, CALLING_CODE_LENGTH)} ${pairs.join(' ')}`;
}
