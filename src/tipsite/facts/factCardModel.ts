/** What a fact card shows for a fact match: its status label and colour, its competition line, its score. */
import type { EpochMs } from '../../core/units';
import { fr } from '../../region/fr';
import { frenchName } from '../../region/frenchNames';
import type { FactDayOffset, FactMatch, FactStatus } from './factRecords';

/** The day chips, in the order they are offered. */
export const FACT_DAYS: readonly { offset: FactDayOffset; label: string }[] = [
  { offset: -1, label: fr('Hier') },
  { offset: 0, label: fr("Aujourd'hui") },
  { offset: 1, label: fr('Demain') },
];

export interface FactStatusLabel {
  /** A French text for finished and postponed matches, the site's or the clock's text otherwise. */
  readonly text: string;
  /** How the label is painted: live red, finished grey, postponed amber, upcoming in the accent colour. */
  readonly tone: FactStatus;
}

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** Hours and minutes of an instant on the phone's clock ("09:05"). */
function localTimeText(instant: EpochMs): string {
  const local = new Date(instant);
  return `${twoDigits(local.getHours())}:${twoDigits(local.getMinutes())}`;
}

/**
 * The label at the end of a card's top line. A live match shows the site's own status (its minute); an
 * upcoming one its kick-off on the phone's clock, or the site's hour as written when that does not read.
 */
export function factStatusLabel(
  fact: Pick<FactMatch, 'status' | 'hour'>,
  status: FactStatus,
  kickoff: EpochMs | undefined,
): FactStatusLabel {
  switch (status) {
    case 'live':
      return { text: fact.status, tone: status };
    case 'finished':
      return { text: fr('Terminé'), tone: status };
    case 'postponed':
      return { text: fr('Reporté'), tone: status };
    case 'upcoming':
      return { text: kickoff === undefined ? fact.hour : localTimeText(kickoff), tone: status };
  }
}

/** The competition line in two parts: the country in French (a text the tables translate), the league as written. */
export function factCompetition(fact: Pick<FactMatch, 'country' | 'league'>): {
  country: string;
  league: string;
} {
  return { country: fact.country === '' ? '' : frenchName(fact.country), league: fact.league };
}

const SCORE = /\d+\s*-\s*\d+/;

/** The score box's text: the score when the site gives one, otherwise "vs". */
export function factScoreText(fact: Pick<FactMatch, 'score'>): string {
  return SCORE.test(fact.score) ? fact.score : fr('vs');
}
