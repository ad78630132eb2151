/** Gathers what "Mes championnats" lists: the days' leagues and the stored favourites. */
import { dataServices } from '../feed/dataServices';
import { favouriteLeagues } from '../core/state';
import type { DaysMap } from '../feed/matchRecord';
import { loadFavouriteLeagues } from './favouriteLeaguesStore';
import { buildLeagueEntries, type LeagueEntry } from './favouritesSearch';

async function loadScoresDays(): Promise<DaysMap | undefined> {
  try {
    return (await dataServices().feed.loadScores()).days;
  } catch {
    // No scores and no offline copy: the page says the list is unavailable.
    return undefined;
  }
}

/**
 * The league entries of the given days, or of the scores file (its offline copy accepted) when none are
 * given. Without any scores the list is empty, favourites included: there is nothing to search in.
 */
export async function readLeagueList(days?: DaysMap): Promise<LeagueEntry[]> {
  const [, source] = await Promise.all([loadFavouriteLeagues(), days ?? loadScoresDays()]);
  return source ? buildLeagueEntries(source, favouriteLeagues.get()) : [];
}
