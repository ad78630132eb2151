/**
 * Headers on everything the server sends: a content policy that lets the page run only its own
 * scripts and reach only the configured origins, no framing, no type sniffing, no Referer leaving
 * the app. HSTS only on requests that came over TLS, which behind a trusted proxy is its
 * X-Forwarded-Proto: sent over plain HTTP it would be ignored, or lock a local setup out.
 * Answers that carry their own policy (the relay's inert pages) keep it.
 */
import { IncomingMessage, ServerResponse } from 'node:http';
import { Socket } from 'node:net';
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
 * helmet's headers depend only on the options, so its middleware runs once here and every response
 * gets what it set: run per request it walks a dozen middlewares to write the same values.
 */
export function registerHardening(app: FastifyInstance, options: HardeningOptions): Promise<void> {
  const headers = headersSetBy(
    helmet({
      contentSecurityPolicy: { useDefaults: false, directives: contentSecurityDirectives(options) },
      referrerPolicy: { policy: 'no-referrer' },
      xFrameOptions: { action: 'deny' },
      strictTransportSecurity: false,
    }),
  );
  app.addHook('onRequest', (request, reply, done) => {
    const raw = reply.raw;
    for (const [name, value] of headers) raw.setHeader(name, value);
    if (request.protocol === 'https') reply.header('Strict-Transport-Security', HSTS);
    done();
  });
  return Promise.resolve();
}

type Middleware = (
  request: IncomingMessage,
  response: ServerResponse,
  next: (error?: unknown) => void,
) => void;

/** A response that is never sent, which remembers how each header was spelt. */
class HeaderRecorder extends ServerResponse {
  readonly spelling = new Map<string, string>();

  override setHeader(name: string, value: number | string | readonly string[]): this {
    this.spelling.set(name.toLowerCase(), name);
    return super.setHeader(name, value);
  }
}

/** The headers a middleware sets, spelt as it spells them. */
function headersSetBy(middleware: Middleware): readonly (readonly [string, string])[] {
  const request = new IncomingMessage(new Socket());
  const response = new HeaderRecorder(request);
  const outcome = { finished: false };
  middleware(request, response, (error?: unknown) => {
    if (error !== undefined) {
      throw error instanceof Error ? error : new Error('the security headers could not be set');
    }
    outcome.finished = true;
  });
  if (!outcome.finished) throw new Error('the security headers were not set at once');
  return response
    .getHeaderNames()
    .map((name) => [response.spelling.get(name) ?? name, String(response.getHeader(name))] as const);
}
