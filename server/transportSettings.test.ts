/*
 * Checks how environment text becomes transport settings: valid values are taken over, the total
 * connection cap is split among processes, and bad values are reported by name. The cases go
 * through one helper, which stands a plain object in for the environment and gathers the reported
 * problems beside the settings.
 */
import { describe, expect, it } from 'vitest';
import { readTransportSettings } from './transportSettings';

function read(
  env: Record<string, string>,
  processes?: number,
): {
  settings: ReturnType<typeof readTransportSettings>;
  problems: string[];
} {
  // readTransportSettings appends to this array instead of throwing, so it has to be created here
  // to be inspected afterwards.
  const problems: string[] = [];
  const settings = readTransportSettings((name) => env[name], problems, processes);
  return { settings, problems };
}

describe('the time limits and connection caps', () => {
  it('reads each setting', () => {
    const { settings, problems } = read({
      REQUEST_TIMEOUT_MS: '5000',
      CONNECTION_TIMEOUT_MS: '90000',
      KEEP_ALIVE_TIMEOUT_MS: '65000',
      MAX_CONNECTIONS: '2000',
      MAX_CONNECTIONS_PER_CLIENT: '32',
      HASH_THREADS: '3',
      SQLITE_BUSY_TIMEOUT_MS: '0',
    });
    expect(problems).toEqual([]);
    expect(settings).toEqual({
      requestTimeoutMs: 5000,
      connectionTimeoutMs: 90_000,
      keepAliveTimeoutMs: 65_000,
      maxConnections: 2000,
      maxConnectionsPerProcess: 2000,
      maxConnectionsPerClient: 32,
      hashThreads: 3,
      sqliteBusyTimeoutMs: 0,
    });
  });

  // Shares are rounded up: 2000 / 3 gives 667, and 2 / 4 gives 1 where rounding down would leave
  // each process with none. The shares can therefore add up to more than the total, as 3 × 667 =
  // 2001 does.
  it.each([
    [1, 2000, 2000],
    [3, 2000, 667],
    [4, 2, 1],
  ])('shares MAX_CONNECTIONS among %i processes', (processes, total, share) => {
    const { settings } = read({ MAX_CONNECTIONS: String(total) }, processes);
    expect([settings.maxConnections, settings.maxConnectionsPerProcess]).toEqual([total, share]);
  });

  it.each([
    // 0 would switch Node's limit off altogether: the very fault these settings exist for.
    ['REQUEST_TIMEOUT_MS', '0'],
    ['CONNECTION_TIMEOUT_MS', '1e4'],
    ['KEEP_ALIVE_TIMEOUT_MS', '-5'],
    ['MAX_CONNECTIONS', '0'],
    ['MAX_CONNECTIONS_PER_CLIENT', 'many'],
    ['HASH_THREADS', '0'],
    ['HASH_THREADS', '65'],
    ['SQLITE_BUSY_TIMEOUT_MS', '60001'],
  ])('refuses %s=%s, naming it', (name, value) => {
    const { problems } = read({ [name]: value });
    // Unset variables fall back without a problem, so the single entry comes from the bad value.
    // '1e4' is refused although Number() would read it as 10000, because only plain digits are
    // accepted.
    expect(problems).toHaveLength(1);
    // The space after the name matters: without it, MAX_CONNECTIONS would also match a message
    // about MAX_CONNECTIONS_PER_CLIENT.
    expect(problems[0]).toMatch(new RegExp(`^${name} `));
  });
});
