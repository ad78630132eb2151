/** Which country a league key belongs to, from the English country names the Feed writes before " - ". */
import type { Country } from '../region/countries';

// What may follow a country name: the " - " separator, after any stray white space the Feed left.
const SEPARATOR_AFTER_NAME = /^\s* - /;

/** The length of the longest of `names` that the key starts with as its country part; 0 when none. */
function longestCountryPart(lowerKey: string, names: readonly string[]): number {
  let longest = 0;
  for (const name of names) {
    const lowerName = name.toLowerCase();
    if (lowerName.length <= longest || !lowerKey.startsWith(lowerName)) continue;
    if (SEPARATOR_AFTER_NAME.test(lowerKey.slice(lowerName.length))) longest = lowerName.length;
  }
  return longest;
}

/**
 * Whether the league key's country part, trimmed and compared without regard to letter case, is one of the
 * country's English names. Some names hold " - " themselves ("Congo - Kinshasa"), so the key is given to the
 * country with the longest name it starts with: "Congo - Kinshasa - Linafoot" is not a league of "Congo".
 */
export function isLeagueOfCountry(
  leagueKey: string,
  country: Country,
  countries: readonly Country[],
): boolean {
  const lowerKey = leagueKey.trimStart().toLowerCase();
  const own = longestCountryPart(lowerKey, country.englishNames);
  if (own === 0) return false;
  return countries.every((other) => longestCountryPart(lowerKey, other.englishNames) <= own);
}
