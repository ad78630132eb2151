import type { HttpOptions, HttpResponse as NativeResponse } from '@capacitor/core';
import { NetworkError, type HttpClient, type HttpRequest, type HttpResponse } from '../http';

/**
 * `HttpClient` over the phone's own HTTP stack. Unlike the WebView's `fetch` it is bound by no CORS and
 * sends the User-Agent and Referer a request names, so the tips site is reached directly, with the
 * headers it expects, and the Feed and account servers need no CORS answers.
 */
export interface NativeHttpDoor {
  request(options: HttpOptions): Promise<NativeResponse>;
}

/**
 * The native layer abandons a request on its own time-outs (connection, then each read); they are set a little
 * longer than the request's so that the request's own timer decides, and reports a time-out as one.
 */
const NATIVE_GRACE_MS = 1_000;

/** What `fetch` sends with a text body when the caller names no type; the native layer drops an untyped body. */
const DEFAULT_BODY_TYPE = 'text/plain;charset=UTF-8';

/**
 * `onReceived` hears the size of each answer (body as UTF-8 and headers), since the page's timing entries never
 * see these requests; the body is counted as decoded, so a compressed answer counts more than it cost.
 */
export function createNativeHttpClient(
  native: NativeHttpDoor,
  onReceived: (bytes: number) => void = () => undefined,
): HttpClient {
  return {
    crossOriginFree: true,
    request(request: HttpRequest): Promise<HttpResponse> {
      return new Promise<HttpResponse>((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new NetworkError('request timed out', { timedOut: true })),
          request.timeoutMs,
        );
        native.request(nativeOptions(request)).then(
          (response) => {
            clearTimeout(timer);
            const answer = {
              status: response.status,
              headers: lowerCaseHeaders(response.headers),
              text: bodyText(response.data),
            };
            onReceived(answerSize(answer));
            resolve(answer);
          },
          (error: unknown) => {
            clearTimeout(timer);
            // The native layer also lands here for an error status that came with no body at all (it reads the
            // missing body as a failure); the status is lost there, so such an answer reads as no answer.
            reject(new NetworkError('request failed', { cause: error }));
          },
        );
      });
    },
  };
}

function nativeOptions(request: HttpRequest): HttpOptions {
  const headers = { ...request.headers };
  const hasType = Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
  if (request.body !== undefined && !hasType) headers['Content-Type'] = DEFAULT_BODY_TYPE;
  const nativeTimeoutMs = request.timeoutMs + NATIVE_GRACE_MS;
  return {
    url: request.url,
    method: request.method,
    headers,
    ...(request.body === undefined ? {} : { data: request.body }),
    responseType: 'text',
    connectTimeout: nativeTimeoutMs,
    readTimeout: nativeTimeoutMs,
  };
}

/** The web door's header names are lower case (as `fetch` gives them); the native layer keeps the server's. */
function lowerCaseHeaders(headers: Record<string, string> | undefined): Record<string, string> {
  const lowered: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    // The status line comes back as a header without a name on some versions of the native layer.
    if (name === '' || name === 'null') continue;
    lowered[name.toLowerCase()] = value;
  }
  return lowered;
}

/**
 * The native layer hands a JSON answer over already parsed (whatever was asked); it is written back to text so
 * every caller parses answers the same way, whichever door fetched them.
 */
function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined) return '';
  return JSON.stringify(data);
}

const utf8 = new TextEncoder();

/** An answer's size as counted for the data-use row: the body's UTF-8 bytes and each "name: value\r\n" line. */
function answerSize(answer: HttpResponse): number {
  let size = utf8.encode(answer.text).length;
  for (const [name, value] of Object.entries(answer.headers)) size += name.length + value.length + 4;
  return size;
}
