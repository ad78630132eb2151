/** What a team-form ranking page of the tips site is read into. */

/** The figures teams are ranked by, in the order the screen offers them. */
export const FORM_CATEGORIES = [
  { key: 'wins', label: 'Victoires' },
  { key: 'draws', label: 'Nuls' },
  { key: 'losses', label: 'Défaites' },
  { key: 'goals-scored', label: 'Buts marqués' },
  { key: 'goals-conceded', label: 'Buts encaissés' },
] as const;

export type FormCategoryKey = (typeof FORM_CATEGORIES)[number]['key'];

export interface FormRow {
  readonly position: number;
  readonly team: string;
  /** "League · Country in French" when the site's title has that shape, else the title as it is. */
  readonly competition: string;
  readonly value: string;
  readonly matches: string;
  readonly rate: string;
}

/** All matches, home matches, away matches: the sections of a ranking page, in that order. */
export type FormSection = readonly FormRow[];
