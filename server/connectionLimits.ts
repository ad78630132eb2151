/**
 * A cap on the connections one address holds open, so one machine cannot take every file
 * descriptor with idle or dripping sockets. Past the cap a new socket is closed before a byte of it
 * is read. Trusted proxies are not counted: every client behind them shares their address.
 */
import { BlockList, isIP, type Server, type Socket } from 'node:net';

export interface ConnectionCapOptions {
  maxPerClient: number;
  /** Addresses or CIDR ranges ("10.0.0.0/8") left uncapped. */
  uncapped: readonly string[];
}

/** "::ffff:1.2.3.4" and "1.2.3.4" are one client. */
export function clientAddressOf(socket: Socket): string | undefined {
  const address = socket.remoteAddress;
  return address?.startsWith('::ffff:') === true && isIP(address.slice(7)) === 4 ? address.slice(7) : address;
}

function blockListOf(entries: readonly string[]): BlockList {
  const list = new BlockList();
  for (const entry of entries) {
    const [address = '', bits] = entry.split('/');
    const family = isIP(address) === 6 ? 'ipv6' : 'ipv4';
    if (bits === undefined) list.addAddress(address, family);
    else list.addSubnet(address, Number(bits), family);
  }
  return list;
}

export function capConnectionsPerClient(server: Server, options: ConnectionCapOptions): void {
  const uncapped = blockListOf(options.uncapped);
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = clientAddressOf(socket);
    if (address === undefined) return;
    if (uncapped.check(address, isIP(address) === 6 ? 'ipv6' : 'ipv4')) return;
    const count = open.get(address) ?? 0;
    if (count >= options.maxPerClient) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left <= 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
