/**
 * Where the app's data comes from, fixed at build time from `VITE_*` variables: the Feed and the tips sites.
 * The first card needs these and no other setting, so they stand apart from the rest (settings.ts).
 * The defaults point at the local server and its demo world, so a plain build works out of the box;
 * relative addresses resolve against the page's own origin in the web build.
 */
import { DEVELOPMENT_FEED_KEY } from '../../common/developmentFeedKey';
import { setting, withoutTrailingSlash } from './buildSetting';

// The stand-in tips site of the demo server listens on the port after the app's.
const tipsSiteBaseUrl = withoutTrailingSlash(
  setting(import.meta.env.VITE_TIPS_SITE_BASE_URL, 'http://localhost:8081'),
);

export const dataSourceSettings = {
  /** Where the Feed files are published ("scores/scores.json", "pronos/today.json", …). */
  feedBaseUrl: withoutTrailingSlash(setting(import.meta.env.VITE_FEED_BASE_URL, '/feed')),
  /** Base64 AES-256 key of "ZT1." envelopes; the publisher seals with the same key. */
  feedKey: setting(import.meta.env.VITE_FEED_KEY, DEVELOPMENT_FEED_KEY),
  tipsSiteBaseUrl,
  tipsSiteRoot: `${tipsSiteBaseUrl}/`,
  tipsSiteHostName: setting(import.meta.env.VITE_TIPS_SITE_HOST_NAME, 'localhost'),
  secondTipsSiteRoot: setting(import.meta.env.VITE_SECOND_TIPS_SITE_ROOT, 'http://127.0.0.1:8081/'),
} as const;
