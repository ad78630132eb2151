/** The web doors the first card never opens, fetched in one file after it (see laterDoorsOnDemand.ts). */
import { createBrowserExternalLinks } from '../platform/externalLinks';
import { createWebShareSheet } from '../platform/shareSheet';
import type { LaterDoors } from './laterDoorsOnDemand';

export const browserLaterDoors: LaterDoors = {
  share: createWebShareSheet(),
  links: createBrowserExternalLinks(),
};
