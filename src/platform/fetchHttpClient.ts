import { NetworkError, type HttpClient, type HttpRequest, type HttpResponse } from './http';

/** `HttpClient` over the platform's `fetch` (browsers, and Node 20 in tests). */
export function createFetchHttpClient(
  fetchImpl: typeof fetch = globalThis.fetch.bind(globalThis),
): HttpClient {
  return {
    async request(request: HttpRequest): Promise<HttpResponse> {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), request.timeoutMs);
      try {
        const response = await fetchImpl(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
          signal: controller.signal,
          // What a fetch preload marked `crossorigin` uses, so the page's preload of the scores file
          // is taken instead of asked for again. The server sets no cookies; other origins get none.
          credentials: 'same-origin',
          redirect: 'follow',
        });
        const text = await response.text();
        const headers: Record<string, string> = {};
        response.headers.forEach((value, name) => {
          headers[name] = value;
        });
        return { status: response.status, headers, text };
      } catch (error) {
        // Only the timer aborts, so an aborted signal means the time-out passed.
        const timedOut = controller.signal.aborted;
        throw new NetworkError(timedOut ? 'request timed out' : 'request failed', { timedOut, cause: error });
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
