import { describe, expect, it } from 'vitest';
import { joinSitePath, siteOriginOf } from './siteAddress';

describe('siteOriginOf', () => {
  it.each([
    ['an https host', 'https://tips.example', 'https://tips.example'],
    ['a host and port', 'http://localhost:8081', 'http://localhost:8081'],
    ['one trailing slash', 'https://tips.example/', 'https://tips.example'],
    ['capitals and the default port', 'HTTPS://Tips.EXAMPLE:443', 'https://tips.example'],
    ['an IPv6 literal', 'http://[::1]:8081', 'http://[::1]:8081'],
  ])('takes %s', (_case, setting, origin) => {
    expect(siteOriginOf(setting)).toBe(origin);
  });

  it.each([
    ['another scheme', 'ftp://tips.example'],
    ['a file address', 'file:///etc/passwd'],
    ['no scheme', 'tips.example'],
    ['a user name', 'https://someone@tips.example'],
    ['a password', 'https://someone:secret@tips.example'],
    ['a path', 'https://tips.example/site'],
    ['a path that parses away', 'https://tips.example/a/..'],
    ['a lone dot segment', 'https://tips.example/.'],
    ['a query', 'https://tips.example?x=1'],
    ['an empty query', 'https://tips.example/?'],
    ['a fragment', 'https://tips.example#top'],
    ['a bad port', 'https://tips.example:99999'],
  ])('refuses %s', (_case, setting) => {
    expect(siteOriginOf(setting)).toBeUndefined();
  });
});

describe('joinSitePath', () => {
  const origin = 'http://localhost:8081';

  it.each([
    ['a page', '/tables', '/tables'],
    ['a path and query', '/liveresults?day=0', '/liveresults?day=0'],
    ['two slashes, still a path on the site', '//elsewhere.example/x', '//elsewhere.example/x'],
    ['a backslash, which a URL reads as a slash', '/\\elsewhere.example/x', '//elsewhere.example/x'],
    ['an at sign in the path', '/@elsewhere.example', '/@elsewhere.example'],
    ['encoded text, kept encoded', '/form/most%20wins?q=a%2Bb', '/form/most%20wins?q=a%2Bb'],
    ['dot segments, which stay on the site', '/a/../../b', '/b'],
  ])('keeps %s on the site', (_case, path, expected) => {
    const url = joinSitePath(origin, path);
    expect(url?.origin).toBe(origin);
    expect(url === undefined ? undefined : url.pathname + url.search).toBe(expected);
  });

  it.each([
    ['credentials that name another host', '@elsewhere.example/x'],
    ['a longer host name', '.elsewhere.example/x'],
    ['another port', ':9/x'],
    ['credentials on the site itself', ':x@localhost:8081/x'],
  ])('gives nothing for %s, which leaves the site', (_case, path) => {
    expect(joinSitePath(origin, path)).toBeUndefined();
  });
});
