/**
 * How a match's state is written: in the Feed's scores file (status and a minute with an apostrophe)
 * and in the tips site's live results (its short status forms: "NS", "23", "45+2", "HT", "FT", …).
 */
import { clockText, type MatchPhase } from './matchClock';

export type FeedStatus = 'upcoming' | 'live' | 'finished' | 'postponed';

export interface FeedState {
  readonly status: FeedStatus;
  /** Only while live. */
  readonly minute: string | undefined;
}

/** The site's word for a match that has not started yet, and for one put off. */
export const SITE_NOT_STARTED = 'NS';
export const SITE_POSTPONED = 'Postp.';
/** A pause before or inside extra time; the app shows it as it is. */
const PAUSE_TEXT = 'Pause';
/** A shoot-out in progress ("tirs au but"); it must not start with "PEN", which means it is over. */
const SHOOT_OUT_TEXT = 'TAB';

export function siteStatusText(phase: MatchPhase): string {
  switch (phase.kind) {
    case 'notStarted':
      return SITE_NOT_STARTED;
    case 'playing':
      return clockText(phase);
    case 'halfTime':
      return 'HT';
    case 'pause':
      return PAUSE_TEXT;
    case 'penalties':
      return SHOOT_OUT_TEXT;
    case 'finished':
      return phase.ending;
  }
}

export function feedStateOf(phase: MatchPhase): FeedState {
  switch (phase.kind) {
    case 'notStarted':
      return { status: 'upcoming', minute: undefined };
    case 'playing':
      return { status: 'live', minute: `${clockText(phase)}'` };
    case 'halfTime':
      return { status: 'live', minute: 'MT' };
    case 'pause':
      return { status: 'live', minute: PAUSE_TEXT };
    case 'penalties':
      return { status: 'live', minute: SHOOT_OUT_TEXT };
    case 'finished':
      return { status: 'finished', minute: undefined };
  }
}
