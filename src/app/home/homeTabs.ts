import type { HomeTabTitle } from '../../services/usageEventNames';

/** The four tabs of the home shell, in bottom-bar order. */
export interface HomeTab {
  /** The bottom bar's label (French, translated when drawn). */
  label: string;
  /** The top bar's title, and what the `tab_view` event carries, untranslated. */
  title: HomeTabTitle;
}

export const HOME_TABS = [
  { label: 'Matchs', title: 'Matchs' },
  { label: 'Prédictions', title: 'Prédictions' },
  { label: 'Coupon', title: 'Créer coupon' },
  { label: 'Historique', title: 'Historique' },
] as const satisfies readonly HomeTab[];

export type HomeTabIndex = 0 | 1 | 2 | 3;

/** The floating deposit and withdrawal button exists only for users in Burkina Faso. */
export function showsAgentButton(countryCode: string | undefined): boolean {
  return countryCode === 'BF';
}
