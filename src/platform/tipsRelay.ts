/**
 * The web build's road to the tips site. A page in a browser can neither read another site's answers
 * (CORS) nor choose its User-Agent or Referer, so the app's own server relays these requests. The app
 * keeps building real tips-site addresses; only this adapter turns them into relay requests.
 *
 * Relay contract (served by the app's server, same origin as the app):
 *
 *   GET {relay}/tips?path=<P>
 *     Upstream: GET <tips-site base URL> + P, P joined as a string (never resolved as a URL, which would
 *     read "//x" as another host). P is the path and query of the app's address, percent-encoded once
 *     (encodeURIComponent), starting with "/", dot segments already removed.
 *     Upstream headers: exactly `User-Agent: ZENTARIO-App/1.0`. No cookie, no header of the browser's
 *     request forwarded (no Cookie, Authorization, Accept-Language, X-Forwarded-For).
 *     Answer: the upstream status and body bytes unchanged, with `Content-Type: text/plain; charset=utf-8`
 *     whatever the upstream said (a relayed page must never run as a document of the app's origin),
 *     `Cache-Control: no-store` (the app keeps its own page cache), `X-Content-Type-Options: nosniff`,
 *     `Content-Security-Policy: default-src 'none'; sandbox`. No upstream header is passed on.
 *
 *   GET {relay}/image?site=<tips|second>&path=<P>[&referer=<tips|second>][&agent=logo]
 *     Upstream: GET <tips-site base URL or second tips-site base URL> + P, joined as above.
 *     Upstream headers: `Referer: <tips-site root>` or `Referer: <second tips-site root>` as `referer`
 *     says, none without it; `User-Agent: Mozilla/5.0 (Linux; Android 13) ZENTARIO` with `agent=logo`,
 *     no agent of the relay's choosing without it.
 *     Answer: upstream status 200 with an `image/*` content type: the body and that content type,
 *     `Cache-Control: public, max-age=86400` so the browser's disk cache keeps pictures,
 *     `X-Content-Type-Options: nosniff`, `Content-Security-Policy: default-src 'none'; style-src
 *     'unsafe-inline'; sandbox` (an SVG opened on its own runs nothing). Any other upstream answer:
 *     502 with `x-relay-error: not-an-image`, or the upstream's 4xx/5xx status, empty body.
 *
 *   Both routes:
 *     - GET and HEAD only (405 otherwise). Unknown or malformed parameters, a P that does not start with
 *       "/" or holds control characters, P longer than 4096 characters, or an upstream address whose
 *       origin is not the chosen site's: 400 with `x-relay-error: refused`, and no upstream request.
 *     - The hosts are the server's own settings (the tips site, and the second tips site for images);
 *       the browser never names a host, so nothing it sends can point the relay elsewhere.
 *     - Redirects: followed (at most 5) only while the target keeps the same site's origin; otherwise
 *       502 with `x-relay-error: redirect-refused`.
 *     - Limits: 20 s for the whole upstream exchange, then 504 with `x-relay-error: timeout`; a
 *       connection failure gives 502 with `x-relay-error: unreachable`; a body past 2 MiB (after content
 *       decoding) gives 502 with `x-relay-error: too-large`, never a cut body with the upstream's 200.
 *     - Load: the relay keeps good answers (status 200) a short while and serves them to every asker
 *       (pages 15 s, pictures 10 min), and asks for the same thing under way share one upstream
 *       exchange. Past its cap of exchanges under way it answers 503 with `x-relay-error: busy` and
 *       `Retry-After` (seconds) at once, without an upstream request: a status like any other here.
 *     - No CORS headers: only the app's own pages use the relay.
 *
 *   This adapter turns `timeout` and `unreachable` into a `NetworkError`, so the tips site being out of
 *   reach reads as it does in the Android build, which talks to the site directly; every other answer,
 *   refusals included, reaches the app as a status and its error rules apply.
 */
import { LOGO_USER_AGENT } from '../tipsite/tipsHeaders';
import { loadedOnDemand } from '../core/loadedOnDemand';
import { NetworkError, type HttpClient, type HttpRequest, type HttpResponse } from './http';
import { isWebImageUrl, type ImageRequest, type ImageSource } from './imageSource';

export interface TipsRelayConfig {
  /** The app's tips-site base URL ("https://host"); requests on exactly this origin are relayed. */
  tipsSiteBaseUrl: string;
  /** Where the relay answers, "/relay" on the app's own server (an absolute URL in tests). */
  relayBase: string;
}

