/**
 * Small readers of the stand-in site's pages for the tests, written from the patterns the app
 * reads them with: if these find what they look for, the app's readers will too.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { tipsSiteRoutes } from '../tipsSiteRoutes';
import { buildDemoWorld, type DemoWorld } from '../world';

/**
 * The seed is the same for every world built here, so two calls of `world()` differ only in the
 * moment they are built for.
 */
export const SEED = 7;
export const SITE = 'http://127.0.0.1:9999/demo/tips';

export interface TestSite {
  app: FastifyInstance;
  /**
   * Takes effect from the next request or `world()` call; a page already fetched or a world
   * already built keeps the old time.
   */
  setNow(now: Date): void;
  world(): DemoWorld;
  page(path: string): Promise<{ status: number; body: string; headers: Record<string, unknown> }>;
}

/**
 * Nothing listens on a port: requests are injected into the Fastify instance, and `SITE` only
 * gives the world its base address. The routes are registered without a prefix, so `page` takes
 * paths such as "/tables", not "/demo/tips/tables". The caller owns `app` and closes it.
 */
export async function startTestSite(now: Date): Promise<TestSite> {
  let current = now;
  // Reads `current` at call time. Passing this function to the routes, rather than a finished
  // world, is what lets `setNow` work after registration.
  const world = (): DemoWorld => buildDemoWorld({ seed: SEED, now: current, siteBaseUrl: SITE });
  const app = Fastify();
  await app.register(tipsSiteRoutes, { world });
  return {
    app,
    world,
    setNow: (next) => {
      current = next;
    },
    page: async (path) => {
      const answer = await app.inject({ method: 'GET', url: path });
      return { status: answer.statusCode, body: answer.body, headers: answer.headers };
    },
  };
}

