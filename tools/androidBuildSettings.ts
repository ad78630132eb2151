/**
 * The Android build's addresses. The web build may name its own server by relative addresses ("/feed"),
 * which resolve against the page; the Android app's page comes from the phone itself, so every address
 * must name its host. Each one left unset is derived from ZENTARIO_SERVER_URL (the app's server: Feed,
 * account API, hosted database, version file, trace, package) and ZENTARIO_TIPS_SITE_URL; each one given
 * must be absolute already.
 */

/** Where an Android emulator reaches the machine it runs on, with the demo server's default ports. */
export const EMULATOR_SERVER_URL = 'http://10.0.2.2:8080';
export const EMULATOR_TIPS_SITE_URL = 'http://10.0.2.2:8081';

/** The build flag the app reads to choose its doors (and that keeps the web-only parts out). */
export const ANDROID_PLATFORM = 'android';

const SERVER_ADDRESSES: Readonly<Record<string, string>> = {
  VITE_FEED_BASE_URL: '/feed',
  VITE_ACCOUNT_BASE_URL: '',
  VITE_HOSTED_DB_URL: '',
  VITE_TRACE_BASE_URL: '',
  VITE_VERSION_FILE_URL: '/feed/version.json',
  VITE_DEFAULT_PACKAGE_URL: '/download/zentario.apk',
};

function isAbsoluteWebAddress(value: string): boolean {
  return /^https?:\/\//i.test(value) && URL.canParse(value);
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** The `VITE_*` values to set for an Android build, given the process's environment. */
export function androidBuildSettings(
  env: Readonly<Record<string, string | undefined>>,
): Record<string, string> {
  const server = withoutTrailingSlash(env.ZENTARIO_SERVER_URL || EMULATOR_SERVER_URL);
  const tipsSite = withoutTrailingSlash(env.ZENTARIO_TIPS_SITE_URL || EMULATOR_TIPS_SITE_URL);
  for (const base of [server, tipsSite]) {
    if (!isAbsoluteWebAddress(base)) throw new Error(`not an absolute http(s) address: "${base}"`);
  }
  const derived: Record<string, string> = {
    VITE_PLATFORM: ANDROID_PLATFORM,
    VITE_TIPS_SITE_BASE_URL: tipsSite,
    VITE_SECOND_TIPS_SITE_ROOT: `${tipsSite}/`,
    VITE_TIPS_SITE_HOST_NAME: new URL(tipsSite).hostname,
  };
  for (const [name, path] of Object.entries(SERVER_ADDRESSES)) derived[name] = `${server}${path}`;

  const settings: Record<string, string> = {};
  for (const [name, fallback] of Object.entries(derived)) {
    const given = env[name];
    if (given === undefined || given === '') {
      settings[name] = fallback;
      continue;
    }
    if (name !== 'VITE_PLATFORM' && name !== 'VITE_TIPS_SITE_HOST_NAME' && !isAbsoluteWebAddress(given)) {
      throw new Error(`${name} must be an absolute http(s) address in the Android build, got "${given}"`);
    }
    settings[name] = given;
  }
  return settings;
}
