/**
 * The web doors the first card never opens, fetched in one file after it (see laterDoorsOnDemand.ts), with
 * the password manager's saver, which only a sign-in uses.
 */
import type { Runtime } from '../core/runtime';
import { createBrowserCredentialSaver } from '../platform/credentials';
import { createBrowserExternalLinks } from '../platform/externalLinks';
import { createWebShareSheet } from '../platform/shareSheet';
import type { LaterDoors } from './laterDoorsOnDemand';

export type BrowserLaterDoors = LaterDoors & Pick<Runtime, 'credentials'>;

export const browserLaterDoors: BrowserLaterDoors = {
  share: createWebShareSheet(),
  links: createBrowserExternalLinks(),
  credentials: createBrowserCredentialSaver(),
};
