/**
 * The stand-in tips site, mounted under its base path: the live-results JSON and the logo and flag
 * pictures. Anything else under the path is a plain 404, never the app's page.
 */
import type { FastifyInstance } from 'fastify';
import { createPictureShelf, type PictureKind } from './pictureShelf';
import { LIVE_RESULTS_ROUTE } from './siteAddresses';
import type { DemoWorld } from './world';

export interface TipsSiteRoutesOptions {
  /** The world at the moment of the request. */
  world: () => DemoWorld;
}

/** Pictures never change for a given name, so browsers and the relay may keep them for a month. */
export const PICTURE_CACHE_CONTROL = 'public, max-age=2592000';

const PICTURE_FILE = /^([a-z0-9-]{1,80})\.png$/;
const PICTURE_KINDS: readonly PictureKind[] = ['teams', 'flags'];

const notFound = { code: 'NOT_FOUND', message: 'Not found' };

export function tipsSiteRoutes(app: FastifyInstance, options: TipsSiteRoutesOptions, done: () => void): void {
  const pictures = createPictureShelf();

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
    const pictureKind = PICTURE_KINDS.find((known) => known === kind);
    const picture =
      name === undefined || pictureKind === undefined ? undefined : pictures.picture(pictureKind, name);
    if (!picture) return reply.code(404).send(notFound);
    return reply
      .header('Cache-Control', PICTURE_CACHE_CONTROL)
      .header('X-Content-Type-Options', 'nosniff')
      .type('image/png')
      .send(picture);
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send(notFound));
  done();
}
