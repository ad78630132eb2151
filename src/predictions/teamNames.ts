/**
 * The name test that tells whether two spellings name the same team ("Manchester United" and
 * "Manchester United FC"). Accented letters are dropped rather than folded, as the publisher's own
 * matching does, so both sides must be normalised the same way.
 */
const OUTSIDE_NAME_KEY = /[^a-z0-9]/g;

/** Minimum length for containment when a prediction's teams are looked up among the matches. */
export const MATCH_NAME_MINIMUM = 10;
/** Minimum length for containment when a tip sentence names a team ("Victoire …", "… ou nul"). */
export const TIP_NAME_MINIMUM = 8;

/** Every load names the same few thousand teams again; past this many the names are forgotten. */
const MAX_KNOWN_NAMES = 20_000;
const knownNames = new Map<string, string>();

/** Lower case, with every character outside a–z and 0–9 removed. */
export function normaliseTeamName(name: string): string {
  const known = knownNames.get(name);
  if (known !== undefined) return known;
  const key = name.toLowerCase().replace(OUTSIDE_NAME_KEY, '');
  if (knownNames.size >= MAX_KNOWN_NAMES) knownNames.clear();
  knownNames.set(name, key);
  return key;
}

/**
 * The name test on two already normalised names. Containment needs both to be at least `minimum` long,
 * so that a short name ("lens") is not found inside an unrelated longer one ("valenciennes").
 */
export function normalisedNamesMatch(first: string, second: string, minimum: number): boolean {
  if (first === '' || second === '') return false;
  if (first === second) return true;
  if (first.length < minimum || second.length < minimum) return false;
  // Only the longer of two different names can hold the other.
  return first.length > second.length ? first.includes(second) : second.includes(first);
}

export function teamNamesMatch(first: string, second: string, minimum: number): boolean {
  return normalisedNamesMatch(normaliseTeamName(first), normaliseTeamName(second), minimum);
}
