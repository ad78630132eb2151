/*
 * Runs pickLabel on fixed, team-based and goal-line codes, then passes its French text to
 * translateText, so a change of wording that the translation engine no longer recognises fails
 * here too.
 */
import { describe, expect, it } from 'vitest';
import { translateText } from '../region/translationEngine';
import { pickLabel } from './pickLabel';

describe('pickLabel', () => {
  // The last four codes come back unchanged: matching is case-sensitive, and O2 has one digit
  // where the goal-line pattern needs two.
  it.each([
    ['1', 'Victoire Lens', 'Win Lens'],
    ['X', 'Match nul', 'Draw'],
    ['2', 'Victoire Lille', 'Win Lille'],
    ['1X', 'Lens ou nul', 'Lens or draw'],
    ['X2', 'Lille ou nul', 'Lille or draw'],
    ['12', 'Pas de match nul', 'No draw'],
    ['BTS', 'Les deux équipes marquent', 'Both teams to score'],
    ['OTS', 'Une équipe ne marque pas', 'One team does not score'],
    ['O25', 'Plus de 2,5 buts', 'Over 2.5 goals'],
    ['U05', 'Moins de 0,5 buts', 'Under 0.5 goals'],
    ['U35', 'Moins de 3,5 buts', 'Under 3.5 goals'],
    ['o25', 'o25', 'o25'],
    ['x', 'x', 'x'],
    ['O2', 'O2', 'O2'],
    ['DNB', 'DNB', 'DNB'],
  ])('%s reads %j (%j in English)', (code, label, english) => {
    const shown = pickLabel(code, 'Lens', 'Lille');
    expect(shown).toBe(label);
    expect(translateText(shown, 'en')).toBe(english);
  });

  // Comparing with both the French and the English text catches a translation that falls back to
  // either.
  it.each(['es', 'pt', 'ar'])('every fixed label has its own %s translation', (language) => {
    for (const code of ['X', '12', 'BTS', 'OTS']) {
      const label = pickLabel(code, 'Lens', 'Lille');
      expect(translateText(label, language)).not.toBe(label);
      expect(translateText(label, language)).not.toBe(translateText(label, 'en'));
    }
  });
});
