/**
 * How the tipsters write some clubs, which is not always how the scores file does. The app pairs a
 * prediction with its match by a loose name test, so every spelling here keeps the scores file's
 * name findable: the same letters and digits once case, accents, spaces and punctuation are set
 * aside, or the scores file's name inside a longer official one (both at least ten such characters).
 */
const TIPSTER_SPELLINGS: Readonly<Record<string, string>> = {
  'Paris SG': 'Paris S.G.',
  'Atlético Madrid': 'Club Atlético Madrid',
  'Manchester United': 'Manchester United FC',
  'Manchester City': 'Manchester City FC',
  'Real Madrid': 'Real Madrid CF',
  'Aston Villa': 'Aston Villa FC',
  'Bayern München': 'FC Bayern München',
  'São Paulo': 'SÃO PAULO',
  'Al Hilal': 'Al-Hilal',
  'Al Nassr': 'Al-Nassr',
  'Yokohama F. Marinos': 'Yokohama F·Marinos',
  'Kashima Antlers': 'Kashima Antlers FC',
  'ASEC Mimosas': 'ASEC Mimosas Abidjan',
  'Wydad AC': 'Wydad A.C.',
  'Raja CA': 'Raja C.A.',
  'RC Bobo-Dioulasso': 'RC Bobo Dioulasso',
  'Coton Sport': 'Coton Sport FC',
  'Génération Foot': 'GÉNÉRATION FOOT',
  'Espérance de Tunis': 'ESPÉRANCE DE TUNIS',
  'Mamelodi Sundowns': 'Mamelodi Sundowns FC',
};

/** The scores file's names that tipsters write their own way. */
export function respelledTeamNames(): string[] {
  return Object.keys(TIPSTER_SPELLINGS);
}

export function tipsterSpelling(name: string): string {
  return TIPSTER_SPELLINGS[name] ?? name;
}
