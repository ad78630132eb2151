/** Addresses on a relayed site: the origin its setting names, and a requested path joined onto it. */

/**
 * The origin of a site setting written "http(s)://host[:port]" (one trailing "/" allowed), or
 * undefined for anything else: another scheme, credentials, a path, a query or a fragment would each
 * make the setting say more than which host the relay may reach.
 */
export function siteOriginOf(setting: string): string | undefined {
  if (!/^https?:\/\//i.test(setting) || !URL.canParse(setting)) return undefined;
  const url = new URL(setting);
  const bare =
    url.username === '' &&
    url.password === '' &&
    url.pathname === '/' &&
    !setting.includes('?') &&
    !setting.includes('#') &&
    // "http://host/." and "http://host/a/.." also parse to the root path.
    /^https?:\/\/[^/]+\/?$/i.test(setting);
  return bare ? url.origin : undefined;
}

/**
 * `origin` + `path` joined as text and then parsed, never `path` resolved against `origin`: resolving
 * would read "//elsewhere.example/x" as another host. The parse still has the last word, so an
 * address that does not land on `origin` (a path that does not start with "/", say) gives undefined.
 */
export function joinSitePath(origin: string, path: string): URL | undefined {
  const text = origin + path;
  if (!URL.canParse(text)) return undefined;
  const url = new URL(text);
  if (url.origin !== origin || url.username !== '' || url.password !== '') return undefined;
  url.hash = '';
  return url;
}
