/*
 * Pins down the key a team name is reduced to, and then when two names count as the same team. The
 * matching cases go through the same reduction, with either of the two minimum lengths, so a
 * change to the key can break both groups.
 */
import { describe, expect, it } from 'vitest';
import { MATCH_NAME_MINIMUM, normaliseTeamName, TIP_NAME_MINIMUM, teamNamesMatch } from './teamNames';

describe('normaliseTeamName', () => {
  it.each([
    ['Paris Saint-Germain', 'parissaintgermain'],
    ['1. FC Köln', '1fckln'],
    ['Séville FC', 'svillefc'],
    ['AS  Roma!', 'asroma'],
  ])('%s becomes %s (accented letters are removed, not folded)', (name, normalised) => {
    expect(normaliseTeamName(name)).toBe(normalised);
  });
});

describe('teamNamesMatch', () => {
  // "RC Lens" and "Lens" become "rclens" and "lens", both under 8 characters, so containment is
  // not tried. "marseille" has 9 and is found inside "olympiquedemarseille". "Séville" loses its é
  // and gives "sville", which is not "seville". Names without letters or digits leave an empty
  // key, which matches nothing, not even another empty key.
  it.each([
    ['Paris Saint-Germain', 'Paris SG', MATCH_NAME_MINIMUM, false],
    ['Manchester United', 'Manchester United FC', MATCH_NAME_MINIMUM, true],
    ['Manchester United FC', 'Manchester United', MATCH_NAME_MINIMUM, true],
    ['LENS', 'Lens', MATCH_NAME_MINIMUM, true],
    ['Inter', 'Inter Miami', MATCH_NAME_MINIMUM, false],
    ['Olympique de Marseille', 'Marseille', TIP_NAME_MINIMUM, true],
    ['RC Lens', 'Lens', TIP_NAME_MINIMUM, false],
    ['Séville', 'Seville', TIP_NAME_MINIMUM, false],
    ['---', '***', TIP_NAME_MINIMUM, false],
    ['', '', TIP_NAME_MINIMUM, false],
  ])('%s and %s with a minimum of %i: %s', (first, second, minimum, expected) => {
    expect(teamNamesMatch(first, second, minimum)).toBe(expected);
  });
});
