/**
 * GET /feed/version.json: the latest build of the app, from the file the maker's release tool writes
 * (VERSION_FILE). The file is read on every request, so a release shows at once; the app adds its own
 * 10-minute query, and the reply tells caches to check back every time.
 *
 * Without a file a demo server answers the demo app's own build (no update); any other server answers
 * 404, which the app reads as "no update information".
 */
import type { FastifyInstance } from 'fastify';
import { DEMO_VERSION_FILE, readVersionFile } from '../update/versionFile';

export const VERSION_FILE_ROUTE = '/feed/version.json';

export interface VersionPluginOptions {
  versionFile: string;
  demo: boolean;
}

const errorSchema = {
  type: 'object',
  properties: { code: { type: 'string' }, message: { type: 'string' } },
  required: ['code', 'message'],
} as const;

export function versionPlugin(app: FastifyInstance, options: VersionPluginOptions, done: () => void): void {
  app.get(
    VERSION_FILE_ROUTE,
    { schema: { response: { '4xx': errorSchema, '5xx': errorSchema } } },
    async (request, reply) => {
      reply.header('Cache-Control', 'no-cache');
      const stored = await readVersionFile(options.versionFile);
      if (stored.kind === 'found')
        return reply.type('application/json; charset=utf-8').send(JSON.stringify(stored.content));
      if (stored.kind === 'unreadable') {
        // The operator's file is broken: say so in the log, and let the app keep what it has.
        request.log.error({ reason: stored.reason }, 'the version file cannot be served');
        return reply
          .code(503)
          .send({ code: 'VERSION_FILE_UNREADABLE', message: 'The version file cannot be read' });
      }
      if (options.demo)
        return reply.type('application/json; charset=utf-8').send(JSON.stringify(DEMO_VERSION_FILE));
      return reply.code(404).send({ code: 'NO_VERSION_FILE', message: 'No release has been published' });
    },
  );
  done();
}
