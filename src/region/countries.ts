/** The country table: code, French name, currency, default language, English names, focus flag. */
export interface Country {
  code: string;
  frenchName: string;
  currency: string;
  language: string;
  /** The first is the English display name; the others help search. */
  englishNames: readonly string[];
  focus: boolean;
}

function focusCountry(
  code: string,
  frenchName: string,
  currency: string,
  language: string,
  ...englishNames: string[]
): Country {
  return { code, frenchName, currency, language, englishNames, focus: true };
}

/** The countries the app is made for, in the order the pickers list them first. */
export const FOCUS_COUNTRIES: readonly Country[] = [
  focusCountry('BJ', 'Bénin', 'XOF', 'fr', 'Benin'),
  focusCountry('BF', 'Burkina Faso', 'XOF', 'fr', 'Burkina Faso'),
  focusCountry('CM', 'Cameroun', 'XAF', 'fr', 'Cameroon'),
  focusCountry('CG', 'Congo-Brazzaville', 'XAF', 'fr', 'Congo - Brazzaville', 'Congo'),
  focusCountry('CD', 'Congo-Kinshasa', 'CDF', 'fr', 'Congo - Kinshasa', 'DR Congo', 'Congo DR'),
  focusCountry('CI', 'Côte d’Ivoire', 'XOF', 'fr', 'Côte d’Ivoire', 'Ivory Coast', "Cote d'Ivoire"),
  focusCountry('GA', 'Gabon', 'XAF', 'fr', 'Gabon'),
  focusCountry('GH', 'Ghana', 'GHS', 'en', 'Ghana'),
  focusCountry('GN', 'Guinée', 'GNF', 'fr', 'Guinea'),
  focusCountry('GW', 'Guinée-Bissau', 'XOF', 'pt', 'Guinea-Bissau'),
  focusCountry('KE', 'Kenya', 'KES', 'sw', 'Kenya'),
  focusCountry('ML', 'Mali', 'XOF', 'fr', 'Mali'),
  focusCountry('NE', 'Niger', 'XOF', 'fr', 'Niger'),
  focusCountry('CF', 'République centrafricaine', 'XAF', 'fr', 'Central African Republic'),
  focusCountry('SN', 'Sénégal', 'XOF', 'fr', 'Senegal'),
  focusCountry('TD', 'Tchad', 'XAF', 'fr', 'Chad'),
  focusCountry('TG', 'Togo', 'XOF', 'fr', 'Togo'),
];

/** The whole table; the rows beyond the focus countries come with the region pickers. */
export const COUNTRIES: readonly Country[] = FOCUS_COUNTRIES;

export function countryByCode(code: string): Country | undefined {
  return COUNTRIES.find((country) => country.code === code);
}
