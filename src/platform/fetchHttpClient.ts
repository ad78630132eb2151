import { NetworkError, type HttpClient, type HttpRequest, type HttpResponse } from './http';

/**
 * The answer's headers as a record that reads each asked name from `source` and copies them all only when
 * they are listed: most answers are asked one header or none, and on a slow phone copying a few headers
 * costs a millisecond or more of every live answer.
 */
/** Names are kept in lower case, as `Headers` lists them; `Headers.get` alone would take any case. */
const isHeaderName = (name: string | symbol): name is string =>
  typeof name === 'string' && name === name.toLowerCase();

function headerRecord(source: Headers): Record<string, string> {
  let copy: Record<string, string> | undefined;
  const all = (): Record<string, string> => {
    if (copy) return copy;
    const filled: Record<string, string> = {};
    source.forEach((value, name) => {
      filled[name] = value;
    });
    return (copy = filled);
  };
  return new Proxy<Record<string, string>>(
    {},
    {
      get: (_target, name) => {
        if (!isHeaderName(name)) return undefined;
        return copy ? copy[name] : (source.get(name) ?? undefined);
      },
      set: (_target, name, value: string) => {
        if (!isHeaderName(name)) return false;
        all()[name] = value;
        return true;
      },
      has: (_target, name) => isHeaderName(name) && (copy ? name in copy : source.has(name)),
      ownKeys: () => Reflect.ownKeys(all()),
      getOwnPropertyDescriptor: (_target, name) => Reflect.getOwnPropertyDescriptor(all(), name),
    },
  );
}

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
        return { status: response.status, headers: headerRecord(response.headers), text };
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
