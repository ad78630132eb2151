/**
 * League labels for the screens that show a league's key as one text (the league chooser, coupons): apart
 * from the names the first card needs, so the first download does not carry them.
 */
import { frenchName } from './frenchNames';

const LEAGUE_KEY_SEPARATOR = ' - ';

/** "Spain - LaLiga" reads "Espagne - LaLiga": only the country part before the first " - " is renamed. */
export function frenchLeagueLabel(leagueKey: string): string {
  const at = leagueKey.indexOf(LEAGUE_KEY_SEPARATOR);
  if (at < 0) return leagueKey;
  return frenchName(leagueKey.slice(0, at)) + leagueKey.slice(at);
}

/**
 * A French league label in the shown language: its country part through the translation, the league's own
 * name as it is. The whole label is no key of any table, so it cannot be translated in one piece.
 */
export function shownLeagueLabel(frenchLabel: string, inLanguage: (french: string) => string): string {
  const at = frenchLabel.indexOf(LEAGUE_KEY_SEPARATOR);
  if (at < 0) return inLanguage(frenchLabel);
  return inLanguage(frenchLabel.slice(0, at)) + frenchLabel.slice(at);
}
