/**
 * The competitions and clubs of the demo world. Country and competition names are written as the
 * Feed writes them, in English ("Ivory Coast", "Cameroon"); a competition without a country (the
 * continental cups) has an empty country, so its league key is its name alone.
 */

export interface Team {
  /**
   * The slug is derived from this name, so renaming a club also changes its logo name and the
   * crest figure chosen by hashing the slug.
   */
  readonly name: string;
  /** Address-safe form of the name, used for its logo image. */
  readonly slug: string;
  /** 0 to 100; decides the expected goals of a fixture. */
  readonly strength: number;
  /** Main and second colour of the club, as #RRGGBB. */
  readonly colours: readonly [string, string];
  /** Some small clubs have no logo on the tips site; the app then draws its own badge. */
  readonly hasLogo: boolean;
}

/**
 * The thirteen national championships are leagues; the two continental cups are knockouts.
 */
export type CompetitionFormat = 'league' | 'knockout';

export interface Competition {
  /**
   * Different for every entry of `COMPETITIONS`.
   */
  readonly code: string;
  readonly country: string;
  /**
   * Not unique by itself: Burkina Faso, Ivory Coast, Senegal and France each have a "Ligue 1", and
   * only the country tells them apart.
   */
  readonly league: string;
  /** Name of the flag image: the country's flag, or the competition's own emblem. */
  readonly flag: string;
  readonly format: CompetitionFormat;
  /**
   * A cup's list holds the very same `Team` objects as the leagues its clubs come from, so one
   * club can appear in two competitions.
   */
  readonly teams: readonly Team[];
  /** Local kickoff times it uses, in minutes after midnight, all on the quarter hour. */
  readonly kickoffSlots: readonly number[];
  /** Fewest and most fixtures it plays on one day. */
  readonly fixturesPerDay: readonly [number, number];
}

/**
 * The compact form the club tables are written in. The order of the elements matters, as `teams`
 * takes them apart by position; the last one is given only for a club without a logo.
 */
type TeamRow = readonly [name: string, strength: number, main: string, second: string, hasLogo?: boolean];

/**
 * Turns a name into lower-case ASCII words joined by single hyphens: "Étoile Filante" gives
 * "etoile-filante" and "Stade d'Abidjan" gives "stade-d-abidjan". Two clubs must not come out with
 * the same slug, because `allTeams` keeps one club per slug.
 */
