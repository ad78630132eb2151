/** The French label of a pick code for a match, as sure picks, coupon legs and shared coupons show it. */
import { fr } from '../region/fr';
import { GOAL_LINE_CODE } from './pickCodes';

const FIXED_LABELS: ReadonlyMap<string, string> = new Map([
  ['X', fr('Match nul')],
  ['12', fr('Pas de match nul')],
  ['BTS', fr('Les deux équipes marquent')],
  ['OTS', fr('Une équipe ne marque pas')],
]);

/** The code is compared exactly as stored; a code without a label is shown as it is. */
export function pickLabel(code: string, home: string, away: string): string {
  switch (code) {
    case '1':
      return fr(`Victoire ${home}`);
    case '2':
      return fr(`Victoire ${away}`);
    case '1X':
      return fr(`${home} ou nul`);
    case 'X2':
      return fr(`${away} ou nul`);
  }
  const fixed = FIXED_LABELS.get(code);
  if (fixed !== undefined) return fixed;
  const line = GOAL_LINE_CODE.exec(code);
  if (!line) return code;
  const [, side, whole = '', tenths = ''] = line;
  return side === 'O' ? fr(`Plus de ${whole},${tenths} buts`) : fr(`Moins de ${whole},${tenths} buts`);
}