export interface ImageRelayConfig extends TipsRelayConfig {
  /** The Referer values the relay can send, as the app's settings write them. */
  tipsSiteRoot: string;
  secondTipsSiteRoot: string;
}

/** The origin of a site setting ("https://host" or "https://host/"); anything with a path or query is a mistake. */
function siteOrigin(setting: string, name: string): string {
  const url = URL.canParse(setting) ? new URL(setting) : undefined;
  const isSiteRoot =
    url !== undefined &&
    (url.protocol === 'https:' || url.protocol === 'http:') &&
    url.username === '' &&
    url.password === '' &&
    url.pathname === '/' &&
    url.search === '' &&
    url.hash === '';
  if (!isSiteRoot) throw new Error(`${name} must be "https://host" with no path, got "${setting}"`);
  return url.origin;
}

/**
 * The path and query to ask the relay for when `address` is on `origin`, else undefined. The origin is
 * compared whole, after parsing, so "https://host.elsewhere.example" and "https://host@elsewhere.example"
 * are other hosts; an address with credentials is not relayed.
 */
function pathOnSite(address: string, origin: string): string | undefined {
  if (!URL.canParse(address)) return undefined;
  const url = new URL(address);
  if (url.origin !== origin || url.username !== '' || url.password !== '') return undefined;
  return url.pathname + url.search;
}

function withoutTrailingSlash(base: string): string {
  return base.replace(/\/+$/, '');
}

/**
 * The code that sends a relayed request and reads its answer. The first card asks the tips site for
 * nothing, so it comes after the first card (`preloadTipsRelay`) or with the first tips-site request; a
 * download that failed (offline on a new build) fails that request as the network would, and the next
 * one tries again.
 */
const relaying = loadedOnDemand(() => import('./relayedTipsRequest'));

export async function preloadTipsRelay(): Promise<void> {
  await relaying.load();
}

/** `inner` with every request for the tips site sent to the relay instead; any other request is untouched. */
export function createRelayingHttpClient(inner: HttpClient, config: TipsRelayConfig): HttpClient {
  const tipsOrigin = siteOrigin(config.tipsSiteBaseUrl, 'the tips-site base URL');
  const relayBase = withoutTrailingSlash(config.relayBase);

  return {
    async request(request: HttpRequest): Promise<HttpResponse> {
      const path = pathOnSite(request.url, tipsOrigin);
      if (path === undefined) return inner.request(request);
      const { sendRelayedTipsRequest } = await relaying.load().catch((error: unknown) => {
        throw new NetworkError('the relay could not be reached', { cause: error });
      });
      return sendRelayedTipsRequest(inner, {
        ...request,
        url: `${relayBase}/tips?path=${encodeURIComponent(path)}`,
      });
    },
  };
}

type SiteName = 'tips' | 'second';

/**
 * Pictures on the tips site or the second tips site come through the relay's image route, which sends
 * the headers the picture asks for; pictures on any other host load directly, without them.
 */
export function createRelayImageSource(config: ImageRelayConfig): ImageSource {
  const sites: readonly { name: SiteName; origin: string }[] = [
    { name: 'tips', origin: siteOrigin(config.tipsSiteBaseUrl, 'the tips-site base URL') },
    { name: 'second', origin: siteOrigin(config.secondTipsSiteRoot, 'the second tips-site root') },
  ];
  const refererNames = new Map<string, SiteName>([
    [config.secondTipsSiteRoot, 'second'],
    [config.tipsSiteRoot, 'tips'],
  ]);
  const relayBase = withoutTrailingSlash(config.relayBase);

  /** The relay parameters that stand for `headers`, or undefined when one of them has none. */
  function headerParameters(headers: ImageRequest['headers']): string[] | undefined {
    const parameters: string[] = [];
    for (const [name, value] of Object.entries(headers)) {
      const lowerName = name.toLowerCase();
      const referer = lowerName === 'referer' ? refererNames.get(value) : undefined;
      if (referer !== undefined) parameters.push(`referer=${referer}`);
      else if (lowerName === 'user-agent' && value === LOGO_USER_AGENT) parameters.push('agent=logo');
      else return undefined;
    }
    return parameters;
  }

  return {
    srcFor(image) {
      if (!isWebImageUrl(image.url)) return undefined;
      for (const site of sites) {
        const path = pathOnSite(image.url, site.origin);
        if (path === undefined) continue;
        const parameters = headerParameters(image.headers);
        if (parameters === undefined) return undefined;
        return `${relayBase}/image?${[`site=${site.name}`, `path=${encodeURIComponent(path)}`, ...parameters].join('&')}`;
      }
      return image.url;
    },
  };
}
