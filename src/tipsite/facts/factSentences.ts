/** The site's English fact sentences in French, rule by rule in a fixed order. */

/**
 * Each rule replaces every occurrence, in any letter case; `$1`, `$2` are its captures. A rule that starts
 * with a number only tries where a digit run starts: from inside a run it could not match either (the run
 * would have to end at the same place), and trying there makes a long run cost its length squared.
 */
const RULES: readonly (readonly [RegExp, string])[] = [
  [/ as home team /gi, ' à domicile : '],
  [/ as away team /gi, " à l'extérieur : "],
  [/no loss(?:es)? (?:from|in) (\d+) matches/gi, 'aucune défaite en $1 matchs'],
  [/no wins? (?:from|in) (\d+) matches/gi, 'aucune victoire en $1 matchs'],
  [/no draws? (?:from|in) (\d+) matches/gi, 'aucun nul en $1 matchs'],
  [/(?<!\d)(\d+) wins? (?:from|in) (\d+) matches/gi, '$1 victoire(s) en $2 matchs'],
  [/(?<!\d)(\d+) draws? (?:from|in) (\d+) matches/gi, '$1 nul(s) en $2 matchs'],
  [/(?<!\d)(\d+) loss(?:es)? (?:from|in) (\d+) matches/gi, '$1 défaite(s) en $2 matchs'],
  [/only (\d+) scored goals? in (\d+) matches/gi, 'seulement $1 but(s) marqué(s) en $2 matchs'],
  [/only (\d+) conceded goals? in (\d+) matches/gi, 'seulement $1 but(s) encaissé(s) en $2 matchs'],
  [/(?<!\d)(\d+) scored goals? in (\d+) matches/gi, '$1 buts marqués en $2 matchs'],
  [/(?<!\d)(\d+) conceded goals? in (\d+) matches/gi, '$1 buts encaissés en $2 matchs'],
  [/both teams (?:to )?scored?/gi, 'les deux équipes marquent'],
  [/over (\d+)\.5/gi, 'plus de $1,5'],
  [/under (\d+)\.5/gi, 'moins de $1,5'],
  [/ - (\d+)\.(\d+) per match/gi, ' · $1,$2 par match'],
  [/ per match/gi, ' par match'],
  [/in a row/gi, "d'affilée"],
  [/\bmatches\b/gi, 'matchs'],
  [/\bgoals\b/gi, 'buts'],
];

/** The French form of one cleaned English fact sentence. */
export function frenchFactSentence(sentence: string): string {
  return RULES.reduce((text, [pattern, replacement]) => text.replace(pattern, replacement), sentence);
}

/** Where a sentence's team ends and what is said of it begins, as the rules above write it. */
const SUBJECT_ENDS: readonly string[] = [' à domicile : ', " à l'extérieur : ", ': '];
const CLAUSE_SEPARATOR = ' · ';
const IN_A_ROW = " d'affilée";

/** One clause ("4 défaite(s) en 6 matchs d'affilée") in the shown language. */
function shownClause(clause: string, inLanguage: (french: string) => string): string {
  const whole = inLanguage(clause);
  if (whole !== clause || !clause.endsWith(IN_A_ROW)) return whole;
  return `${inLanguage(clause.slice(0, -IN_A_ROW.length))} ${inLanguage(IN_A_ROW.trim())}`;
}

/**
 * A French fact sentence in the shown language. The sentence starts with a team's name, which no table
 * holds, so the team is kept and what follows it is translated clause by clause; a sentence a table
 * knows whole (one without a team) is taken as it is.
 */
export function shownFactSentence(sentence: string, inLanguage: (french: string) => string): string {
  const whole = inLanguage(sentence);
  if (whole !== sentence) return whole;
  const found = SUBJECT_ENDS.map((end) => ({ end, at: sentence.indexOf(end) }))
    .filter(({ at }) => at > 0)
    .sort((first, second) => first.at - second.at)[0];
  const subject = found === undefined ? '' : sentence.slice(0, found.at);
  const end = found === undefined ? '' : inLanguage(found.end);
  const said = found === undefined ? sentence : sentence.slice(found.at + found.end.length);
  const clauses = said.split(CLAUSE_SEPARATOR).map((clause) => shownClause(clause, inLanguage));
  return subject + end + clauses.join(CLAUSE_SEPARATOR);
}
