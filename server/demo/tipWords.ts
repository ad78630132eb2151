/**
 * A pick code written as the French sentence the AI and the expert publish ("Victoire Lens",
 * "Plus de 2,5 buts"). The app reads these sentences back into bets to settle them, so each form
 * here is one it knows: a team is named exactly as the prediction spells it, and the both-teams
 * bet ends with "oui" or "non".
 */
const GOAL_LINE = /^([OU])(\d)(\d)$/;

export function tipInFrench(code: string, home: string, away: string): string {
  switch (code) {
    case '1':
      return `Victoire ${home}`;
    case 'X':
      return 'Match nul';
    case '2':
      return `Victoire ${away}`;
    case '1X':
      return `${home} ou nul`;
    case 'X2':
      return `${away} ou nul`;
    case '12':
      return 'Pas de match nul';
    case 'BTS':
      return 'Les deux équipes marquent : oui';
    case 'OTS':
      return 'Les deux équipes marquent : non';
  }
  const line = GOAL_LINE.exec(code);
  if (!line) throw new RangeError(`no French words for tip ${code}`);
  return `${line[1] === 'O' ? 'Plus' : 'Moins'} de ${line[2]},${line[3]} buts`;
}
