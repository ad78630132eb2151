/**
 * The installed web app's manifest, one file per language so that a phone installing the app in
 * Arabic gets a right-to-left name and description. The page's link follows the shown language.
 */
import { fr } from '../region/fr';

/** What launchers and app stores show under the name. */
export const APP_DESCRIPTION = fr('Scores en direct, pronostics du jour et coupons');

export function manifestAddress(language: string): string {
  return `/manifest-${language}.webmanifest`;
}

/** Points the page's manifest link at the language's file; a page without one (the Android build) is left alone. */
export function pointManifestAt(language: string, doc: Document = document): void {
  const link = doc.querySelector<HTMLLinkElement>('link[rel="manifest"]');
  const address = manifestAddress(language);
  if (link && link.getAttribute('href') !== address) link.setAttribute('href', address);
}
