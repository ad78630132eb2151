/**
 * Reads a banner file the maker wrote for the `ads` tool. Every problem is named with its key, so the
 * maker can fix the file at once; unknown keys are refused, since a misspelt one would be lost
 * silently. Links and pictures must be web addresses: the app would refuse anything else anyway, and
 * a banner that can never open is a mistake worth catching here.
 */
import type { JsonValue } from '../events/eventsInsert';
import { readZonedInstant } from '../events/instant';
import type { AdInsert } from './adsRepository';

export type AdInputReading = { ok: true; ad: AdInsert } | { ok: false; problems: string[] };

const MAX_SLIDES = 5;
const TEXT_LIMITS = { title: 200, text: 1000, cta: 80 } as const;
const URL_LIMIT = 2000;
const COLOUR = /^#?(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/;
const COUNTRY = /^[A-Z]{2}$/;
const LANGUAGE = /^[a-z]{2}$/;
const KEYS = new Set([
  'title',
  'text',
  'cta',
  'link',
  'image_url',
  'color1',
  'color2',
  'pages',
  'ends_at',
  'countries',
  'i18n',
  'active',
  'position',
]);
const LOCALISED_KEYS = new Set(['title', 'text', 'cta', 'pages']);

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isWebAddress(value: string): boolean {
  if (!/^https?:\/\//i.test(value) || !URL.canParse(value)) return false;
  const url = new URL(value);
  return url.hostname !== '' && url.username === '' && url.password === '';
}

export function readAdInput(value: unknown): AdInputReading {
  const problems: string[] = [];
  if (!isObject(value)) return { ok: false, problems: ['the file must hold one JSON object'] };

  for (const key of Object.keys(value)) if (!KEYS.has(key)) problems.push(`unknown key "${key}"`);

  const text = (key: keyof typeof TEXT_LIMITS, from: Record<string, unknown>, where: string) => {
    const item = from[key];
    if (item === undefined || item === null) return null;
    if (typeof item !== 'string') problems.push(`${where}${key} must be text`);
    else if (item.length > TEXT_LIMITS[key])
      problems.push(`${where}${key} is longer than ${TEXT_LIMITS[key]}`);
    else return item;
    return null;
  };
  const address = (key: 'link' | 'image_url') => {
    const item = value[key];
    if (item === undefined || item === null) return null;
    if (typeof item !== 'string' || item.length > URL_LIMIT || !isWebAddress(item)) {
      problems.push(`${key} must be an http:// or https:// address`);
      return null;
    }
    return item;
  };
  const colour = (key: 'color1' | 'color2') => {
    const item = value[key];
    if (item === undefined || item === null) return null;
    if (typeof item !== 'string' || !COLOUR.test(item)) {
      problems.push(`${key} must be a colour such as "#4F46E5" or "#fa0"`);
      return null;
    }
    return item;
  };
  const pages = (item: unknown, where: string): JsonValue[] | null => {
    if (item === undefined || item === null) return null;
    if (!Array.isArray(item)) {
      problems.push(`${where}pages must be a list`);
      return null;
    }
    if (item.length > MAX_SLIDES) problems.push(`${where}pages holds more than ${MAX_SLIDES} slides`);
    return item.map((page, index): JsonValue => {
      const place = `${where}pages[${index}]`;
      if (typeof page === 'string') {
        if (!isWebAddress(page)) problems.push(`${place} must be an http:// or https:// picture address`);
        return page;
      }
      if (!isObject(page)) {
        problems.push(`${place} must be a picture address or an object with title and text`);
        return null;
      }
      for (const key of Object.keys(page)) {
        if (key !== 'title' && key !== 'text') problems.push(`${place} has an unknown key "${key}"`);
      }
      // Only the members written are kept: a translated page merges over the row's page, member by member.
      const slide: Record<string, JsonValue> = {};
      for (const key of ['title', 'text'] as const) {
        const item = text(key, page, `${place}.`);
        if (item !== null) slide[key] = item;
      }
      if (where === '' && (slide.title ?? '') === '' && (slide.text ?? '') === '') {
        problems.push(`${place} needs a title or a text`);
      }
      return slide;
    });
  };

  const ad: AdInsert = {
    title: text('title', value, ''),
    text: text('text', value, ''),
    cta: text('cta', value, ''),
    link: address('link'),
    image_url: address('image_url'),
    color1: colour('color1'),
    color2: colour('color2'),
    pages: pages(value.pages, ''),
    ends_at: null,
    countries: null,
    i18n: null,
    active: true,
    position: 0,
  };

  if (value.ends_at !== undefined && value.ends_at !== null) {
    const reading = typeof value.ends_at === 'string' ? readZonedInstant(value.ends_at) : undefined;
    if (reading?.ok) ad.ends_at = reading.instant;
    else problems.push('ends_at must be a date-time with a zone, such as "2026-07-14T23:59:00+00:00"');
  }
  if (value.countries !== undefined && value.countries !== null) {
    if (
      Array.isArray(value.countries) &&
      value.countries.every((c) => typeof c === 'string' && COUNTRY.test(c))
    ) {
      ad.countries = value.countries as string[];
    } else {
      problems.push('countries must be a list of two-letter country codes such as "BF"');
    }
  }
  if (value.i18n !== undefined && value.i18n !== null) {
    if (!isObject(value.i18n)) problems.push('i18n must be an object of language codes');
    else {
      const i18n: Record<string, JsonValue> = {};
      for (const [language, entry] of Object.entries(value.i18n)) {
        const where = `i18n.${language}.`;
        if (!LANGUAGE.test(language))
          problems.push(`i18n key "${language}" must be a language code such as "en"`);
        if (!isObject(entry)) {
          problems.push(`i18n.${language} must be an object`);
          continue;
        }
        for (const key of Object.keys(entry)) {
          if (!LOCALISED_KEYS.has(key)) problems.push(`${where}${key} is not translatable`);
        }
        const localised: Record<string, JsonValue> = {};
        for (const key of ['title', 'text', 'cta'] as const) {
          const item = text(key, entry, where);
          if (item !== null) localised[key] = item;
        }
        const localisedPages = pages(entry.pages, where);
        if (localisedPages !== null) localised.pages = localisedPages;
        i18n[language] = localised;
      }
      ad.i18n = i18n;
    }
  }
  if (value.active !== undefined) {
    if (typeof value.active === 'boolean') ad.active = value.active;
    else problems.push('active must be true or false');
  }
  if (value.position !== undefined) {
    if (Number.isSafeInteger(value.position) && Math.abs(value.position as number) <= 2_147_483_647) {
      ad.position = value.position as number;
    } else {
      problems.push('position must be a whole number');
    }
  }

  const hasSlide = (ad.pages ?? []).length > 0 || ad.image_url !== null;
  if (!hasSlide) problems.push('the banner needs pages or an image_url: it would show nothing');

  return problems.length > 0 ? { ok: false, problems } : { ok: true, ad };
}
