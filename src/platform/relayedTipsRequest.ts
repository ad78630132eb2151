/**
 * A tips-site request on its way through the relay, fetched with the first such request (see tipsRelay.ts for
 * the relay's contract): what the browser may not send is left to the relay, and the relay's own failures
 * to reach the site read as the network's.
 */
import { NetworkError, type HttpClient, type HttpRequest, type HttpResponse } from './http';

/** Set by the relay on answers it makes itself. */
const RELAY_ERROR_HEADER = 'x-relay-error';

/** Headers a browser cannot set; the relay adds them itself. */
const HEADERS_THE_RELAY_ADDS = new Set(['user-agent', 'referer']);

function withoutHeadersTheRelayAdds(headers: Record<string, string> | undefined): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers ?? {}).filter(([name]) => !HEADERS_THE_RELAY_ADDS.has(name.toLowerCase())),
  );
}

/** Sends `relayed`, a request already addressed to the relay, through `inner`. */
export async function sendRelayedTipsRequest(inner: HttpClient, relayed: HttpRequest): Promise<HttpResponse> {
  const response = await inner.request({ ...relayed, headers: withoutHeadersTheRelayAdds(relayed.headers) });
  const relayError = response.headers[RELAY_ERROR_HEADER];
  if (relayError === 'timeout')
    throw new NetworkError('the tips site did not answer in time', { timedOut: true });
  if (relayError === 'unreachable') throw new NetworkError('the tips site could not be reached');
  return response;
}
