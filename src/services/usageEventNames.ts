/** Every usage event the app logs, with the properties each one carries, so call sites are type-checked. */

/** The French titles of the home tabs; `tab_view` sends them untranslated whatever the interface language. */
export type HomeTabTitle = 'Matchs' | 'Prédictions' | 'Créer coupon' | 'Historique';

/** Events mapped to `undefined` carry no properties (they are sent with `props` = `{}`). */
export interface UsageEventProps {
  app_open: undefined;
  tab_view: { tab: HomeTabTitle };
  znt_menu: undefined;
  account_open: undefined;
  account_register: undefined;
  /** `page`: the fixed identifier of the page opened from the settings screen. */
  settings_open: { page: string };
  /** `league`: country + " - " + league, or the league alone when the match has no country. */
  match_open: { league: string };
  coupon_generate: { preset: string; period: number; found: number };
  coupon_save: { result: 'ok' | 'full' | 'dup' };
  coupon_share: { legs: number };
  contact_support: undefined;
  contact_partner: undefined;
  deposit_whatsapp: undefined;
  withdraw_whatsapp: undefined;
  /** `ad`: the banner id as text. */
  ad_view: { ad: string };
  ad_click: { ad: string };
  setup_done: { country: string; lang: string };
}

export type UsageEventName = keyof UsageEventProps;

/** The arguments after the name: none for an event without properties, the properties object otherwise. */
export type UsageEventArgs<N extends UsageEventName> = UsageEventProps[N] extends undefined
  ? []
  : [props: UsageEventProps[N]];
