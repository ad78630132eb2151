/*
 * Checks how environment values become the `VITE_*` settings of an Android build, by passing plain
 * objects to `androidBuildSettings` so that `process.env` stays untouched. The last case reads the
 * Gradle file as text and compares it with the app's settings, which ties together the two places
 * that state the version.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { settings as appSettings } from '../src/core/settings';
import { androidBuildSettings } from './androidBuildSettings';

describe('the Android build settings', () => {
  it('derives every address from the server and tips-site addresses, all absolute', () => {
    const settings = androidBuildSettings({
      ZENTARIO_SERVER_URL: 'https://api.zentario.app/',
      ZENTARIO_TIPS_SITE_URL: 'https://tips.example',
    });
    expect(settings).toEqual({
      VITE_PLATFORM: 'android',
      VITE_TIPS_SITE_BASE_URL: 'https://tips.example',
      VITE_SECOND_TIPS_SITE_ROOT: 'https://tips.example/',
      VITE_TIPS_SITE_HOST_NAME: 'tips.example',
      VITE_FEED_BASE_URL: 'https://api.zentario.app/feed',
      VITE_ACCOUNT_BASE_URL: 'https://api.zentario.app',
      VITE_HOSTED_DB_URL: 'https://api.zentario.app',
      VITE_TRACE_BASE_URL: 'https://api.zentario.app',
      VITE_VERSION_FILE_URL: 'https://api.zentario.app/feed/version.json',
      VITE_DEFAULT_PACKAGE_URL: 'https://api.zentario.app/download/zentario.apk',
    });
  });

  it('points at the machine running the emulator when nothing is set, and keeps what is given', () => {
    const settings = androidBuildSettings({ VITE_FEED_BASE_URL: 'https://cdn.example/feed' });
    expect(settings.VITE_FEED_BASE_URL).toBe('https://cdn.example/feed');
    expect(settings.VITE_ACCOUNT_BASE_URL).toBe('http://10.0.2.2:8080');
    expect(settings.VITE_TIPS_SITE_BASE_URL).toBe('http://10.0.2.2:8081');
  });

  it.each([
    [{ VITE_FEED_BASE_URL: '/feed' }],
    [{ VITE_ACCOUNT_BASE_URL: 'api.zentario.app' }],
    [{ ZENTARIO_SERVER_URL: 'ftp://files.example' }],
  ])('refuses an address that would resolve against the phone: %o', (env) => {
    // The first two rows fail on the given value, the ftp one earlier, on the server base; both
    // messages contain "absolute".
    expect(() => androidBuildSettings(env)).toThrow(/absolute/);
  });

  it('gives the Android package the build number and version the app reports for its update check', () => {
    const gradle = readFileSync(new URL('../android/app/build.gradle', import.meta.url), 'utf8');
    // A pattern that finds nothing gives undefined, which fails the comparison.
    expect([/versionCode (\d+)/.exec(gradle)?.[1], /versionName "([^"]+)"/.exec(gradle)?.[1]]).toEqual([
      String(appSettings.appBuild),
      appSettings.appVersion,
    ]);
  });
});
