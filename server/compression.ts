/**
 * Compresses the server's answers on the way out (Brotli or gzip, as the client accepts), from 1 KiB
 * up: the JSON replies, the demo's Feed files, relayed pages. The built app's files carry their own
 * copies made at build time and go out as they are: a file the build left without one did not shrink.
 *
 * Two kinds of answer are never compressed:
 * - the account's replies, which carry tokens beside text the caller chose: the length of a
 *   compressed reply would tell an onlooker how much of a guess matched the token;
 * - routes that say `compress: false` themselves (the relay's pictures, compressed already).
 * Request bodies are never inflated: the body limits count the bytes that arrive.
 */
import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';
import { constants } from 'node:zlib';
import { ACCOUNT_PREFIX } from './plugins/account';
import { BUILT_FILES_ROUTE } from './plugins/static';

const MIN_COMPRESSED_BYTES = 1024;
/** Brotli's quality for work done per request: near gzip -9 in size at a fraction of the time of 11. */
const ON_THE_FLY_BROTLI_QUALITY = 5;

export async function registerCompression(app: FastifyInstance): Promise<void> {
  // Runs before the compression plugin's own hook, which reads the route's `compress` setting.
  app.addHook('onRoute', (route) => {
    if (route.url.startsWith(ACCOUNT_PREFIX) || route.url === BUILT_FILES_ROUTE) route.compress = false;
  });
  await app.register(fastifyCompress, {
    global: true,
    globalDecompression: false,
    encodings: ['br', 'gzip'],
    threshold: MIN_COMPRESSED_BYTES,
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: ON_THE_FLY_BROTLI_QUALITY } },
  });
}
