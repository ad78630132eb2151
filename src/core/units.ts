/**
 * Numbers and texts that carry their unit in their type, so an instant cannot be passed where a duration
 * is read, nor a league key where a day key is: each brand is made only by its function below.
 */
declare const unit: unique symbol;

type Branded<Value, Unit extends string> = Value & { readonly [unit]: Unit };

/** An instant, in milliseconds since 1970-01-01T00:00:00Z. */
export type EpochMs = Branded<number, 'EpochMs'>;

/** A calendar day as the Feed and the app key it: "2025-03-07", year, month and day in the phone's zone. */
export type DayKey = Branded<string, 'DayKey'>;

/** The key under which favourites and filters know a league: "England - Premier League". */
export type LeagueKey = Branded<string, 'LeagueKey'>;

/** Marks a number as an instant; for clocks, date parsers and test fixtures, which know it is one. */
export function epochMs(value: number): EpochMs {
  return value as EpochMs;
}

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** The local calendar day of `instant`, "2025-03-07". */
export function localDayKeyOf(instant: Date): DayKey {
  return `${String(instant.getFullYear()).padStart(4, '0')}-${twoDigits(instant.getMonth() + 1)}-${twoDigits(instant.getDate())}` as DayKey;
}

const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;

/** `text` as a day key when it has the form "2025-03-07", otherwise `undefined`. */
export function parseDayKey(text: string): DayKey | undefined {
  return DAY_KEY.test(text) ? (text as DayKey) : undefined;
}

/**
 * A day key as a file named it, taken on trust: the scores file's own day names are kept as written so
 * that a day is found under the name the Feed gave it. Test fixtures use it too.
 */
export function dayKey(text: string): DayKey {
  return text as DayKey;
}

/** A league key built from its parts; `leagueKey` of a match record is the usual way in. */
export function leagueKeyOf(country: string, league: string): LeagueKey {
  return (country === '' ? league : `${country} - ${league}`) as LeagueKey;
}

/**
 * A league key kept as text elsewhere (the local store, the account's synced favourites): any text can be
 * one, since the country and the league name are free texts of the Feed.
 */
export function storedLeagueKey(text: string): LeagueKey {
  return text as LeagueKey;
}
