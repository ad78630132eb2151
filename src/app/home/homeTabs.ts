import { fr } from '@/region/fr';
import type { HomeTabTitle } from '@/services/usageEventNames';

/** The four tabs of the home shell, in bottom-bar order. */
export interface HomeTab {
  /** The bottom bar's label (French, translated when drawn). */
  label: string;
  /** The top bar's title, and what the `tab_view` event carries, untranslated. */
  title: HomeTabTitle;
}

export const HOME_TABS = [
  { label: fr('Matchs'), title: fr('Matchs') },
  { label: fr('Prédictions'), title: fr('Prédictions') },
  { label: fr('Coupon'), title: fr('Créer coupon') },
  { label: fr('Historique'), title: fr('Historique') },
] as const satisfies readonly HomeTab[];

export type HomeTabIndex = 0 | 1 | 2 | 3;

/** The floating deposit and withdrawal button exists only for users in Burkina Faso. */
export function showsAgentButton(countryCode: string | undefined): boolean {
  return countryCode === 'BF';
}
