/** The French labels of the figures a match page compares, by the English label the page writes. */
import { fr } from '../../region/fr';

const FRENCH_LABELS: ReadonlyMap<string, string> = new Map([
  ['Wins', fr('Victoires')],
  ['Draws', fr('Nuls')],
  ['Losses', fr('Défaites')],
  ['Goals For', fr('Buts marqués')],
  ['Goals Against', fr('Buts encaissés')],
  ['Average Scored', fr('Moy. buts marqués')],
  ['Average Conceded', fr('Moy. buts encaissés')],
  ['Matches Scored', fr('A marqué')],
  ['Matches Conceded', fr('A encaissé')],
  ['Both Teams to Score', fr('Les deux marquent')],
  ['Over 1.5', fr('+1,5 buts')],
  ['Over 2.5', fr('+2,5 buts')],
  ['Over 3.5', fr('+3,5 buts')],
  ['Home Win', fr('Victoire domicile')],
  ['Draw', fr('Match nul')],
  ['Away Win', fr('Victoire extérieur')],
  ['Completed Matches', fr('Matchs joués')],
  ['Goals per Game', fr('Buts par match')],
  ['Home Goals per Game', fr('Buts domicile / match')],
  ['Away Goals per Game', fr('Buts extérieur / match')],
  ['Home Team Scored in', fr('Domicile a marqué')],
  ['Away Team Scored in', fr('Extérieur a marqué')],
]);

/** The French label of a cleaned page label; a label the table does not know is shown as the page has it. */
export function statisticLabel(pageLabel: string): string {
  return FRENCH_LABELS.get(pageLabel) ?? pageLabel;
}
