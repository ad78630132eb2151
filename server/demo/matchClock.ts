/**
 * The clock of one match: which part of the game is being played a given number of real minutes
 * after kickoff, and the minute the scoreboard shows. A first half of 45 minutes and its added time,
 * a 15-minute half-time, a second half and its added time; a knockout tie still level then has a
 * short pause, two halves of extra time and, still level, a penalty shoot-out.
 */

export interface ExtraTime {
  readonly firstHalfAdded: number;
  readonly secondHalfAdded: number;
  /** Still level after 120 minutes: the tie goes to a shoot-out. */
  readonly penalties: boolean;
}

export interface MatchTimeline {
  readonly firstHalfAdded: number;
  readonly secondHalfAdded: number;
  readonly extraTime?: ExtraTime | undefined;
}

/** A minute as the scoreboard shows it: 67, or 45 with 2 added for "45+2". */
export interface ClockMinute {
  readonly minute: number;
  readonly added: number;
}

export type MatchEnding = 'FT' | 'AET' | 'PEN';

export type MatchPhase =
  | { readonly kind: 'notStarted' }
  | ({ readonly kind: 'playing' } & ClockMinute)
  | { readonly kind: 'halfTime' }
  | { readonly kind: 'pause' }
  | { readonly kind: 'penalties' }
  | { readonly kind: 'finished'; readonly ending: MatchEnding };

type Segment =
  | {
      readonly kind: 'play';
      readonly start: number;
      /** Scoreboard minute of the segment's first minute (1, 46, 91, 106). */
      readonly firstMinute: number;
      readonly regular: number;
      readonly added: number;
    }
  | { readonly kind: 'halfTime' | 'pause' | 'penalties'; readonly start: number; readonly length: number };

export const HALF_TIME_MINUTES = 15;
const PAUSE_BEFORE_EXTRA_TIME = 5;
const PAUSE_BETWEEN_EXTRA_HALVES = 2;
const SHOOT_OUT_MINUTES = 12;

function lengthOf(segment: Segment): number {
  return segment.kind === 'play' ? segment.regular + segment.added : segment.length;
}

function segmentsOf(timeline: MatchTimeline): Segment[] {
  const segments: Segment[] = [];
  let start = 0;
  const add = (segment: Segment): void => {
    segments.push(segment);
    start += lengthOf(segment);
  };
  add({ kind: 'play', start, firstMinute: 1, regular: 45, added: timeline.firstHalfAdded });
  add({ kind: 'halfTime', start, length: HALF_TIME_MINUTES });
  add({ kind: 'play', start, firstMinute: 46, regular: 45, added: timeline.secondHalfAdded });
  const { extraTime } = timeline;
  if (extraTime) {
    add({ kind: 'pause', start, length: PAUSE_BEFORE_EXTRA_TIME });
    add({ kind: 'play', start, firstMinute: 91, regular: 15, added: extraTime.firstHalfAdded });
    add({ kind: 'pause', start, length: PAUSE_BETWEEN_EXTRA_HALVES });
    add({ kind: 'play', start, firstMinute: 106, regular: 15, added: extraTime.secondHalfAdded });
    if (extraTime.penalties) add({ kind: 'penalties', start, length: SHOOT_OUT_MINUTES });
  }
  return segments;
}

function endingOf(timeline: MatchTimeline): MatchEnding {
  if (!timeline.extraTime) return 'FT';
  return timeline.extraTime.penalties ? 'PEN' : 'AET';
}

/** Real minutes from kickoff to the final whistle (or the last penalty). */
export function matchLength(timeline: MatchTimeline): number {
  return segmentsOf(timeline).reduce((total, segment) => total + lengthOf(segment), 0);
}

/** The part of the game `elapsedMinutes` real minutes after kickoff (negative: before it). */
export function phaseAt(timeline: MatchTimeline, elapsedMinutes: number): MatchPhase {
  if (elapsedMinutes < 0) return { kind: 'notStarted' };
  for (const segment of segmentsOf(timeline)) {
    const into = elapsedMinutes - segment.start;
    if (into >= lengthOf(segment)) continue;
    if (segment.kind !== 'play') return { kind: segment.kind };
    // The scoreboard shows the minute being played: 1 during the first sixty seconds.
    const played = Math.floor(into);
    return played < segment.regular
      ? { kind: 'playing', minute: segment.firstMinute + played, added: 0 }
      : {
          kind: 'playing',
          minute: segment.firstMinute + segment.regular - 1,
          added: played - segment.regular + 1,
        };
  }
  return { kind: 'finished', ending: endingOf(timeline) };
}

/**
 * Real minutes after kickoff at which the scoreboard starts showing `at`; undefined for a minute
 * this match never plays (91 in a match without extra time, 45+5 after two added minutes).
 */
export function startOfMinute(timeline: MatchTimeline, at: ClockMinute): number | undefined {
  for (const segment of segmentsOf(timeline)) {
    if (segment.kind !== 'play') continue;
    const lastMinute = segment.firstMinute + segment.regular - 1;
    if (at.minute < segment.firstMinute || at.minute > lastMinute) continue;
    if (at.added === 0) return segment.start + at.minute - segment.firstMinute;
    if (at.minute === lastMinute && at.added <= segment.added) {
      return segment.start + segment.regular + at.added - 1;
    }
    return undefined;
  }
  return undefined;
}

export function clockText(at: ClockMinute): string {
  return at.added === 0 ? String(at.minute) : `${at.minute}+${at.added}`;
}