export function slugOf(name: string): string {
  // The order of the steps matters. NFD splits "É" into "E" and a combining accent, so that
  // dropping the accent leaves the letter; lower-casing must come before the filter, which would
  // otherwise turn capitals into hyphens. Since each run of other characters has become one
  // hyphen, removing a single one at each end is enough.
  return name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

function teams(rows: readonly TeamRow[]): Team[] {
  // The default applies only where the fifth element is left out; an explicit `false` is kept.
  return rows.map(([name, strength, main, second, hasLogo = true]) => ({
    name,
    slug: slugOf(name),
    strength,
    colours: [main, second],
    hasLogo,
  }));
}

/** Quarter hours from `from` to `to` ("HH:MM", both included). */
function quarterHours(from: string, to: string): number[] {
  // Minutes after midnight: "19:30" gives 19 × 60 + 30 = 1170.
  const minutes = (text: string): number => {
    const [hours = 0, rest = 0] = text.split(':').map(Number);
    return hours * 60 + rest;
  };
  const slots: number[] = [];
  // The end is included when it lies a whole number of quarter hours after the start: "15:00" to
  // "19:30" runs from 900 to 1170, 19 slots. An end earlier than the start gives no slots, so a
  // span across midnight has to be written as two, as Brazil's is.
  for (let minute = minutes(from); minute <= minutes(to); minute += 15) slots.push(minute);
  return slots;
}

/**
 * Strengths also decide who enters the African cup, which takes the two highest of this list:
 * Rahimo FC (76) and ASFA Yennenga (74).
 */
const burkinaFaso = teams([
  ['ASFA Yennenga', 74, '#0B7A3E', '#FFFFFF'],
  ['Rahimo FC', 76, '#E30613', '#FFD400'],
  ['AS Douanes', 70, '#1C3F94', '#FFFFFF'],
  ['Salitas FC', 68, '#F28C00', '#111111'],
  ['USFA', 66, '#2E8B57', '#FFD700'],
  ['RC Bobo-Dioulasso', 63, '#1E40AF', '#F5F5F5'],
  ['Étoile Filante', 69, '#003DA5', '#FFFFFF'],
  ['RC Kadiogo', 65, '#D7141A', '#FFFFFF'],
  ['AS SONABEL', 60, '#FFB300', '#0D47A1', false],
  ['Majestic FC', 58, '#6A1B9A', '#FFFFFF', false],
]);

const ivoryCoast = teams([
  ['ASEC Mimosas', 80, '#FFD200', '#111111'],
  ['Africa Sports', 72, '#C8102E', '#0033A0'],
  ["Stade d'Abidjan", 68, '#0033A0', '#FFFFFF'],
  ['SOA', 66, '#F57C00', '#FFFFFF'],
  ['San Pédro', 69, '#00843D', '#FFFFFF'],
  ['SC Gagnoa', 64, '#FFCC00', '#00843D'],
  ['Stella Club', 67, '#D32F2F', '#FFFFFF'],
  ['AFAD Djékanou', 65, '#1565C0', '#FFEB3B'],
  ['Séwé Sport', 66, '#F9A825', '#1B5E20'],
  ['Lys Sassandra', 57, '#0277BD', '#FFFFFF', false],
]);

const senegal = teams([
  ['Jaraaf', 73, '#00853F', '#FFFFFF'],
  ['Génération Foot', 75, '#F2C500', '#00853F'],
  ['Teungueth FC', 71, '#0B3D91', '#FFFFFF'],
  ['Casa Sports', 67, '#2E7D32', '#FFD600'],
  ['AS Pikine', 64, '#E53935', '#FFFFFF'],
  ['US Gorée', 63, '#1976D2', '#FFFFFF'],
  ['Diambars', 66, '#FF6F00', '#212121'],
  ['Guédiawaye FC', 59, '#8E24AA', '#FFFFFF', false],
]);

const cameroon = teams([
  ['Coton Sport', 76, '#00843D', '#FFFFFF'],
  ['Canon Yaoundé', 70, '#0B8043', '#D50000'],
  ['Union Douala', 67, '#1E88E5', '#FFFFFF'],
  ['Fovu Baham', 63, '#FDD835', '#000000'],
  ['Colombe Sportive', 65, '#00ACC1', '#FFFFFF'],
  ['PWD Bamenda', 64, '#C62828', '#FFFFFF'],
  ['Dynamo Douala', 61, '#283593', '#FFC107'],
  ['Les Astres', 60, '#6D4C41', '#FFFFFF', false],
]);

/**
 * Wydad AC (80) and Raja CA (79) go to the African cup; AS FAR, at 77, just misses it. Changing a
 * strength here can therefore change the cup's field too.
 */
const morocco = teams([
  ['Wydad AC', 80, '#D50000', '#FFFFFF'],
  ['Raja CA', 79, '#00843D', '#FFFFFF'],
  ['AS FAR', 77, '#0D47A1', '#D50000'],
  ['RS Berkane', 76, '#FF8F00', '#111111'],
  ['FUS Rabat', 71, '#1565C0', '#FFFFFF'],
  ['Hassania Agadir', 67, '#D32F2F', '#FFEB3B'],
  ['Maghreb Fès', 66, '#FFD600', '#1B5E20'],
  ['Ittihad Tanger', 68, '#0277BD', '#FFFFFF'],
]);

/**
 * The Champions League takes the three strongest: Manchester City (90), Liverpool (89) and Arsenal
 * (88), whatever their place in the list.
 */
const england = teams([
  ['Arsenal', 88, '#EF0107', '#FFFFFF'],
  ['Manchester City', 90, '#6CABDD', '#1C2C5B'],
  ['Liverpool', 89, '#C8102E', '#F6EB61'],
  ['Chelsea', 84, '#034694', '#FFFFFF'],
  ['Manchester United', 80, '#DA291C', '#FBE122'],
  ['Tottenham', 81, '#FFFFFF', '#132257'],
  ['Newcastle', 82, '#241F20', '#FFFFFF'],
  ['Aston Villa', 80, '#670E36', '#95BFE5'],
  ['Brighton', 77, '#0057B8', '#FFFFFF'],
  ['West Ham', 75, '#7A263A', '#1BB1E7'],
]);

const spain = teams([
  ['Real Madrid', 90, '#FFFFFF', '#FEBE10'],
  ['Barcelona', 89, '#A50044', '#004D98'],
  ['Atlético Madrid', 85, '#CB3524', '#FFFFFF'],
  ['Athletic Club', 80, '#EE2523', '#FFFFFF'],
  ['Real Sociedad', 78, '#0067B1', '#FFFFFF'],
  ['Villarreal', 79, '#FFE667', '#005187'],
  ['Real Betis', 77, '#0BB363', '#FFFFFF'],
  ['Sevilla', 76, '#F43333', '#FFFFFF'],
]);

const france = teams([
  ['Paris SG', 89, '#004170', '#DA291C'],
  ['Marseille', 82, '#2FAEE0', '#FFFFFF'],
  ['Monaco', 81, '#E51B22', '#FFFFFF'],
  ['Lille', 80, '#E01E13', '#20325F'],
  ['Lyon', 79, '#FFFFFF', '#1D3C8F'],
  ['Nice', 77, '#D21F26', '#000000'],
  ['Lens', 78, '#FFD700', '#E3001B'],
  ['Rennes', 76, '#E13327', '#000000'],
]);

/**
 * Row order matters here: Inter (87) and Napoli (85) qualify for the Champions League outright,
 * while Milan and Juventus tie at 84 for the third place, which goes to Milan because it is listed
 * first.
 */
const italy = teams([
  ['Inter', 87, '#0068A8', '#000000'],
  ['Milan', 84, '#FB090B', '#000000'],
  ['Juventus', 84, '#FFFFFF', '#000000'],
  ['Napoli', 85, '#12A0D7', '#FFFFFF'],
  ['Atalanta', 83, '#1E71B8', '#000000'],
  ['Roma', 80, '#8E1F2F', '#F0BC42'],
  ['Lazio', 79, '#87D8F7', '#FFFFFF'],
  ['Fiorentina', 77, '#482E92', '#FFFFFF'],
]);

const germany = teams([
  ['Bayern München', 90, '#DC052D', '#FFFFFF'],
  ['Bayer Leverkusen', 86, '#E32221', '#000000'],
  ['Borussia Dortmund', 84, '#FDE100', '#000000'],
  ['RB Leipzig', 82, '#DD0741', '#FFFFFF'],
  ['VfB Stuttgart', 80, '#FFFFFF', '#E32219'],
  ['Eintracht Frankfurt', 79, '#E1000F', '#000000'],
  ['SC Freiburg', 76, '#E2001A', '#FFFFFF'],
  ['VfL Wolfsburg', 74, '#65B32E', '#FFFFFF'],
]);

/**
 * These clubs feed neither cup, so a change of strength here leaves the cup fields alone.
 */
const brazil = teams([
  ['Flamengo', 83, '#C4161C', '#000000'],
  ['Palmeiras', 84, '#006437', '#FFFFFF'],
  ['São Paulo', 79, '#FFFFFF', '#FE0000'],
  ['Corinthians', 78, '#000000', '#FFFFFF'],
  ['Fluminense', 77, '#870A28', '#00613C'],
  ['Atlético Mineiro', 80, '#000000', '#FFFFFF'],
]);

/**
 * "Al Ahli" here and "Al Ahly" among the African guests are different clubs; their slugs,
 * "al-ahli" and "al-ahly", differ by one letter and must stay apart.
 */
const saudiArabia = teams([
  ['Al Hilal', 84, '#0055A4', '#FFFFFF'],
  ['Al Nassr', 82, '#FFE500', '#0033A0'],
  ['Al Ittihad', 81, '#FFD400', '#000000'],
  ['Al Ahli', 79, '#00843D', '#FFFFFF'],
  ['Al Shabab', 74, '#FFFFFF', '#111111'],
  ['Al Ettifaq', 72, '#00843D', '#D50000'],
]);

/**
 * A dot and the space after it make one hyphen, so "Yokohama F. Marinos" has the slug
 * "yokohama-f-marinos".
 */
const japan = teams([
  ['Vissel Kobe', 78, '#8B0024', '#FFFFFF'],
  ['Yokohama F. Marinos', 77, '#0033A0', '#FFFFFF'],
  ['Kawasaki Frontale', 76, '#1E90FF', '#000000'],
  ['Urawa Reds', 76, '#E60012', '#FFFFFF'],
  ['Kashima Antlers', 75, '#B71C1C', '#0D1B4C'],
  ['Sanfrecce Hiroshima', 77, '#5B2C83', '#FFFFFF'],
]);

/** Clubs that only play in the African cup. */
const africanGuests = teams([
  ['Al Ahly', 86, '#D50000', '#FFFFFF'],
  ['Espérance de Tunis', 82, '#C8102E', '#FFD700'],
  ['Mamelodi Sundowns', 84, '#FFD700', '#00843D'],
]);

/**
 * Sorts a copy, because `sort` works in place and would reorder the league's own list. The sort is
 * stable, so equal strengths keep their listed order; a count above the list's length returns
 * every club.
 */
const strongest = (clubs: readonly Team[], count: number): Team[] =>
  [...clubs].sort((first, second) => second.strength - first.strength).slice(0, count);

/**
 * Shared by the Burkinabè, Ivorian and Senegalese leagues as one array, so a change to it moves
 * the kickoffs of all three.
 */
const AFRICAN_SLOTS = quarterHours('15:00', '19:30');

/**
 * Built once as the module loads, so the club lists, `strongest` and `AFRICAN_SLOTS` must be
 * declared above it. The Champions League gets 5 × 3 = 15 clubs and the African cup 3 + 5 × 2 =
 * 13. In each entry, twice the daily maximum of fixtures is no more than the number of clubs
 * (England: 8 of 10), so a day can be filled without a club playing twice; keep this when changing
 * either.
 */
export const COMPETITIONS: readonly Competition[] = [
  {
    code: 'bf',
    country: 'Burkina Faso',
    league: 'Ligue 1',
    flag: 'burkina-faso',
    format: 'league',
    teams: burkinaFaso,
    kickoffSlots: AFRICAN_SLOTS,
    fixturesPerDay: [2, 4],
  },
  {
    code: 'ci',
    country: 'Ivory Coast',
    league: 'Ligue 1',
    flag: 'ivory-coast',
    format: 'league',
    teams: ivoryCoast,
    kickoffSlots: AFRICAN_SLOTS,
    fixturesPerDay: [2, 4],
  },
  {
    code: 'sn',
    country: 'Senegal',
    league: 'Ligue 1',
    flag: 'senegal',
    format: 'league',
    teams: senegal,
    kickoffSlots: AFRICAN_SLOTS,
    fixturesPerDay: [1, 3],
  },
  {
    code: 'cm',
    country: 'Cameroon',
    league: 'Elite One',
    flag: 'cameroon',
    format: 'league',
    teams: cameroon,
    kickoffSlots: quarterHours('14:00', '17:00'),
    fixturesPerDay: [1, 3],
  },
  {
    code: 'ma',
    country: 'Morocco',
    league: 'Botola Pro',
    flag: 'morocco',
    format: 'league',
    teams: morocco,
    kickoffSlots: quarterHours('17:00', '21:00'),
    fixturesPerDay: [1, 3],
  },
  {
    code: 'en',
    country: 'England',
    league: 'Premier League',
    flag: 'england',
    format: 'league',
    teams: england,
    kickoffSlots: quarterHours('13:30', '21:00'),
    fixturesPerDay: [2, 4],
  },
  {
    code: 'es',
    country: 'Spain',
    league: 'LaLiga',
    flag: 'spain',
    format: 'league',
    teams: spain,
    kickoffSlots: quarterHours('14:00', '21:00'),
    fixturesPerDay: [1, 3],
  },
  {
    code: 'fr',
    country: 'France',
    league: 'Ligue 1',
    flag: 'france',
    format: 'league',
    teams: france,
    kickoffSlots: quarterHours('15:00', '20:45'),
    fixturesPerDay: [1, 3],
  },
  {
    code: 'it',
    country: 'Italy',
    league: 'Serie A',
    flag: 'italy',
    format: 'league',
    teams: italy,
    kickoffSlots: quarterHours('12:30', '20:45'),
    fixturesPerDay: [1, 3],
  },
  {
    code: 'de',
    country: 'Germany',
    league: 'Bundesliga',
    flag: 'germany',
    format: 'league',
    teams: germany,
    kickoffSlots: quarterHours('15:30', '20:30'),
    fixturesPerDay: [1, 3],
  },
  {
    code: 'br',
    country: 'Brazil',
    league: 'Série A',
    flag: 'brazil',
    format: 'league',
    teams: brazil,
    // Evening games in Brazil fall around midnight in Europe and West Africa.
    kickoffSlots: [...quarterHours('00:00', '01:30'), ...quarterHours('22:30', '23:30')],
    fixturesPerDay: [1, 2],
  },
  {
    code: 'sa',
    country: 'Saudi Arabia',
    league: 'Saudi Pro League',
    flag: 'saudi-arabia',
    format: 'league',
    teams: saudiArabia,
    kickoffSlots: quarterHours('16:00', '19:00'),
    fixturesPerDay: [1, 2],
  },
  {
    code: 'jp',
    country: 'Japan',
    league: 'J1 League',
    flag: 'japan',
    format: 'league',
    teams: japan,
    kickoffSlots: quarterHours('10:00', '12:00'),
    fixturesPerDay: [1, 2],
  },
  {
    code: 'ucl',
    country: '',
    league: 'Champions League',
    flag: 'champions-league',
    format: 'knockout',
    teams: [england, spain, france, italy, germany].flatMap((clubs) => strongest(clubs, 3)),
    kickoffSlots: [18 * 60 + 45, 21 * 60],
    fixturesPerDay: [1, 2],
  },
  {
    code: 'caf',
    country: '',
    league: 'CAF Champions League',
    flag: 'caf-champions-league',
    format: 'knockout',
    teams: [
      ...africanGuests,
      ...[burkinaFaso, ivoryCoast, senegal, cameroon, morocco].flatMap((clubs) => strongest(clubs, 2)),
    ],
    kickoffSlots: quarterHours('16:00', '19:00'),
    fixturesPerDay: [1, 2],
  },
];

/** Every club once, by logo name; a club in a cup is the same club as in its league. */
export function allTeams(): Map<string, Team> {
  const bySlug = new Map<string, Team>();
  for (const competition of COMPETITIONS) {
    // A cup club meets its own slug again and replaces itself with the same object, keeping its
    // first place in the map. The 132 entries of all the lists thus leave 107 clubs.
    for (const team of competition.teams) bySlug.set(team.slug, team);
  }
  // The map is new at each call, but its `Team` objects are the catalogue's own.
  return bySlug;
}
