/**
 * CORS of the REST subset, so the Android build (its pages live at capacitor://localhost or
 * https://localhost) can send its usage events here as it would to a hosted service. Only the
 * configured app origins are answered; a preflight is answered before the key check, since a
 * browser sends no key with it. No credentials mode: the key travels in headers.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

const ALLOWED_METHODS = 'GET, POST, PATCH, DELETE';
// The headers PostgREST clients send: the key twice, the body's type and the return preference.
const ALLOWED_HEADERS =
  'apikey, authorization, content-type, prefer, accept-profile, content-profile, x-client-info';
const EXPOSED_HEADERS = 'Content-Range, Retry-After';
const PREFLIGHT_MAX_AGE_SECONDS = '600';

/** Adds the CORS headers for an allowed origin; true when the request was a preflight, now answered. */
export function createRestCors(appOrigins: readonly string[]) {
  const allowed = new Set(appOrigins.map((origin) => origin.toLowerCase()));
  return (request: FastifyRequest, reply: FastifyReply): boolean => {
    reply.header('Vary', 'Origin');
    const origin = request.headers.origin;
    const preflight =
      request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined;
    if (origin === undefined || !allowed.has(origin.toLowerCase())) {
      if (!preflight) return false;
      // A preflight from another origin learns nothing; the browser then refuses the request.
      void reply.code(204).send();
      return true;
    }
    reply.header('Access-Control-Allow-Origin', origin);
    if (!preflight) {
      reply.header('Access-Control-Expose-Headers', EXPOSED_HEADERS);
      return false;
    }
    void reply
      .code(204)
      .headers({
        'Access-Control-Allow-Methods': ALLOWED_METHODS,
        'Access-Control-Allow-Headers': ALLOWED_HEADERS,
        'Access-Control-Max-Age': PREFLIGHT_MAX_AGE_SECONDS,
      })
      .send();
    return true;
  };
}
