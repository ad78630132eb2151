/**
 * What the relay sends back for a page or a picture. No header of the site's is ever passed on: each
 * answer is built here, so a relayed page can never run as a document of the app's origin, set a
 * cookie there or be cached against the app's wishes.
 */
import { RELAY_ERROR_HEADER, RELAY_FAILURE_STATUS, type RelayFailureReason } from './relayFailure';
import type { UpstreamAnswer, UpstreamHead } from './upstream';

export interface RelayAnswer {
  status: number;
  headers: Readonly<Record<string, string>>;
  body: Buffer;
}

const PAGE_POLICY = "default-src 'none'; sandbox";
// An SVG opened on its own may style itself but runs nothing and loads nothing.
const IMAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; sandbox";

const GUARD_HEADERS = { 'X-Content-Type-Options': 'nosniff' };

const IMAGE_TYPE = /^image\/[a-z0-9!#$&^_.+-]+\s*(;.*)?$/i;

/** A page or JSON answer: the site's status and bytes as inert text, never stored by the browser (the app keeps its own page cache). */
export function pageAnswer(answer: UpstreamAnswer): RelayAnswer {
  return {
    status: answer.status,
    headers: {
      ...GUARD_HEADERS,
      'Content-Type': 'text/plain; charset=utf-8',
      'Cache-Control': 'no-store',
      'Content-Security-Policy': PAGE_POLICY,
    },
    body: answer.body ?? Buffer.alloc(0),
  };
}

/** Only a picture is worth reading: a 200 answer with an image type. */
export function isImageHead(head: UpstreamHead): boolean {
  return head.status === 200 && head.contentType !== undefined && IMAGE_TYPE.test(head.contentType.trim());
}

/** A picture, kept by the browser's disk cache for a day; anything else is no picture, with no body. */
export function imageAnswer(answer: UpstreamAnswer): RelayAnswer {
  if (isImageHead(answer) && answer.contentType !== undefined && answer.body !== undefined) {
    return {
      status: 200,
      headers: {
        ...GUARD_HEADERS,
        'Content-Type': answer.contentType.trim(),
        'Cache-Control': 'public, max-age=86400',
        'Content-Security-Policy': IMAGE_POLICY,
      },
      body: answer.body,
    };
  }
  if (answer.status >= 400) return emptyAnswer(answer.status, {});
  return failureAnswer('not-an-image');
}

/** Seconds a client is asked to wait after `busy`: exchanges last a few seconds at most. */
export const BUSY_RETRY_AFTER_SECONDS = 2;

export function failureAnswer(reason: RelayFailureReason): RelayAnswer {
  const extra: Record<string, string> = { [RELAY_ERROR_HEADER]: reason };
  if (reason === 'busy') extra['Retry-After'] = String(BUSY_RETRY_AFTER_SECONDS);
  return emptyAnswer(RELAY_FAILURE_STATUS[reason], extra);
}

function emptyAnswer(status: number, extra: Readonly<Record<string, string>>): RelayAnswer {
  return {
    status,
    headers: {
      ...GUARD_HEADERS,
      ...extra,
      'Content-Type': 'text/plain; charset=utf-8',
      // A failure is never kept: the next look may well succeed.
      'Cache-Control': 'no-store',
      'Content-Security-Policy': PAGE_POLICY,
    },
    body: Buffer.alloc(0),
  };
}
