/*
 * Checks French tip sentences against a final score, one sentence per row, with the expected
 * verdict in the last column. The rows cover draws, both teams scoring, goal lines, "or draw" tips
 * and wins, in mixed case and with a comma or a point in the decimals. Rows that expect undefined
 * mark sentences the reader must refuse to judge rather than count as lost.
 */
import { describe, expect, it } from 'vitest';
import { evaluateTipSentence } from './tipSentence';

describe('evaluateTipSentence', () => {
  // A whole goal line that is hit exactly loses both ways: with 1-1 the total is 2, which is
  // neither above nor below 2. "RC Lens" names nobody, because its key is under 8 characters and
  // differs from "lens". A bare "Victoire" has no space and name after it, so it is no win tip.
  it.each<[string, string, string, number, number, boolean | undefined]>([
    ['Match nul', 'Lens', 'Lille', 1, 1, true],
    ['  MATCH NUL ', 'Lens', 'Lille', 0, 1, false],
    ['Pas de match nul', 'Lens', 'Lille', 2, 2, false],
    ['Pas de match nul', 'Lens', 'Lille', 2, 1, true],
    ['Les 2 équipes marquent : oui', 'Lens', 'Lille', 1, 0, false],
    ['Les 2 équipes marquent : oui', 'Lens', 'Lille', 1, 1, true],
    ['LES DEUX ÉQUIPES MARQUENT : OUI', 'Lens', 'Lille', 2, 1, true],
    ['Les deux équipes marquent - non', 'Lens', 'Lille', 1, 0, true],
    ['Les deux équipes marquent - non', 'Lens', 'Lille', 1, 1, false],
    ['Les 2 équipes marquent', 'Lens', 'Lille', 1, 1, undefined],
    ['Les 2 équipes marquent ? peut-être', 'Lens', 'Lille', 1, 1, undefined],
    ['Plus de 2,5 buts', 'Lens', 'Lille', 2, 1, true],
    ['Moins de 2,5 buts', 'Lens', 'Lille', 2, 1, false],
    ['Plus de 1.5 buts', 'Lens', 'Lille', 1, 0, false],
    ['Moins de 3 buts', 'Lens', 'Lille', 2, 0, true],
    ['Plus de 2 buts', 'Lens', 'Lille', 1, 1, false],
    ['Moins de 2 buts', 'Lens', 'Lille', 1, 1, false],
    ['Plus de 1 but', 'Lens', 'Lille', 2, 0, true],
    ['Plus de 2,5 buts dans le match', 'Lens', 'Lille', 2, 1, true],
    ['Marseille ou nul', 'Olympique de Marseille', 'Lens', 1, 1, true],
    ['Marseille ou nul', 'Olympique de Marseille', 'Lens', 0, 1, false],
    ['Lens ou nul', 'Marseille', 'Lens', 0, 1, true],
    ['Lens ou nul', 'Marseille', 'Lens', 1, 0, false],
    ['RC Lens ou nul', 'Marseille', 'Lens', 0, 1, undefined],
    ['Victoire Olympique de Marseille', 'Marseille', 'Lens', 2, 0, true],
    ['Victoire Olympique de Marseille', 'Marseille', 'Lens', 1, 1, false],
    ['Victoire Lens', 'Lens', 'Lille', 2, 0, true],
    ['Victoire RC Lens', 'Lens', 'Lille', 2, 0, undefined],
    ['victoire Paris Saint-Germain', 'Lyon', 'Paris Saint-Germain', 0, 2, true],
    ['Victoire Paris Saint-Germain', 'Lyon', 'Paris Saint-Germain', 1, 1, false],
    ['Victoire', 'Lens', 'Lille', 1, 0, undefined],
    ['Handicap -1 Lens', 'Lens', 'Lille', 3, 0, undefined],
    ['', 'Lens', 'Lille', 0, 0, undefined],
  ])('%j for %s against %s with %i-%i: %s', (sentence, home, away, homeGoals, awayGoals, expected) => {
    // toBe is strict, so a lost bet (false) and an unreadable one (undefined) cannot pass for each
    // other.
    expect(evaluateTipSentence(sentence, home, away, homeGoals, awayGoals)).toBe(expected);
  });
});
