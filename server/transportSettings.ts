/**
 * How long a client may take and how much of the server it may hold, read with the rest of the
 * server's configuration:
 *
 * | variable                     | default       | meaning                                              |
 * |------------------------------|---------------|------------------------------------------------------|
 * | `REQUEST_TIMEOUT_MS`         | 30000         | time to receive a whole request, headers and body;   |
 * |                              |               | a body dripped slower is cut with 408                |
 * | `CONNECTION_TIMEOUT_MS`      | 60000         | a connection silent this long is closed (longer than |
 * |                              |               | RELAY_TIMEOUT_MS, which a relayed answer may take)   |
 * | `KEEP_ALIVE_TIMEOUT_MS`      | 10000         | an idle kept-alive connection is closed after this;  |
 * |                              |               | behind a proxy, keep it above the proxy's own        |
 * | `MAX_CONNECTIONS`            | 10000         | open connections in all, shared evenly among the     |
 * |                              |               | WORKERS processes; more are refused                  |
 * | `MAX_CONNECTIONS_PER_CLIENT` | 256           | open connections from one address to one server      |
 * |                              |               | process; more are closed at once (the processes do   |
 * |                              |               | not count together). A TRUST_PROXY address is not    |
 * |                              |               | counted (its clients are many); a carrier's shared   |
 * |                              |               | address is why the number is high                    |
 * | `HASH_THREADS`               | cores − 1,    | threads that hash passwords in each server process,  |
 * |                              | 1 to 8, split | apart from the ones that read files and the database |
 * |                              | over WORKERS  |                                                      |
 * | `SQLITE_BUSY_TIMEOUT_MS`     | 200           | how long a query waits for a lock another process    |
 * |                              |               | holds on the SQLite file before answering 503        |
 * |                              |               | (every route waits with it: keep it short)           |
 */
import { defaultHashThreads } from './account/hashingPool';

export interface TransportSettings {
  requestTimeoutMs: number;
  connectionTimeoutMs: number;
  keepAliveTimeoutMs: number;
  /** The whole server's cap, as set. */
  maxConnections: number;
  /** Each process's share of `maxConnections`: the cap its own listening socket enforces. */
  maxConnectionsPerProcess: number;
  maxConnectionsPerClient: number;
  hashThreads: number;
  sqliteBusyTimeoutMs: number;
}

interface Bound {
  name: string;
  fallback: number;
  min: number;
  max: number;
}

const REQUEST_TIMEOUT: Bound = { name: 'REQUEST_TIMEOUT_MS', fallback: 30_000, min: 100, max: 600_000 };
const CONNECTION_TIMEOUT: Bound = {
  name: 'CONNECTION_TIMEOUT_MS',
  fallback: 60_000,
  min: 100,
  max: 3_600_000,
};
const KEEP_ALIVE_TIMEOUT: Bound = { name: 'KEEP_ALIVE_TIMEOUT_MS', fallback: 10_000, min: 100, max: 600_000 };
const MAX_CONNECTIONS: Bound = { name: 'MAX_CONNECTIONS', fallback: 10_000, min: 1, max: 1_000_000 };
const MAX_PER_CLIENT: Bound = { name: 'MAX_CONNECTIONS_PER_CLIENT', fallback: 256, min: 1, max: 1_000_000 };
const HASH_THREADS: Bound = { name: 'HASH_THREADS', fallback: 0, min: 1, max: 64 };
const BUSY_TIMEOUT: Bound = { name: 'SQLITE_BUSY_TIMEOUT_MS', fallback: 200, min: 0, max: 60_000 };

export function readTransportSettings(
  read: (name: string) => string | undefined,
  problems: string[],
  processes = 1,
): TransportSettings {
  const number = (bound: Bound, fallback = bound.fallback) => {
    const text = read(bound.name);
    if (text === undefined) return fallback;
    const value = /^\d{1,9}$/.test(text) ? Number(text) : NaN;
    if (!(value >= bound.min && value <= bound.max)) {
      problems.push(`${bound.name} must be an integer from ${bound.min} to ${bound.max}`);
      return fallback;
    }
    return value;
  };
  const maxConnections = number(MAX_CONNECTIONS);
  return {
    requestTimeoutMs: number(REQUEST_TIMEOUT),
    connectionTimeoutMs: number(CONNECTION_TIMEOUT),
    keepAliveTimeoutMs: number(KEEP_ALIVE_TIMEOUT),
    maxConnections,
    maxConnectionsPerProcess: Math.ceil(maxConnections / processes),
    maxConnectionsPerClient: number(MAX_PER_CLIENT),
    hashThreads: number(HASH_THREADS, defaultHashThreads(processes)),
    sqliteBusyTimeoutMs: number(BUSY_TIMEOUT),
  };
}

/** The settings as `NAME=value` lines for the start-up banner; none of them is a secret. */
export function describeTransportSettings(settings: TransportSettings): string[] {
  return [
    `${REQUEST_TIMEOUT.name}=${settings.requestTimeoutMs}`,
    `${CONNECTION_TIMEOUT.name}=${settings.connectionTimeoutMs}`,
    `${KEEP_ALIVE_TIMEOUT.name}=${settings.keepAliveTimeoutMs}`,
    `${MAX_CONNECTIONS.name}=${settings.maxConnections}`,
    `${MAX_PER_CLIENT.name}=${settings.maxConnectionsPerClient}`,
    `${HASH_THREADS.name}=${settings.hashThreads}`,
    `${BUSY_TIMEOUT.name}=${settings.sqliteBusyTimeoutMs}`,
  ];
}
