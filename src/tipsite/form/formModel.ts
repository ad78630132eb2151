/** What the team-form screen shows: its heading line, the section of a scope, a row's figure and rate. */
import { fr } from '../../region/fr';
import type { FormCategoryKey, FormRow, FormSection } from './formRecords';

/** All matches, home, away: the scope switch's segments and the heading's phrase for each. */
export const FORM_SCOPES = [
  { label: fr('Général'), phrase: fr('tous les matchs') },
  { label: fr('Dom.'), phrase: fr('à domicile') },
  { label: fr('Ext.'), phrase: fr("à l'extérieur") },
] as const;

export type FormScope = 0 | 1 | 2;

/**
 * "LE PLUS DE VICTOIRES · TOUS LES MATCHS": each piece translated first, then the category lower-cased
 * inside the line and the whole line in capitals, so every language reads as one phrase.
 */
export function formHeading(
  most: boolean,
  categoryLabel: string,
  scope: FormScope,
  translate: (text: string) => string,
): string {
  const lead = translate(most ? fr('Le plus de') : fr('Le moins de'));
  const category = translate(categoryLabel).toLowerCase();
  const phrase = translate(FORM_SCOPES[scope].phrase);
  return `${lead} ${category} · ${phrase}`.toUpperCase();
}

/** The section the scope shows; a page with fewer sections shows its first one for every scope. */
export function formSection(sections: readonly FormSection[], scope: FormScope): FormSection | undefined {
  return sections[scope] ?? sections[0];
}

/** The goal rankings count goals over matches; the others count matches over matches. */
export function isGoalCategory(category: FormCategoryKey): boolean {
  return category === 'goals-scored' || category === 'goals-conceded';
}

/** "12 buts · 5 m." for the goal rankings, "4 / 5" for the others. */
export function formFigure(row: Pick<FormRow, 'value' | 'matches'>, category: FormCategoryKey): string {
  return isGoalCategory(category)
    ? fr(`${row.value} buts · ${row.matches} m.`)
    : `${row.value} / ${row.matches}`;
}

export type FormRate =
  /** A share of the matches: a bar filled to `fill` (0 to 1), red where a high figure is bad. */
  | { kind: 'bar'; fill: number; bad: boolean }
  /** Anything else is an average, written out. */
  | { kind: 'text'; text: string };

const DECIMAL = /^[-+]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** "62,5 %" draws a bar filled to 0.625; "1.8" reads "1.8 / match". */
export function formRate(rate: string, category: FormCategoryKey): FormRate {
  if (rate.includes('%')) {
    const number = rate.replaceAll('%', '').replaceAll(',', '.').trim();
    if (DECIMAL.test(number)) {
      const fill = Math.min(1, Math.max(0, Number(number) / 100));
      return { kind: 'bar', fill, bad: category === 'losses' || category === 'goals-conceded' };
    }
  }
  return { kind: 'text', text: fr(`${rate} / match`) };
}

const COMPETITION_SEPARATOR = ' · ';

/** A row's competition as the league and the French country name after it, which the tables translate. */
export function formCompetitionParts(competition: string): { league: string; country: string } {
  const at = competition.lastIndexOf(COMPETITION_SEPARATOR);
  if (at < 0) return { league: competition, country: '' };
  return { league: competition.slice(0, at), country: competition.slice(at + COMPETITION_SEPARATOR.length) };
}
