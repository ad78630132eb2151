/*
 * Checks how environment variables become the relay's part of the configuration, and how that part
 * is printed. Two tables drive loadConfig, one with accepted environments and the fields they
 * yield, one with refused values and the variable the error has to name. A last case passes a
 * loaded configuration on to describeConfig.
 */
import { describe, expect, it } from 'vitest';
import { ConfigError, describeConfig, loadConfig, type Environment } from '../config';

const ROOT = '/srv/zentario';

describe('relay settings', () => {
  // In the demo both sites share one port and differ by host name, so they are still two origins.
  // The port is PORT plus one unless DEMO_TIPS_PORT is set: 3000 gives 3001, while 65535 would
  // give 65536, which is no valid port, so both addresses stay undefined.
  it.each<[string, Environment, object]>([
    [
      'the demo stand-in site on the port after the app',
      { DEMO: 'true', PORT: '3000' },
      { tipsSiteBaseUrl: 'http://localhost:3001', secondTipsSiteBaseUrl: 'http://127.0.0.1:3001' },
    ],
    [
      'the default port when any free port is asked for',
      { DEMO: 'true', PORT: '0' },
      { tipsSiteBaseUrl: 'http://localhost:8081', secondTipsSiteBaseUrl: 'http://127.0.0.1:8081' },
    ],
    [
      'the demo stand-in site on a port of its own',
      { DEMO: 'true', PORT: '3000', DEMO_TIPS_PORT: '9100' },
      { tipsSiteBaseUrl: 'http://localhost:9100', secondTipsSiteBaseUrl: 'http://127.0.0.1:9100' },
    ],
    [
      'no neighbour port after the last one',
      { DEMO: 'true', PORT: '65535' },
      { tipsSiteBaseUrl: undefined, secondTipsSiteBaseUrl: undefined },
    ],
    [
      'no site at all outside the demo',
      { DEMO: 'false' },
      { tipsSiteBaseUrl: undefined, secondTipsSiteBaseUrl: undefined, timeoutMs: 20_000 },
    ],
    [
      'the sites as origins',
      {
        DEMO: 'false',
        TIPS_SITE_BASE_URL: 'HTTPS://Tips.Example/',
        SECOND_TIPS_SITE_BASE_URL: 'https://logos.example:8443',
      },
      { tipsSiteBaseUrl: 'https://tips.example', secondTipsSiteBaseUrl: 'https://logos.example:8443' },
    ],
    ['a time limit', { RELAY_TIMEOUT_MS: '1500' }, { timeoutMs: 1500 }],
  ])('reads %s', (_case, env, relay) => {
    // A partial match, so a row lists just the fields it is about.
    expect(loadConfig(env, ROOT).relay).toMatchObject(relay);
  });

  it.each<[string, string, Environment]>([
    ['a site with a path', 'TIPS_SITE_BASE_URL', { TIPS_SITE_BASE_URL: 'https://tips.example/fr' }],
    ['a site with credentials', 'TIPS_SITE_BASE_URL', { TIPS_SITE_BASE_URL: 'https://u:p@tips.example' }],
    ['a site with a query', 'TIPS_SITE_BASE_URL', { TIPS_SITE_BASE_URL: 'https://tips.example?a=1' }],
    ['a site of another scheme', 'TIPS_SITE_BASE_URL', { TIPS_SITE_BASE_URL: 'file:///etc' }],
    ['a bare host name', 'SECOND_TIPS_SITE_BASE_URL', { SECOND_TIPS_SITE_BASE_URL: 'logos.example' }],
    ['a time limit of zero', 'RELAY_TIMEOUT_MS', { RELAY_TIMEOUT_MS: '0' }],
    ['a time limit in seconds', 'RELAY_TIMEOUT_MS', { RELAY_TIMEOUT_MS: '20s' }],
    ['a time limit past ten minutes', 'RELAY_TIMEOUT_MS', { RELAY_TIMEOUT_MS: '600001' }],
  ])('refuses %s, naming %s', (_case, variable, env) => {
    expect(() => loadConfig(env, ROOT)).toThrow(ConfigError);
    // The leading "- " matters: without it, TIPS_SITE_BASE_URL would also match inside
    // SECOND_TIPS_SITE_BASE_URL.
    expect(() => loadConfig(env, ROOT)).toThrow(new RegExp(`- ${variable} `));
  });

  it('shows the relay settings at start', () => {
    const printed = describeConfig(loadConfig({ DEMO: 'false', RELAY_TIMEOUT_MS: '900' }, ROOT));
    // Other settings may be printed too, in whatever order; these three lines must appear exactly.
    expect(printed).toEqual(
      expect.arrayContaining([
        'TIPS_SITE_BASE_URL=(unset: the relay is off)',
        'SECOND_TIPS_SITE_BASE_URL=(unset)',
        'RELAY_TIMEOUT_MS=900',
      ]),
    );
  });
});
