import { onScoresLeagueKeys } from '../feed/dataServices';

/**
 * Listens to every good scores answer, whoever asked for it, which may add the leagues of the user's
 * country; the code that adds them is fetched with the first answer. Returns the function that stops
 * listening.
 */
export function registerAutomaticFavourites(): () => void {
  return onScoresLeagueKeys(async (keys) =>
    (await import('./automaticFavouritesStore')).addAutomaticFavourites(keys),
  );
}
