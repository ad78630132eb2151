/**
 * Whether a request comes from this machine itself: the demo's clock and outbox answer no one else.
 * A reverse proxy on this machine makes every request arrive from loopback, so a request that
 * carries any forwarding header is taken as coming from elsewhere, whatever TRUST_PROXY says.
 */
import type { IncomingHttpHeaders } from 'node:http';

export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  if (address === '::1') return true;
  const ipv4 = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(ipv4);
}

/** `Forwarded` (RFC 7239), and every `X-Forwarded-*` a proxy may add. */
function isForwardingHeader(name: string): boolean {
  const lower = name.toLowerCase();
  return lower === 'forwarded' || lower.startsWith('x-forwarded-');
}

export function isFromThisMachine(request: {
  socket: { remoteAddress?: string | undefined };
  headers: IncomingHttpHeaders;
}): boolean {
  return isLoopback(request.socket.remoteAddress) && !Object.keys(request.headers).some(isForwardingHeader);
}
