/**
 * The anonymous key check of the REST subset. A hosted service wants the key twice: as `apikey` (its
 * gateway) and as the bearer token (PostgREST's role switch); the app sends both, so both are required.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { restError, type RestError } from './restError';

const BEARER = /^Bearer(?:\s+(.*))?$/i;

export type AnonKeyCheck = (headers: IncomingHttpHeaders) => RestError | null;

export function createAnonKeyCheck(anonKey: string): AnonKeyCheck {
  const expected = digest(anonKey);
  // Comparing digests takes the same time whatever the key's length or its first wrong character.
  const matches = (candidate: string) => timingSafeEqual(digest(candidate), expected);

  return (headers) => {
    const apiKey = headers.apikey;
    if (apiKey === undefined) {
      return restError(
        401,
        'PGRST302',
        'No API key found in request',
        null,
        'No `apikey` request header was found.',
      );
    }
    if (typeof apiKey !== 'string' || !matches(apiKey)) {
      return restError(401, 'PGRST301', 'Invalid API key', null, 'Double check the anonymous API key.');
    }
    const bearer = BEARER.exec(headers.authorization ?? '');
    if (bearer === null) {
      return {
        ...restError(401, 'PGRST302', 'Anonymous access is disabled'),
        headers: { 'WWW-Authenticate': 'Bearer' },
      };
    }
    const token = bearer[1]?.trim() ?? '';
    if (token === '' || !matches(token)) {
      const message = token === '' ? 'Empty JWT is sent in Authorization header' : 'Invalid bearer token';
      return {
        ...restError(401, 'PGRST301', message),
        headers: { 'WWW-Authenticate': `Bearer error="invalid_token", error_description="${message}"` },
      };
    }
    return null;
  };
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}
