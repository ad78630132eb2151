/**
 * The banner set of the run: fetched from the banners table at most every 15 minutes, shared by every
 * slot that asks meanwhile, and read from the stored copy when the table cannot be reached. Failures
 * never show: a slot without a set simply takes no space.
 */
import type { OpenStore } from '@/core/localStore';
import { runtime } from '@/core/runtime';
import { settings } from '@/core/settings';
import { countryCode, language } from '@/core/state';
import type { Clock } from '@/platform/clock';
import type { HttpClient } from '@/platform/http';
import { parseBannerSet, type BannerAudience, type BannerSet } from './bannerParsing';

export const BANNERS_STORE_KEY = 'kads';
export const BANNERS_QUERY =
  '/rest/v1/zentario_ads?select=id,title,text,cta,link,image_url,color1,color2,pages,ends_at,countries,i18n&active=eq.true&order=position.asc';
export const BANNER_SET_LIFETIME_MS = 15 * 60_000;
export const BANNERS_TIMEOUT_MS = 15_000;

export interface BannerSetDeps {
  http: HttpClient;
  clock: Clock;
  openStore: OpenStore;
  hostedDatabaseUrl: string;
  anonKey: string;
  /** Who is looking now: their country and language choose and localise the banners. */
  audience: () => Omit<BannerAudience, 'now'>;
}

export interface BannerSetSource {
  /** The set to show, or undefined when there is none; never rejects. */
  get(): Promise<BannerSet | undefined>;
  /** The set already built, for a slot drawn after it arrived. */
  current(): BannerSet | undefined;
}

interface Built {
  set: BannerSet;
  builtAt: number;
  /** The text it was built from, so a change of country or language rebuilds it without a fetch. */
  text: string;
  audienceKey: string;
}

const audienceKeyOf = (audience: Omit<BannerAudience, 'now'>) =>
  `${audience.countryCode ?? ''}|${audience.language}`;

export function createBannerSetSource(deps: BannerSetDeps): BannerSetSource {
  let built: Built | undefined;
  let inFlight: Promise<BannerSet | undefined> | undefined;

  function build(text: string): BannerSet | undefined {
    const audience = deps.audience();
    const now = deps.clock.now();
    const set = parseBannerSet(text, { ...audience, now });
    if (set === undefined) return built?.set;
    built = { set, builtAt: now, text, audienceKey: audienceKeyOf(audience) };
    return set;
  }

  async function fetchText(): Promise<string | undefined> {
    try {
      const response = await deps.http.request({
        method: 'GET',
        url: deps.hostedDatabaseUrl + BANNERS_QUERY,
        headers: { apikey: deps.anonKey, Authorization: `Bearer ${deps.anonKey}` },
        timeoutMs: BANNERS_TIMEOUT_MS,
      });
      if (response.status === 200) {
        await keepCopy(response.text);
        return response.text;
      }
    } catch {
      // No network: the stored copy below stands in, with the same filtering.
    }
    return storedCopy();
  }

  async function keepCopy(text: string): Promise<void> {
    try {
      await (await deps.openStore()).setString(BANNERS_STORE_KEY, text);
    } catch {
      // A copy that cannot be kept only costs the offline banners.
    }
  }

  async function storedCopy(): Promise<string | undefined> {
    try {
      return (await deps.openStore()).getString(BANNERS_STORE_KEY);
    } catch {
      return undefined;
    }
  }

  return {
    get() {
      if (built !== undefined && deps.clock.now() - built.builtAt < BANNER_SET_LIFETIME_MS) {
        if (built.audienceKey !== audienceKeyOf(deps.audience())) {
          const { builtAt } = built;
          build(built.text);
          built.builtAt = builtAt;
        }
        return Promise.resolve(built.set);
      }
      inFlight ??= fetchText()
        .then((text) => (text === undefined ? built?.set : build(text)))
        .catch(() => built?.set)
        .finally(() => {
          inFlight = undefined;
        });
      return inFlight;
    },
    current: () => built?.set,
  };
}

let appSource: BannerSetSource | undefined;

/** The running app's banner set, on the installed runtime and the build's settings. */
export function appBannerSet(): BannerSetSource {
  if (!appSource) {
    const { http, clock, openStore } = runtime();
    appSource = createBannerSetSource({
      http,
      clock,
      openStore,
      hostedDatabaseUrl: settings.hostedDatabaseUrl,
      anonKey: settings.hostedDatabaseAnonKey,
      audience: () => ({ countryCode: countryCode.get(), language: language.get() }),
    });
  }
  return appSource;
}

/** Forgets the set (tests install a new runtime between cases). */
export function resetAppBannerSet(): void {
  appSource = undefined;
}
