/*
 * Checks the match clock through the texts built from it: elapsed real minutes go through phaseAt,
 * and the resulting phase is turned into the site's status and the scores file's state. The
 * timelines below are shared by the suites, and their added times decide when every break and
 * ending falls. startOfMinute is then tested as the inverse of phaseAt, and matchLength as the sum
 * of the segments.
 */
import { describe, expect, it } from 'vitest';
import { clockText, matchLength, phaseAt, startOfMinute, type MatchTimeline } from './matchClock';
import { feedStateOf, siteStatusText } from './statusTexts';

/** Two minutes added to the first half, four to the second. */
const LEAGUE_GAME: MatchTimeline = { firstHalfAdded: 2, secondHalfAdded: 4 };
/**
 * Segments start at 0, 46 (half-time), 61, 109 (pause), 114, 130 (pause), 132 and 149 (penalties);
 * the end is at 161.
 */
const TO_PENALTIES: MatchTimeline = {
  firstHalfAdded: 1,
  secondHalfAdded: 3,
  extraTime: { firstHalfAdded: 1, secondHalfAdded: 2, penalties: true },
};
/**
 * The spread is shallow: this extraTime replaces the whole object above, while normal time keeps
 * its added 1 and 3. The halves of extra time start at 114 and 131, and play ends at 147.
 */
const DECIDED_IN_EXTRA_TIME: MatchTimeline = {
  ...TO_PENALTIES,
  extraTime: { firstHalfAdded: 0, secondHalfAdded: 1, penalties: false },
};

describe('a league game, minute by minute', () => {
  // Real minutes after kickoff → what the site shows, and what the scores file says.
  it.each<[string, number, string, string, string | undefined]>([
    ['before kickoff', -0.5, 'NS', 'upcoming', undefined],
    ['the first seconds', 0, '1', 'live', "1'"],
    ['half an hour in', 29.5, '30', 'live', "30'"],
    ['the last regular minute of the first half', 44.9, '45', 'live', "45'"],
    ['the first added minute', 45.2, '45+1', 'live', "45+1'"],
    ['the second added minute', 46.5, '45+2', 'live', "45+2'"],
    ['half time starts after the added time', 47, 'HT', 'live', 'MT'],
    ['half time lasts 15 minutes', 61.9, 'HT', 'live', 'MT'],
    ['the second half starts', 62, '46', 'live', "46'"],
    ['midway through the second half', 83.5, '67', 'live', "67'"],
    ['the fourth added minute', 110.5, '90+4', 'live', "90+4'"],
    ['the final whistle', 111, 'FT', 'finished', undefined],
    ['long after', 600, 'FT', 'finished', undefined],
  ])('%s (%s min)', (_case, elapsed, site, status, minute) => {
    const phase = phaseAt(LEAGUE_GAME, elapsed);
    expect(siteStatusText(phase)).toBe(site);
    // toEqual treats a missing minute like an undefined one, so the rows without a minute hold
    // either way.
    expect(feedStateOf(phase)).toEqual({ status, minute });
  });

  it('ends 105 minutes plus the added time after kickoff', () => {
    expect(matchLength(LEAGUE_GAME)).toBe(111);
  });
});

describe('a knockout tie still level after 90 minutes', () => {
  it.each<[string, MatchTimeline, number, string]>([
    ['pauses before extra time', TO_PENALTIES, 110, 'Pause'],
    ['plays the first minute of extra time', TO_PENALTIES, 114.5, '91'],
    ['adds time to the first half of extra time', TO_PENALTIES, 129.5, '105+1'],
    ['pauses between the halves of extra time', TO_PENALTIES, 130, 'Pause'],
    ['plays the last regular minute', TO_PENALTIES, 146.5, '120'],
    ['adds time to the end of extra time', TO_PENALTIES, 148.5, '120+2'],
    ['shoots penalties, in a form that does not read as finished', TO_PENALTIES, 150, 'TAB'],
    ['is won on penalties', TO_PENALTIES, 161, 'PEN'],
    ['is won after extra time', DECIDED_IN_EXTRA_TIME, 147, 'AET'],
  ])('%s', (_case, timeline, elapsed, site) => {
    expect(siteStatusText(phaseAt(timeline, elapsed))).toBe(site);
  });

  it('goes on past 145 minutes, and 12 more for penalties', () => {
    expect(matchLength(DECIDED_IN_EXTRA_TIME)).toBe(147);
    expect(matchLength(TO_PENALTIES)).toBe(161);
  });
});

describe('startOfMinute', () => {
  it('is the first instant at which the scoreboard shows that minute', () => {
    for (const timeline of [LEAGUE_GAME, TO_PENALTIES]) {
      for (let elapsed = 0; elapsed < matchLength(timeline); elapsed++) {
        const phase = phaseAt(timeline, elapsed);
        // Breaks and penalties have no minute to look up; the check also narrows phase to the
        // variant that carries minute and added.
        if (phase.kind !== 'playing') continue;
        // At 45 in the league game the clock reads 45+1, and 0 + 45 + 1 - 1 leads back to 45.
        expect(startOfMinute(timeline, phase), clockText(phase)).toBe(elapsed);
      }
    }
  });

  // 45+3 exceeds the two added minutes; 95 and 121 fall in no play segment of their timeline.
  it.each<[string, MatchTimeline, number, number]>([
    ['an added minute the half did not have', LEAGUE_GAME, 45, 3],
    ['extra time in a match without it', LEAGUE_GAME, 95, 0],
    ['a minute past the end', TO_PENALTIES, 121, 0],
  ])('is undefined for %s', (_case, timeline, minute, added) => {
    expect(startOfMinute(timeline, { minute, added })).toBeUndefined();
  });
});
