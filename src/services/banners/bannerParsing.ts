/**
 * The banners table's reply as the app shows it: rows past their end time or meant for other
 * countries left out, texts and pages localised, one to five slides per banner, colours read with
 * their defaults. Every member of a row may be missing or of the wrong type; such a member reads as
 * absent, and a row that yields no slide is dropped.
 */

export interface BannerSlide {
  /** An http(s) picture address, or undefined for a text slide. */
  pictureUrl: string | undefined;
  title: string;
  text: string;
}

/** Two opaque colours as "#RRGGBB", upper case. */
export type BannerColours = readonly [string, string];

export interface Banner {
  id: string;
  cta: string;
  link: string;
  /** One to five. */
  slides: readonly BannerSlide[];
  colours: BannerColours;
}

export interface BannerSet {
  banners: readonly Banner[];
}

export interface BannerAudience {
  now: number;
  /** The user's country code, undefined when none is set. */
  countryCode: string | undefined;
  language: string;
}

export const MAX_SLIDES = 5;
export const DEFAULT_COLOURS: BannerColours = ['#4F46E5', '#7C3AED'];

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A member read as text, the way a number id becomes "12". */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** Undefined when the reply is not a JSON array of rows (the caller keeps what it had). */
export function parseBannerSet(text: string, audience: BannerAudience): BannerSet | undefined {
  let rows: unknown;
  try {
    rows = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(rows)) return undefined;
  const banners: Banner[] = [];
  for (const row of rows) {
    if (!isObject(row)) continue;
    const banner = bannerFromRow(row, audience);
    if (banner) banners.push(banner);
  }
  return { banners };
}

export function hasBanners(set: BannerSet | undefined): set is BannerSet {
  return set !== undefined && set.banners.length > 0;
}

function bannerFromRow(row: JsonObject, audience: BannerAudience): Banner | undefined {
  if (hasEnded(row.ends_at, audience.now)) return undefined;
  if (!isMeantFor(row.countries, audience.countryCode)) return undefined;
  const localised = localise(row, audience.language);
  const slides = slidesOf(localised);
  if (slides.length === 0) return undefined;
  return {
    id: asText(localised.id),
    cta: asText(localised.cta),
    link: asText(localised.link),
    slides,
    colours: [
      readColour(localised.color1, DEFAULT_COLOURS[0]),
      readColour(localised.color2, DEFAULT_COLOURS[1]),
    ],
  };
}

/** An end that does not read as a date-time never ends the banner. */
function hasEnded(endsAt: unknown, now: number): boolean {
  if (typeof endsAt !== 'string') return false;
  const end = Date.parse(endsAt);
  return !Number.isNaN(end) && end < now;
}

function isMeantFor(countries: unknown, countryCode: string | undefined): boolean {
  if (!Array.isArray(countries) || countries.length === 0) return true;
  return countryCode !== undefined && countries.some((item) => asText(item) === countryCode);
}

function localise(row: JsonObject, language: string): JsonObject {
  const entry = isObject(row.i18n) ? row.i18n[language] : undefined;
  if (!isObject(entry)) return row;
  const copy: JsonObject = { ...row };
  for (const key of ['title', 'text', 'cta'] as const) {
    const value = entry[key];
    if (typeof value === 'string' && value !== '') copy[key] = value;
  }
  const pages = row.pages;
  const localPages = entry.pages;
  if (Array.isArray(pages) && Array.isArray(localPages) && pages.length === localPages.length) {
    copy.pages = pages.map((page: unknown, index) => {
      const localPage: unknown = localPages[index];
      return isObject(page) && isObject(localPage) ? { ...page, ...localPage } : page;
    });
  }
  return copy;
}

function slidesOf(row: JsonObject): BannerSlide[] {
  const slides: BannerSlide[] = [];
  if (Array.isArray(row.pages)) {
    for (const page of row.pages) {
      if (slides.length === MAX_SLIDES) break;
      if (isObject(page)) {
        const title = asText(page.title);
        const text = asText(page.text);
        if (title !== '' || text !== '') slides.push({ pictureUrl: undefined, title, text });
      } else if (typeof page === 'string' && page.startsWith('http')) {
        slides.push({ pictureUrl: page, title: '', text: '' });
      }
    }
  }
  const imageUrl = row.image_url;
  if (slides.length === 0 && typeof imageUrl === 'string' && imageUrl.startsWith('http')) {
    slides.push({ pictureUrl: imageUrl, title: '', text: '' });
  }
  return slides;
}

/** "#fa0" → "#FFAA00"; a value too short or not hexadecimal gives the fallback. */
export function readColour(value: unknown, fallback: string): string {
  if (typeof value !== 'string') return fallback;
  let digits = value.replaceAll('#', '');
  if (digits.length === 3) digits = digits.replace(/./gsu, (digit) => digit + digit);
  if (digits.length < 6) return fallback;
  const rgb = digits.slice(0, 6);
  return /^[0-9a-fA-F]{6}$/.test(rgb) ? `#${rgb.toUpperCase()}` : fallback;
}
