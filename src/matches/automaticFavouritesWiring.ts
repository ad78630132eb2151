import { onScoresLeagueKeys } from '../feed/dataServices';

/**
 * Listens to every good scores answer, whoever asked for it, which may add the leagues of the user's
 * country; the code that adds them is fetched with the first answer. The scores may come before
 * start-up has read the user's country: an answer waits for `countryRead` before it is looked at.
 * Returns the function that stops listening.
 */
export function registerAutomaticFavourites(countryRead: Promise<unknown> = Promise.resolve()): () => void {
  return onScoresLeagueKeys(async (keys) => {
    const [{ addAutomaticFavourites }] = await Promise.all([
      import('./automaticFavouritesStore'),
      countryRead.catch(() => undefined),
    ]);
    await addAutomaticFavourites(keys);
  });
}
