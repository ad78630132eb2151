/**
 * The parameters of the two relay routes, read strictly: a name the route does not know, a name given
 * twice, a malformed escape or a value outside its set refuses the whole request, so what reaches the
 * tips site is always exactly what the app meant to ask.
 */

export type SiteName = 'tips' | 'second';

export interface PageQuery {
  /** Path and query on the tips site, starting with "/". */
  path: string;
}

export interface ImageQuery {
  site: SiteName;
  path: string;
  /** Which site's root goes in the Referer; none without it. */
  referer: SiteName | undefined;
  /** Whether the picture is asked for with the logo agent. */
  logoAgent: boolean;
}

export const MAX_PATH_LENGTH = 4096;

export function readPageQuery(url: string): PageQuery | undefined {
  const parameters = readParameters(url, ['path']);
  const path = parameters?.get('path');
  return path !== undefined && isRelayablePath(path) ? { path } : undefined;
}

export function readImageQuery(url: string): ImageQuery | undefined {
  const parameters = readParameters(url, ['site', 'path', 'referer', 'agent']);
  if (parameters === undefined) return undefined;
  const site = siteNameOf(parameters.get('site'));
  const path = parameters.get('path');
  const refererText = parameters.get('referer');
  const referer = refererText === undefined ? undefined : siteNameOf(refererText);
  const agent = parameters.get('agent');
  if (site === undefined || path === undefined || !isRelayablePath(path)) return undefined;
  if (refererText !== undefined && referer === undefined) return undefined;
  if (agent !== undefined && agent !== 'logo') return undefined;
  return { site, path, referer, logoAgent: agent === 'logo' };
}

/**
 * A path the relay will join onto a site: it starts with "/" and holds no control character (which
 * could split the request line) and no fragment (which is never part of a request).
 */
export function isRelayablePath(path: string): boolean {
  return path.startsWith('/') && path.length <= MAX_PATH_LENGTH && !/[\p{Cc}#]/u.test(path);
}

function siteNameOf(text: string | undefined): SiteName | undefined {
  return text === 'tips' || text === 'second' ? text : undefined;
}

/** The query of `url` as decoded name → value, or undefined when it is not made only of `known` names, once each. */
function readParameters(url: string, known: readonly string[]): Map<string, string> | undefined {
  const mark = url.indexOf('?');
  if (mark < 0) return undefined;
  const parameters = new Map<string, string>();
  for (const pair of url.slice(mark + 1).split('&')) {
    const equals = pair.indexOf('=');
    if (equals <= 0) return undefined;
    const name = decodeComponent(pair.slice(0, equals));
    const value = decodeComponent(pair.slice(equals + 1));
    if (name === undefined || value === undefined || value === '') return undefined;
    if (!known.includes(name) || parameters.has(name)) return undefined;
    parameters.set(name, value);
  }
  return parameters;
}

/** Form decoding ("+" is a space), refusing malformed escapes and byte sequences that are not UTF-8. */
function decodeComponent(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replaceAll('+', ' '));
  } catch {
    return undefined;
  }
}
