/*
 * Checks the respelling table against the whole club catalogue: a respelled name must exist there,
 * must really differ from its spelling, and must be the only club the app's own loose name test
 * finds for it. Names outside the table must come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { MATCH_NAME_MINIMUM, teamNamesMatch } from '../../src/predictions/teamNames';
import { allTeams } from './catalogue';
import { respelledTeamNames, tipsterSpelling } from './teamSpellings';

describe('the tipsters’ own spellings', () => {
  const names = [...allTeams().values()].map((team) => team.name);

  it.each(respelledTeamNames())(
    'write %s differently, and the app still finds that club and no other',
    (name) => {
      const spelling = tipsterSpelling(name);
      expect(names).toContain(name);
      expect(spelling).not.toBe(name);
      // Testing every club name also catches a spelling loose enough to fit two clubs.
      expect(names.filter((candidate) => teamNamesMatch(candidate, spelling, MATCH_NAME_MINIMUM))).toEqual([
        name,
      ]);
    },
  );

  it('leave every other club as the scores file writes it', () => {
    const respelled = new Set(respelledTeamNames());
    for (const name of names.filter((candidate) => !respelled.has(candidate)))
      expect(tipsterSpelling(name)).toBe(name);
  });
});
