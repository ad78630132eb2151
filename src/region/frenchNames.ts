/**
 * The scores feed and the tips site name countries and competitions in English; the app shows them in French
 * (and, through the translation tables, in the user's language).
 */

const SPECIAL_NAMES: ReadonlyMap<string, string> = new Map([
  ["Cote d'Ivoire", "Côte d'Ivoire"],
  ['Bosnia&Herz.', 'Bosnie-Herzégovine'],
]);

export const FRENCH_NAMES: ReadonlyMap<string, string> = new Map([
  ['England', 'Angleterre'],
  ['Germany', 'Allemagne'],
  ['Italy', 'Italie'],
  ['Spain', 'Espagne'],
  ['Netherlands', 'Pays-Bas'],
  ['Belgium', 'Belgique'],
  ['Scotland', 'Écosse'],
  ['Switzerland', 'Suisse'],
  ['Turkey', 'Turquie'],
  ['Greece', 'Grèce'],
  ['Austria', 'Autriche'],
  ['Denmark', 'Danemark'],
  ['Sweden', 'Suède'],
  ['Norway', 'Norvège'],
  ['Poland', 'Pologne'],
  ['Russia', 'Russie'],
  ['Croatia', 'Croatie'],
  ['Brazil', 'Brésil'],
  ['Argentina', 'Argentine'],
  ['Mexico', 'Mexique'],
  ['USA', 'États-Unis'],
  ['Japan', 'Japon'],
  ['China', 'Chine'],
  ['South Korea', 'Corée du Sud'],
  ['Saudi Arabia', 'Arabie saoudite'],
  ['Egypt', 'Égypte'],
  ['Morocco', 'Maroc'],
  ['Algeria', 'Algérie'],
  ['Tunisia', 'Tunisie'],
  ['Ivory Coast', "Côte d'Ivoire"],
  ['Cameroon', 'Cameroun'],
  ['South Africa', 'Afrique du Sud'],
  ['Senegal', 'Sénégal'],
  ['Wales', 'Pays de Galles'],
  ['Northern Ireland', 'Irlande du Nord'],
  ['Ireland', 'Irlande'],
  ['Czech Republic', 'Tchéquie'],
  ['Hungary', 'Hongrie'],
  ['Romania', 'Roumanie'],
  ['Bulgaria', 'Bulgarie'],
  ['Serbia', 'Serbie'],
  ['Slovakia', 'Slovaquie'],
  ['Slovenia', 'Slovénie'],
  ['Finland', 'Finlande'],
  ['Iceland', 'Islande'],
  ['Colombia', 'Colombie'],
  ['Chile', 'Chili'],
  ['Peru', 'Pérou'],
  ['Australia', 'Australie'],
  ['Champions League', 'Ligue des champions'],
  ['Europa League', 'Ligue Europa'],
  ['UEFA Conference League', 'Ligue Conférence'],
  ['World Championship', 'Coupe du monde'],
  ['World Championship Qualification', 'Qualif. Coupe du monde'],
  ['Club World Championship', 'Coupe du monde des clubs'],
  ['European Championship Qualification', 'Qualif. Euro'],
  ['UEFA Nations League', 'Ligue des nations'],
]);

/** The French name of an English country or competition name; an unknown name comes back trimmed. */
export function frenchName(name: string): string {
  const trimmed = name.trim();
  return SPECIAL_NAMES.get(trimmed) ?? FRENCH_NAMES.get(trimmed) ?? trimmed;
}