/** Tags out, entities decoded, white space folded. */
export function clean(html: string): string {
  // The order matters. Tags go before entities are decoded, so an encoded "&#60;b&#62;" survives
  // as the text "<b>". "&amp;" is decoded after the numeric entities, so "&amp;#39;" ends as the
  // text "&#39;" and is not decoded twice.
  return html
    .replace(/<[^>]*>/g, '')
    .replace(/&#(\d+);/g, (_entity, code: string) => String.fromCodePoint(Number(code)))
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * Only white space around a line break is folded: "</a>\n  <div>" becomes "</a> <div>", while
 * double spaces within a line stay.
 */
export function fold(html: string): string {
  return html.replace(/\s*\n\s*/g, ' ');
}

/**
 * `matchAll` throws on a pattern without the "g" flag, so the pattern is rebuilt with it when it
 * is missing. Callers can therefore share one style of literal with `exec`.
 */
function all(pattern: RegExp, text: string): RegExpExecArray[] {
  return [
    ...text.matchAll(
      new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`),
    ),
  ];
}

export interface Section {
  title: string;
  tableClass: string;
  body: string;
}

/**
 * The `(?!<h2)` guard stops a heading without a table from claiming the table of the next heading;
 * such a heading is left out. A second table under one heading is left out too. Group 2 is the
 * markup between heading and table, hence the jump from group 1 to 3.
 */
export function sections(page: string): Section[] {
  return all(
    /<h2 class="games-title">([\s\S]*?)<\/h2>((?:(?!<h2)[\s\S])*?)<table class="([a-z-]+)">([\s\S]*?)<\/table>/,
    page,
  ).map((match) => ({ title: clean(match[1] ?? ''), tableClass: match[3] ?? '', body: match[4] ?? '' }));
}

export interface ResultRow {
  date: string;
  home: string;
  away: string;
  score: string;
  outcome: string;
  homeBold: boolean;
  awayBold: boolean;
}

/**
 * Rows lacking a home, away or result cell, such as header rows, are dropped. Bold is tested on
 * the raw cell because `clean` removes the tags.
 */
export function resultRows(body: string): ResultRow[] {
  return all(/<tr[^>]*>([\s\S]*?)<\/tr>/, body).flatMap((row) => {
    const cells = row[1] ?? '';
    const home = /class="hteam"[^>]*>([\s\S]*?)<\/td>/.exec(cells)?.[1];
    const away = /class="ateam"[^>]*>([\s\S]*?)<\/td>/.exec(cells)?.[1];
    // The second class word is the outcome: "result win" gives "win", and a bare "result" gives
    // "".
    const score = /class="result ?([a-z]*)"[^>]*>([\s\S]*?)<\/td>/.exec(cells);
    if (home === undefined || away === undefined || !score) return [];
    return [
      {
        date: clean(/class="date"[^>]*>([\s\S]*?)<\/td>/.exec(cells)?.[1] ?? ''),
        home: clean(home),
        away: clean(away),
        score: clean(score[2] ?? ''),
        outcome: score[1] ?? '',
        homeBold: home.includes('<b>'),
        awayBold: away.includes('<b>'),
      },
    ];
  });
}

export interface MarketRow {
  name: string;
  pick: string;
  odd: string;
  probability: number | undefined;
  status: 'won' | 'lost' | 'pending';
}

export function marketRows(page: string): MarketRow[] {
  return all(/<table class="odds">([\s\S]*?)<\/table>/, page).flatMap((table) => {
    const body = table[1] ?? '';
    const tip = /<td class="tip ?([a-z ]*)"[^>]*>([^<]+)<\/td>/.exec(body);
    if (!tip) return [];
    // Headers and probabilities are paired by position, so both lists must keep the page's column
    // order.
    const headers = all(/<th>([^<]*)<\/th>/, body).map((header) => clean(header[1] ?? ''));
    const probabilityRow = all(/<tr>([\s\S]*?)<\/tr>/, body).find((row) => row[1]?.includes('Probability'));
    const probabilities = probabilityRow
      ? all(/<td class="odd[^"]*">([^<]*)<\/td>/, probabilityRow[1] ?? '')
          .map((cell) => clean(cell[1] ?? ''))
          .filter((cell) => cell !== '')
          .map((cell) => Number.parseInt(cell.replace(/%/g, '').trim(), 10))
      : [];
    // "Over 2.5 @ 1.85" gives the pick "Over 2.5" and the odd "1.85"; without an "@" the odd is
    // "".
    const [pick = '', odd = ''] = clean(tip[2] ?? '')
      .split('@')
      .map((part) => part.trim());
    // Over and under picks carry a goal line that the column headers lack, so they map to the
    // short labels; any other pick must equal its header exactly, or the probability stays
    // undefined.
    const label = pick.toLowerCase().startsWith('over')
      ? 'Ovr'
      : pick.toLowerCase().startsWith('under')
        ? 'Und'
        : pick;
    const index = headers.indexOf(label);
    const word = (tip[1] ?? '').trim();
    return [
      {
        name: clean(/class="dce">([^<]+)<\/span>/.exec(body)?.[1] ?? ''),
        pick,
        odd,
        probability: index === -1 ? undefined : probabilities[index],
        status: /\b(win|wn|won)\b/.test(word)
          ? 'won'
          : /\b(loss|ls|lost|lose)\b/.test(word)
            ? 'lost'
            : 'pending',
      },
    ];
  });
}

export interface StandingRow {
  position: number;
  team: string;
  zone: string;
  cells: string[];
}

export function standingRows(body: string): StandingRow[] {
  return all(/<tr[^>]*>([\s\S]*?)<\/tr>/, body).flatMap((row) => {
    const cells = row[1] ?? '';
    // The title is captured only when it directly follows the class attribute, the order in which
    // `rowHtml` writes it.
    const position = /<td class="position[^"]*"(?:\s+title="([^"]*)")?[^>]*>\s*(\d+)\s*<\/td>/.exec(cells);
    if (!position) return [];
    const figures = all(/<td class="(?:matches|goals|diff|points)[^"]*">([^<]*)<\/td>/, cells).map((cell) =>
      clean(cell[1] ?? ''),
    );
    // A full row has eight figures: played, won, drawn, lost, goals for, goals against, difference
    // and points.
    if (figures.length < 8) return [];
    return [
      {
        position: Number(position[2]),
        zone: position[1] ?? '',
        team: clean(/class="team"[^>]*>([\s\S]*?)<\/td>/.exec(cells)?.[1] ?? ''),
        cells: figures,
      },
    ];
  });
}

/** Tables of a competition page with the title of the last heading before each. */
export function standingTables(page: string): { title: string; rows: StandingRow[] }[] {
  const text = fold(page);
  return all(/<table class="standing">([\s\S]*?)<\/table>/, text).map((table) => {
    const before = text.slice(0, table.index);
    // `table.index` refers to the folded text, so the slice must come from it too. A table without
    // its own heading takes the previous one on the page, or "" if there is none.
    const heading = all(/<h[1-3][^>]*>([\s\S]*?)<\/h[1-3]>/, before).at(-1);
    return {
      title: heading ? clean(heading[1] ?? '').replace(/^Table\s+/, '') : '',
      rows: standingRows(table[1] ?? ''),
    };
  });
}

/**
 * `name` goes into the pattern unescaped and must be the first class of the span. The match ends
 * at the first closing tag, so a nested span would cut the text short.
 */
export function spanOf(part: string, name: string): string {
  const match = new RegExp(`<span class="${name}(?: [^"]*)?"[^>]*>([\\s\\S]*?)</span\\s*>`).exec(part);
  return clean(match?.[1] ?? '');
}

export interface FactBlock {
  id: number;
  href: string;
  part: string;
  facts: string[];
}

/**
 * The "&#187;" marker is removed before `clean` would decode it, so a paragraph holding nothing
 * else becomes empty and is filtered out.
 */
export function factBlocks(page: string): FactBlock[] {
  return all(
    /<a id="g_(\d+)" class="gma" href="([^"]+)">([\s\S]*?)<\/a>\s*<div class="fact">([\s\S]*?)<\/div>/,
    fold(page),
  ).map((match) => ({
    id: Number(match[1]),
    href: match[2] ?? '',
    part: match[3] ?? '',
    facts: all(/<p>([\s\S]*?)<\/p>/, match[4] ?? '')
      .map((fact) => clean((fact[1] ?? '').replace(/&#187;/g, '')))
      .filter((fact) => fact !== ''),
  }));
}
