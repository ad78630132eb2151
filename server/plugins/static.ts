/**
 * Serves the built app. Hashed files under /assets/ never change and are cached for a year; every other
 * file (index.html, the manifest, the service worker) is revalidated so a new build shows at once.
 * Page addresses the app handles itself get index.html. The build writes a Brotli and a gzip copy
 * beside each text file; the copy the browser accepts is sent as it is, with no work per request.
 */
import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { feedRequestPath, SCORES_ADDRESS } from '../../common/feedAddress';

export interface StaticPluginOptions {
  staticDir: string;
  /** The build's .map files give the app's whole source away: served only when asked. */
  serveSourceMaps?: boolean;
  /**
   * Entity tags and 304s, caching headers and the compressed copies. Off only to measure what those
   * save: then every file goes out whole and is kept nowhere.
   */
  revalidation?: boolean;
  /**
   * The Feed's path on this server when the app reads it from here: each copy of the page then names
   * the scores file's current address, so its download starts with the page's script, not after it.
   */
  feedPath?: string;
  /** The time the app's clock would show, for that address's time bucket. */
  now?: () => number;
}

/** Addresses of the server's own APIs: a miss there is a 404, never the app's page. */
const API_PREFIXES = ['/rest/', '/zentario/', '/relay/', '/feed/', '/demo/', '/cdn-cgi/'];
const ASSETS_PREFIX = '/assets/';
const LONG_CACHE = 'public, max-age=31536000, immutable';
/** The one route @fastify/static adds for the build's files. */
export const BUILT_FILES_ROUTE = '/*';

export function isAppBuilt(staticDir: string): boolean {
  return fs.existsSync(path.join(staticDir, 'index.html'));
}

export function appNotBuiltMessage(staticDir: string): string {
  return `The app is not built: ${path.join(staticDir, 'index.html')} is missing. Run "npm run build" (or "npm start"); the APIs work meanwhile.`;
}

export async function staticPlugin(app: FastifyInstance, options: StaticPluginOptions): Promise<void> {
  const { staticDir } = options;
  const built = isAppBuilt(staticDir);
  const revalidation = options.revalidation ?? true;
  const assetsDir = path.join(staticDir, 'assets') + path.sep;
  const indexFile = path.join(staticDir, 'index.html');
  const { feedPath } = options;
  const now = options.now ?? Date.now;

  if (built) {
    await app.register(fastifyStatic, {
      root: staticDir,
      cacheControl: false,
      // Weak tags from size and time, one per stored copy: "no-cache" files come back as 304s.
      etag: revalidation,
      lastModified: revalidation,
      preCompressed: revalidation,
      allowedPath: (pathName) => options.serveSourceMaps === true || !pathName.endsWith('.map'),
      setHeaders: (reply, filePath) => {
        const kept = filePath.startsWith(assetsDir) ? LONG_CACHE : 'no-cache';
        reply.header('Cache-Control', revalidation ? kept : 'no-store');
        // The page may go out as its precompressed copy, index.html.br or .gz.
        if (feedPath !== undefined && filePath.replace(/\.(?:br|gz)$/, '') === indexFile) {
          reply.header('Link', scoresPreloadLink(feedPath, now()));
        }
      },
    });
  } else {
    app.log.warn(appNotBuiltMessage(staticDir));
  }

  app.setNotFoundHandler((request, reply) => {
    if (!isAppNavigation(request)) {
      return reply.code(404).send({ code: 'NOT_FOUND', message: 'Not found' });
    }
    if (!built) return reply.code(503).type('text/plain; charset=utf-8').send(appNotBuiltMessage(staticDir));
    return sendIndex(reply);
  });
}

/**
 * The app fetches its Feed files in CORS mode with same-origin credentials, which is what a fetch
 * preload marked `crossorigin` asks for: anything else and the browser downloads the file twice.
 */
export function scoresPreloadLink(feedPath: string, nowMs: number): string {
  return `<${feedPath}/${feedRequestPath(SCORES_ADDRESS, nowMs)}>; rel=preload; as=fetch; crossorigin`;
}

function sendIndex(reply: FastifyReply): FastifyReply {
  return reply.sendFile('index.html');
}

/**
 * A GET for a page of the app, not for a file or an API: the page's own routing takes it from there.
 * An address ending in a file name is a missing file, whatever the Accept header says.
 */
function isAppNavigation(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const requestPath = pathOf(request);
  if (
    requestPath.startsWith(ASSETS_PREFIX) ||
    API_PREFIXES.some((prefix) => requestPath.startsWith(prefix))
  ) {
    return false;
  }
  const lastSegment = requestPath.slice(requestPath.lastIndexOf('/') + 1);
  return !lastSegment.includes('.');
}

function pathOf(request: FastifyRequest): string {
  const mark = request.url.indexOf('?');
  return mark < 0 ? request.url : request.url.slice(0, mark);
}
