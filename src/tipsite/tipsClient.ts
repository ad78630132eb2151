/** The one way the app reaches the tips site: fixed header, time-outs, a 10-minute page cache, one error type. */
import type { Clock } from '../platform/clock';
import { NetworkError, type HttpClient } from '../platform/http';
import { foldWhitespace } from './htmlText';
import { tipsRequestHeaders } from './tipsHeaders';
import { TipsSiteError } from './tipsSiteError';

/** A fetched page is answered from memory for this long. */
export const PAGE_CACHE_MS = 10 * 60 * 1000;

export const TIPS_TIMEOUT_MS = 20_000;

/**
 * What a lenient UTF-8 decoder puts in place of a malformed sequence. The HTTP contract hands over text,
 * not bytes, so finding it is how a body that is not valid UTF-8 is told apart from a good one.
 */
const REPLACEMENT_CHARACTER = '\uFFFD';

export interface TipsClientDeps {
  http: HttpClient;
  clock: Clock;
  /** "https://" + host, no trailing slash. */
  baseUrl: string;
}

export interface TipsRequestOptions {
  timeoutMs?: number;
}

export interface TipsClient {
  /** "https://" + host, no trailing slash: what the site's relative links are joined to. */
  readonly baseUrl: string;
  /**
   * The page at `path` (which starts with "/"), every white-space run folded to one space. A page fetched
   * less than 10 minutes ago comes from memory; failures reject with a `TipsSiteError` and leave the
   * cache as it was.
   */
  getPage(path: string): Promise<string>;
  /** The JSON value at `path` (which starts with "/"), always from the network. */
  getJson(path: string, options?: TipsRequestOptions): Promise<unknown>;
  /** The body of an absolute address with the tips-site header, as sent: no cache, no folding. */
  getText(url: string, options?: TipsRequestOptions): Promise<string>;
}

interface CachedPage {
  fetchedAtMs: number;
  text: string;
}

export function createTipsClient({ http, clock, baseUrl }: TipsClientDeps): TipsClient {
  const pages = new Map<string, CachedPage>();

  async function getText(url: string, options: TipsRequestOptions = {}): Promise<string> {
    let response;
    try {
      response = await http.request({
        method: 'GET',
        url,
        headers: tipsRequestHeaders(),
        timeoutMs: options.timeoutMs ?? TIPS_TIMEOUT_MS,
      });
    } catch (error) {
      throw new TipsSiteError(error instanceof NetworkError ? 'offline' : 'unavailable', { cause: error });
    }
    if (response.status !== 200) throw new TipsSiteError('unavailable');
    if (response.text.includes(REPLACEMENT_CHARACTER)) throw new TipsSiteError('unavailable');
    return response.text;
  }

  /**
   * The site's address for `path`. A path must start with "/": joined to "https://host", anything else
   * could name another host ("@elsewhere.example/…", ".elsewhere.example/…").
   */
  function siteUrl(path: string): string {
    if (!path.startsWith('/')) throw new TipsSiteError('unavailable');
    return baseUrl + path;
  }

  function isFresh(page: CachedPage, nowMs: number): boolean {
    const ageMs = nowMs - page.fetchedAtMs;
    // A clock set back must not keep a page for as long as it was moved.
    return ageMs >= 0 && ageMs < PAGE_CACHE_MS;
  }

  return {
    baseUrl,

    async getPage(path) {
      const cached = pages.get(path);
      if (cached && isFresh(cached, clock.now())) return cached.text;
      const text = foldWhitespace(await getText(siteUrl(path)));
      pages.set(path, { fetchedAtMs: clock.now(), text });
      return text;
    },

    async getJson(path, options) {
      const text = await getText(siteUrl(path), options);
      try {
        return JSON.parse(text) as unknown;
      } catch (error) {
        throw new TipsSiteError('unavailable', { cause: error });
      }
    },

    getText,
  };
}
