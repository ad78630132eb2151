/**
 * Headers on everything the server sends: a content policy that lets the page run only its own
 * scripts and reach only the configured origins, no framing, no type sniffing, no Referer leaving
 * the app. HSTS only on requests that came over TLS, which behind a trusted proxy is its
 * X-Forwarded-Proto: sent over plain HTTP it would be ignored, or lock a local setup out.
 * Answers that carry their own policy (the relay's inert pages) keep it.
 */
import type { FastifyInstance } from 'fastify';
import helmet from 'helmet';

export interface HardeningOptions {
  /** Origins besides the server's own that the page fetches from. */
  connectOrigins: readonly string[];
  /** Origins besides the server's own that the page loads pictures from. */
  imageOrigins: readonly string[];
}

const HSTS = 'max-age=31536000; includeSubDomains';

export function contentSecurityDirectives(options: HardeningOptions): Record<string, string[]> {
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    // React writes style attributes; no script can come in through them.
    'style-src': ["'self'", "'unsafe-inline'"],
    // Drawn pictures (shared coupons, badges) are data: and blob: addresses; sponsored banners show pictures
    // from wherever the maker hosts them, so any secure address may serve a picture (a picture runs nothing).
    'img-src': ["'self'", 'data:', 'blob:', 'https:', ...options.imageOrigins],
    'connect-src': ["'self'", ...options.connectOrigins],
    'font-src': ["'self'", 'data:'],
    'manifest-src': ["'self'"],
    'worker-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
}

/**
 * Registered on the server itself, not in a plugin of its own, so that every route has the headers.
 * The headers are worked out once here: the Fastify wrapper of the same library rebuilt them, the
 * content policy parsed again, on every request.
 */
export function registerHardening(app: FastifyInstance, options: HardeningOptions): Promise<void> {
  const setHeaders = helmet({
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityDirectives(options) },
    referrerPolicy: { policy: 'no-referrer' },
    xFrameOptions: { action: 'deny' },
    strictTransportSecurity: false,
  });
  app.addHook('onRequest', (request, reply, done) => {
    setHeaders(request.raw, reply.raw, (error?: unknown) => {
      if (error !== undefined) {
        done(error instanceof Error ? error : new Error('the security headers could not be set'));
        return;
      }
      if (request.protocol === 'https') reply.header('Strict-Transport-Security', HSTS);
      done();
    });
  });
  return Promise.resolve();
}
