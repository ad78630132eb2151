/**
 * Every address, key and contact the app uses, fixed at build time from `VITE_*` variables.
 * The defaults point at the local server and its demo world, so a plain build works out of the box;
 * relative addresses resolve against the page's own origin in the web build.
 */
import { DEVELOPMENT_FEED_KEY } from '../../common/developmentFeedKey';

/**
 * A build-time variable, or `fallback` when the build left it unset or empty. Each is named in full
 * (`import.meta.env.VITE_…`) so the build writes in its value alone, not the whole variable table.
 */
function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

// The stand-in tips site of the demo server listens on the port after the app's.
const tipsSiteBaseUrl = withoutTrailingSlash(
  setting(import.meta.env.VITE_TIPS_SITE_BASE_URL, 'http://localhost:8081'),
);

export const settings = {
  appVersion: '1.0.1',
  appBuild: 149,
  /** Where the Feed files are published ("scores/scores.json", "pronos/today.json", …). */
  feedBaseUrl: withoutTrailingSlash(setting(import.meta.env.VITE_FEED_BASE_URL, '/feed')),
  /** Base64 AES-256 key of "ZT1." envelopes; the publisher seals with the same key. */
  feedKey: setting(import.meta.env.VITE_FEED_KEY, DEVELOPMENT_FEED_KEY),
  tipsSiteBaseUrl,
  tipsSiteRoot: `${tipsSiteBaseUrl}/`,
  tipsSiteHostName: setting(import.meta.env.VITE_TIPS_SITE_HOST_NAME, 'localhost'),
  secondTipsSiteRoot: setting(import.meta.env.VITE_SECOND_TIPS_SITE_ROOT, 'http://127.0.0.1:8081/'),
  accountBaseUrl: withoutTrailingSlash(setting(import.meta.env.VITE_ACCOUNT_BASE_URL, '')),
  hostedDatabaseUrl: withoutTrailingSlash(setting(import.meta.env.VITE_HOSTED_DB_URL, '')),
  hostedDatabaseAnonKey: setting(import.meta.env.VITE_HOSTED_DB_ANON_KEY, 'zentario-local-anon-key'),
  traceBaseUrl: withoutTrailingSlash(setting(import.meta.env.VITE_TRACE_BASE_URL, '')),
  versionFileUrl: setting(import.meta.env.VITE_VERSION_FILE_URL, '/feed/version.json'),
  defaultPackageUrl: setting(import.meta.env.VITE_DEFAULT_PACKAGE_URL, '/download/zentario.apk'),
  webSiteUrl: setting(import.meta.env.VITE_WEB_SITE_URL, 'https://zentario.app'),
  whatsAppBaseUrl: setting(import.meta.env.VITE_WHATSAPP_BASE_URL, 'https://wa.me/'),
  agentWhatsAppNumber: setting(import.meta.env.VITE_AGENT_WHATSAPP_NUMBER, '22670000000'),
  supportEmail: setting(import.meta.env.VITE_SUPPORT_EMAIL, 'support@zentario.app'),
  /** The founder the about dialog credits; left out of the dialog until the maker names one. */
  founderName: setting(import.meta.env.VITE_FOUNDER_NAME, ''),
} as const;

export type Settings = typeof settings;
