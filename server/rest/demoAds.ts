/**
 * The demo's sponsored banners: one of each kind the app must handle (text and picture slides, one to
 * five of them, country limits, translations, short and broken colours, an expired row, an inactive
 * row) and one test fixture whose link must never be opened. Pictures come from the stand-in tips
 * site's flags, so they load through the same door as every other picture.
 */
import { flagUrl } from '../demo/siteAddresses';
import type { AdInsert, AdsRepository } from './adsRepository';

export const DEMO_ADS_LONG_AGO = '2020-01-01T00:00:00.000000Z';
export const DEMO_ADS_FAR_AHEAD = '2099-12-31T23:59:59.000000Z';

export function demoAds(tipsSiteBaseUrl: string): AdInsert[] {
  const flag = (name: string) => flagUrl(tipsSiteBaseUrl, name);
  return [
    {
      position: 1,
      title: 'Zentario Premium',
      cta: 'Découvrir',
      link: 'https://zentario.app/premium',
      color1: '#0a7',
      color2: '1E3A8A',
      ends_at: DEMO_ADS_FAR_AHEAD,
      pages: [
        { title: 'Zentario Premium', text: 'Les pronostics de nos experts, chaque matin.' },
        { title: 'Coupons suivis en direct', text: 'Suivez chaque sélection minute par minute.' },
        { title: 'Sans publicité', text: "Profitez de l'application sans interruption." },
      ],
      i18n: {
        en: {
          cta: 'Discover',
          pages: [
            { title: 'Zentario Premium', text: "Our experts' predictions, every morning." },
            { title: 'Live-tracked slips', text: 'Follow every pick minute by minute.' },
            { title: 'No ads', text: 'Enjoy the app without interruptions.' },
          ],
        },
        pt: { cta: 'Descobrir' },
        es: { cta: 'Descubrir' },
        ar: { cta: 'اكتشف' },
      },
    },
    {
      position: 2,
      title: 'Les championnats africains',
      cta: 'Voir les matchs',
      link: 'https://zentario.app/afrique',
      color1: '#B45309',
      // Not a colour: the app falls back to its default.
      color2: 'zz',
      pages: [
        flag('burkina-faso'),
        flag('ivory-coast'),
        flag('senegal'),
        flag('cameroon'),
        { title: 'Toute l’Afrique du football', text: 'Cinq championnats suivis en direct.' },
      ],
    },
    {
      position: 3,
      title: 'Faso Foot',
      cta: 'Suivre',
      link: 'https://zentario.app/faso-foot',
      image_url: flag('burkina-faso'),
      countries: ['BF'],
    },
    {
      position: 4,
      cta: 'Participer',
      link: 'https://zentario.app/ligue1-ci',
      countries: ['CI'],
      pages: [{ title: 'Ligue 1 ivoirienne', text: 'Le grand concours des pronostics.' }],
    },
    {
      position: 5,
      cta: 'Profiter',
      link: 'https://zentario.app/promo-2019',
      ends_at: DEMO_ADS_LONG_AGO,
      pages: [{ title: 'Offre terminée', text: 'Cette bannière a expiré et ne doit plus paraître.' }],
    },
    {
      position: 6,
      active: false,
      cta: 'Voir',
      link: 'https://zentario.app/brouillon',
      pages: [{ title: 'Brouillon', text: 'Cette bannière est désactivée.' }],
    },
    {
      // TEST FIXTURE of the demo: the app must refuse to open this link (anything but http(s)).
      position: 7,
      cta: 'Ouvrir le lien',
      link: 'javascript:alert(1)',
      color1: '#334155',
      color2: '#0F172A',
      pages: [{ title: 'Bannière d’essai', text: 'Son lien n’est pas une adresse web : il ne s’ouvre pas.' }],
    },
  ];
}

/** Fills an empty banners table with the demo's banners; a table the maker already filled is left alone. */
export async function seedDemoAds(ads: AdsRepository, tipsSiteBaseUrl: string): Promise<void> {
  if ((await ads.count()) > 0) return;
  for (const ad of demoAds(tipsSiteBaseUrl)) await ads.insert(ad);
}
