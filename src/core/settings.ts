/**
 * Every address, key and contact the app uses, fixed at build time from `VITE_*` variables: where its data
 * comes from (dataSourceSettings.ts), and the rest.
 * The defaults point at the local server and its demo world, so a plain build works out of the box;
 * relative addresses resolve against the page's own origin in the web build.
 */
import { setting, withoutTrailingSlash } from './buildSetting';
import { dataSourceSettings } from './dataSourceSettings';

export const settings = {
  appVersion: '1.0.1',
  appBuild: 149,
  ...dataSourceSettings,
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
