/**
 * The account's share of start-up, fetched in its own file after the first frame: the session check,
 * the preference push, and the stores that re-read their keys after a preference download.
 */
import {
  accountStartHooks,
  registerPreferenceReload,
  type AccountStartHooks,
} from '../account/accountServices';
import { reloadSavedCoupons } from '../coupons/savedCouponsReloadStore';
import { reloadFavouriteLeagues, reloadMatchFavourites } from '../matches/favouritesStore';

let hooks: AccountStartHooks | undefined;

export function accountStart(): AccountStartHooks {
  if (!hooks) {
    // Preferences pulled from the account rewrite the favourites' and saved coupons' keys: re-read them
    // after a download.
    registerPreferenceReload(reloadFavouriteLeagues);
    registerPreferenceReload(reloadMatchFavourites);
    registerPreferenceReload(reloadSavedCoupons);
    hooks = accountStartHooks();
  }
  return hooks;
}
