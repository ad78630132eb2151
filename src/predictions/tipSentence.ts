/**
 * Reads a French tip sentence ("Victoire Lens", "Plus de 2,5 buts", "Les 2 équipes marquent : oui") back
 * into a bet and tells whether a score wins it.
 */
import { TIP_NAME_MINIMUM, teamNamesMatch } from './teamNames';

const GOALS_LINE = /^(plus|moins) de (\d+(?:[.,]\d+)?) buts?/;
const BOTH_TEAMS_SCORE = ['les 2 équipes marquent', 'les deux équipes marquent'];
const OR_DRAW_ENDING = ' ou nul';
const WIN_OPENING = 'victoire ';

/** Which side the named team plays, by the name test; none when it names neither. */
function namedSide(named: string, home: string, away: string): 'home' | 'away' | undefined {
  if (teamNamesMatch(named, home, TIP_NAME_MINIMUM)) return 'home';
  if (teamNamesMatch(named, away, TIP_NAME_MINIMUM)) return 'away';
  return undefined;
}

/** True when the sentence's bet won with this score, false when it lost, `undefined` when it cannot be read. */
export function evaluateTipSentence(
  sentence: string,
  home: string,
  away: string,
  homeGoals: number,
  awayGoals: number,
): boolean | undefined {
  const trimmed = sentence.trim();
  const lower = trimmed.toLowerCase();
  if (lower === 'match nul') return homeGoals === awayGoals;
  if (lower === 'pas de match nul') return homeGoals !== awayGoals;

  if (BOTH_TEAMS_SCORE.some((words) => lower.includes(words))) {
    if (lower.endsWith('oui')) return homeGoals >= 1 && awayGoals >= 1;
    if (lower.endsWith('non')) return homeGoals === 0 || awayGoals === 0;
    return undefined;
  }

  const line = GOALS_LINE.exec(lower);
  if (line) {
    const [, side, lineText = ''] = line;
    const goalLine = Number(lineText.replace(',', '.'));
    const total = homeGoals + awayGoals;
    return side === 'plus' ? total > goalLine : total < goalLine;
  }

  // The team names are cut from the sentence as written; the name test does its own lowering.
  if (lower.endsWith(OR_DRAW_ENDING)) {
    const side = namedSide(trimmed.slice(0, trimmed.length - OR_DRAW_ENDING.length), home, away);
    if (side === 'home') return homeGoals >= awayGoals;
    if (side === 'away') return awayGoals >= homeGoals;
    return undefined;
  }
  if (lower.startsWith(WIN_OPENING)) {
    const side = namedSide(trimmed.slice(WIN_OPENING.length), home, away);
    if (side === 'home') return homeGoals > awayGoals;
    if (side === 'away') return awayGoals > homeGoals;
    return undefined;
  }
  return undefined;
}
