/** What the standings pages of the tips site are read into. */

/** One competition that has a league table on the site. */
export interface CompetitionLink {
  readonly name: string;
  /** Site path, starting with "/tables/". */
  readonly path: string;
  /** Absolute address of the competition's flag or logo. */
  readonly logo: string;
}

/** The competitions of one region of the site's list, under the region's French title. */
export interface RegionGroup {
  readonly title: string;
  readonly links: readonly CompetitionLink[];
}

/** One line of a league table; the figures stay as the site writes them. */
export interface StandingRow {
  readonly position: number;
  readonly team: string;
  /** The zone the position falls in ("Champions League", "Relegation"), "" for none. */
  readonly zone: string;
  readonly played: string;
  readonly won: string;
  readonly drawn: string;
  readonly lost: string;
  readonly goalDiff: string;
  readonly points: string;
}

export interface StandingTable {
  /** "" when the page gives the table no heading. */
  readonly title: string;
  readonly rows: readonly StandingRow[];
}

/** A zone's colour: a palette colour of the theme, or one of the fixed colours of the cycle. */
export type ZoneColour = 'wonGreen' | 'liveRed' | 'starAmber' | '#4F46E5' | '#06B6D4' | '#A855F7';

/** A zone of a table with its colour, in the order the table's rows first show it. */
export interface ColouredZone {
  readonly zone: string;
  readonly colour: ZoneColour;
}
