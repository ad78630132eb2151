/*
 * Checks the texts a fact card shows by calling the model functions directly, without rendering.
 * French wording is expected throughout because translation happens later, in the components.
 */
import { describe, expect, it } from 'vitest';
import { epochMs } from '../../core/units';
import { factCompetition, factScoreText, factStatusLabel } from './factCardModel';
import type { FactStatus } from './factRecords';

// The suite runs under Europe/Paris: 13:05 UTC in July is 15:05 on the phone's clock.
const JULY_1305_UTC = epochMs(Date.UTC(2026, 6, 4, 13, 5));

describe('factStatusLabel', () => {
  it.each<[string, FactStatus, number | undefined, string]>([
    ['live shows the site status as it is', 'live', undefined, "67'"],
    ['finished reads "Terminé"', 'finished', undefined, 'Terminé'],
    ['postponed reads "Reporté"', 'postponed', undefined, 'Reporté'],
    ['upcoming shows the kick-off on the phone clock', 'upcoming', JULY_1305_UTC, '15:05'],
    ['upcoming without a kick-off shows the raw hour', 'upcoming', undefined, 'TBA'],
  ])('%s', (_case, status, kickoff, text) => {
    // Status and hour hold different texts, so a label taken from the wrong field fails its row.
    const label = factStatusLabel(
      { status: "67'", hour: 'TBA' },
      status,
      kickoff === undefined ? undefined : epochMs(kickoff),
    );
    expect(label).toEqual({ text, tone: status });
  });
});

describe('factCompetition', () => {
  // A country whose French name is the same passes unchanged, and an empty one stays empty.
  it.each([
    ['England', 'Premier League', 'Angleterre'],
    ['Burkina Faso', 'Faso Ligue 1', 'Burkina Faso'],
    ['', 'Friendlies', ''],
  ])('%s · %s shows the country as "%s"', (country, league, shown) => {
    expect(factCompetition({ country, league })).toEqual({ country: shown, league });
  });
});

describe('factScoreText', () => {
  // A score needs digits on both sides of the dash, with or without spaces: 0-0 is kept as
  // written, while a lone dash falls back to vs.
  it.each([
    ['2 - 1', '2 - 1'],
    ['0-0', '0-0'],
    ['', 'vs'],
    ['-', 'vs'],
  ])('score "%s" shows "%s"', (score, shown) => {
    expect(factScoreText({ score })).toBe(shown);
  });
});
