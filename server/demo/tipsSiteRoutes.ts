/**
 * The stand-in tips site, mounted under its base path: the live-results JSON, the logo and flag
 * pictures, and the HTML pages (match pages, tables, facts of the day, team form). Anything else
 * under the path is a plain 404, never the app's page.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { createPictureShelf, type PictureKind } from './pictureShelf';
import { LIVE_RESULTS_ROUTE } from './siteAddresses';
import { FACTS_ROUTE, factsDays, factsPageHtml } from './tipsPages/factsPages';
import { FORM_ROUTE, formPageHtml, parseFormPath } from './tipsPages/formPages';
import { fixtureOfPage } from './tipsPages/matchLookup';
import { matchPageHtml } from './tipsPages/matchPage';
import {
  TABLES_ROUTE,
  competitionBySlug,
  competitionTablesHtml,
  tablesIndexHtml,
} from './tipsPages/tablesPages';
import type { DemoWorld } from './world';

/**
 * The world is passed as a function because the handlers call it per request; a world captured at
 * registration would freeze the site's clock.
 */
export interface TipsSiteRoutesOptions {
  /** The world at the moment of the request. */
  world: () => DemoWorld;
}

/** Pictures never change for a given name, so browsers and the relay may keep them for a month. */
export const PICTURE_CACHE_CONTROL = 'public, max-age=2592000';

/**
 * Anchored at both ends and limited to lower-case letters, digits and hyphens: "real-madrid.png"
 * yields "real-madrid", while "Real.png" or "a.b.png" yields no name and ends in a 404.
 */
const PICTURE_FILE = /^([a-z0-9-]{1,80})\.png$/;
const PICTURE_KINDS: readonly PictureKind[] = ['teams', 'flags'];

const notFound = { code: 'NOT_FOUND', message: 'Not found' };

/**
 * Checks the shape only, so "date-2025-99-99" passes here; the route then compares the day with
 * those that `factsDays` offers.
 */
const FACTS_DAY = /^date-(\d{4}-\d{2}-\d{2})$/;

/** Pages move with the world's clock, so nobody may keep one. */
function sendPage(reply: FastifyReply, html: string): FastifyReply {
  return reply
    .header('Cache-Control', 'no-store')
    .header('X-Content-Type-Options', 'nosniff')
    .type('text/html; charset=utf-8')
    .send(html);
}

/**
 * A callback-style plugin: Fastify waits for `done`, so it is called once all the routes are
 * registered.
 */
export function tipsSiteRoutes(app: FastifyInstance, options: TipsSiteRoutesOptions, done: () => void): void {
  const pictures = createPictureShelf();

  // Fastify's validation turns the query text into an integer and fills in 0 when it is absent, so
  // the lookup gets a number as its key. A day outside -1 to 1 is refused before the handler runs,
  // and a day without results answers an empty array.
  app.get<{ Querystring: { day: number } }>(
    LIVE_RESULTS_ROUTE,
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { day: { type: 'integer', minimum: -1, maximum: 1, default: 0 } },
        },
      },
    },
    (request, reply) =>
      reply
        .header('Cache-Control', 'no-store')
        .type('application/json; charset=utf-8')
        .send(JSON.stringify(options.world().liveResults.get(request.query.day) ?? [])),
  );

  app.get<{ Params: { kind: string; file: string } }>('/img/:kind/:file', (request, reply) => {
    const { kind, file } = request.params;
    const name = PICTURE_FILE.exec(file)?.[1];
    // Finding the kind in the known list also narrows the raw path text to `PictureKind`, which
    // the shelf requires.
    const pictureKind = PICTURE_KINDS.find((known) => known === kind);
    const picture =
      name === undefined || pictureKind === undefined ? undefined : pictures.picture(pictureKind, name);
    // An unknown kind, a malformed name and a picture the shelf does not return all end here,
    // before the month-long cache header is set, so a 404 does not carry it.
    if (!picture) return reply.code(404).send(notFound);
    return reply
      .header('Cache-Control', PICTURE_CACHE_CONTROL)
      .header('X-Content-Type-Options', 'nosniff')
      .type('image/png')
      .send(picture);
  });

  app.get<{ Params: { id: string; teams: string } }>('/match/:id/:teams', (request, reply) => {
    const world = options.world();
    // Both path parts go into the lookup, along with the seed and day of the same world that then
    // renders the page.
    const scheduled = fixtureOfPage(world.seed, world.today, request.params.id, request.params.teams);
    if (!scheduled) return reply.code(404).send(notFound);
    return sendPage(reply, matchPageHtml(world, scheduled));
  });

  app.get(TABLES_ROUTE, (_request, reply) => sendPage(reply, tablesIndexHtml(options.world().siteBaseUrl)));

  app.get<{ Params: { competition: string } }>(`${TABLES_ROUTE}/:competition`, (request, reply) => {
    const competition = competitionBySlug(request.params.competition);
    // The slug is resolved before the world is built, so an unknown competition costs no world.
    if (!competition) return reply.code(404).send(notFound);
    const world = options.world();
    return sendPage(reply, competitionTablesHtml(competition, world.seed, world.now, world.siteBaseUrl));
  });

  app.get(FACTS_ROUTE, (_request, reply) => {
    const world = options.world();
    return sendPage(reply, factsPageHtml(world, factsDays(world.now).today));
  });

  app.get<{ Params: { day: string } }>(`${FACTS_ROUTE}/:day`, (request, reply) => {
    const world = options.world();
    const day = FACTS_DAY.exec(request.params.day)?.[1];
    const days = factsDays(world.now);
    // Only today and the other listed days have a page; a well-formed date outside them gets the
    // same 404 as a malformed one.
    if (day === undefined || (day !== days.today && !days.others.includes(day))) {
      return reply.code(404).send(notFound);
    }
    return sendPage(reply, factsPageHtml(world, day));
  });

  app.get<{ Params: { ranking: string } }>(`${FORM_ROUTE}/:ranking`, (request, reply) => {
    const ranking = parseFormPath(request.params.ranking);
    if (!ranking) return reply.code(404).send(notFound);
    const world = options.world();
    return sendPage(reply, formPageHtml(world.seed, world.now, ranking.most, ranking.figure));
  });

  // Fastify scopes this handler to the plugin's prefix, so paths elsewhere in the app keep their
  // own handling.
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(notFound));
  done();
}
