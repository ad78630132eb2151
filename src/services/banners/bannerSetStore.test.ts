/*
 * Drives the banner set source through a hand-released HTTP client, a clock the test moves and an
 * in-memory store. A typical case calls `get()`, which sends its request before returning, then
 * releases an answer and awaits the banner ids. The cases cover request sharing, the lifetime
 * limit, the fallbacks after a failed or unreadable reply, and a rebuild when the audience
 * changes.
 */
import { describe, expect, it } from 'vitest';
import { createStoreOpener } from '@/core/localStore';
import { NetworkError, type HttpClient, type HttpRequest, type HttpResponse } from '@/platform/http';
import { createMemoryBackend } from '@/platform/memoryBackend';
import { createTestClock } from '@/platform/testClock';
import {
  BANNER_SET_LIFETIME_MS,
  BANNERS_QUERY,
  BANNERS_STORE_KEY,
  createBannerSetSource,
} from './bannerSetStore';

const START = Date.parse('2026-07-14T18:00:00Z');
/**
 * Without `extra` a row has no end time and no country list, so a case adds just the field whose
 * filtering it checks.
 */
const row = (id: string, extra: Record<string, unknown> = {}) => ({ id, pages: [{ title: id }], ...extra });
const reply = (rows: unknown[], status = 200): HttpResponse => ({
  status,
  headers: {},
  text: JSON.stringify(rows),
});

/** An HTTP client whose answers the test releases by hand, noting every request. */
function scriptedHttp() {
  const requests: HttpRequest[] = [];
  const pending: ((answer: HttpResponse | Error) => void)[] = [];
  const http: HttpClient = {
    request(request) {
      requests.push(request);
      return new Promise((resolve, reject) => {
        pending.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer)));
      });
    },
  };
  const answer = async (value: HttpResponse | Error) => {
    // Answers go out in request order. With no request waiting, the optional call does nothing, so
    // a case that expects no fetch must also check `requests`.
    pending.shift()?.(value);
    // A zero timer runs after the promise callbacks already queued, which gives the source time to
    // work through the reply before the test goes on.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { http, requests, answer };
}

function setUp(stored?: string, audience = { countryCode: 'BF' as string | undefined, language: 'fr' }) {
  const backend = createMemoryBackend(
    stored === undefined ? {} : { [BANNERS_STORE_KEY]: { type: 'String', value: stored } },
  );
  const openStore = createStoreOpener(backend);
  const clock = createTestClock(START);
  const server = scriptedHttp();
  const source = createBannerSetSource({
    http: server.http,
    clock,
    openStore,
    hostedDatabaseUrl: 'https://db.example',
    anonKey: 'anon-key',
    // Hands back the same object on each call, so a test that changes a field of `audience`
    // changes what the source sees at its next `get()`.
    audience: () => audience,
  });
  const ids = async (promise: ReturnType<typeof source.get>) => (await promise)?.banners.map((b) => b.id);
  return { source, clock, server, openStore, audience, ids };
}

describe('the banner set', () => {
  it('sends the table query with the key twice, and keeps the reply under kads', async () => {
    const { source, server, openStore, ids } = setUp();
    const loading = ids(source.get());
    await server.answer(reply([row('a'), row('b')]));
    expect(await loading).toEqual(['a', 'b']);
    // Comparing the whole list also proves that exactly one request went out.
    expect(server.requests).toEqual([
      {
        method: 'GET',
        url: `https://db.example${BANNERS_QUERY}`,
        headers: { apikey: 'anon-key', Authorization: 'Bearer anon-key' },
        timeoutMs: 15_000,
      },
    ]);
    expect((await openStore()).getString(BANNERS_STORE_KEY)).toBe(JSON.stringify([row('a'), row('b')]));
  });

  it('shares one request between slots asking at once', async () => {
    const { source, server, ids } = setUp();
    const first = ids(source.get());
    // This call comes before any answer, so it joins the pending promise instead of starting a
    // fetch.
    const second = ids(source.get());
    await server.answer(reply([row('a')]));
    expect([await first, await second]).toEqual([['a'], ['a']]);
    expect(server.requests).toHaveLength(1);
  });

  it('asks the table again only once the set is 15 minutes old', async () => {
    const { source, server, clock, ids } = setUp();
    const first = ids(source.get());
    await server.answer(reply([row('a')]));
    await first;
    // The age is now 899,999 ms, one below the limit of 900,000, so the set in memory still
    // answers.
    clock.advance(BANNER_SET_LIFETIME_MS - 1);
    expect(await ids(source.get())).toEqual(['a']);
    expect(server.requests).toHaveLength(1);

    // At exactly 900,000 ms the strict `<` no longer holds, and the next `get()` fetches.
    clock.advance(1);
    const later = ids(source.get());
    await server.answer(reply([row('b')]));
    expect(await later).toEqual(['b']);
    expect(server.requests).toHaveLength(2);
  });

  it.each([
    ['no network', new NetworkError('offline')],
    ['a server error', reply([], 503)],
  ])('falls back on the stored copy after %s, filtering it as a fresh reply', async (_case, answer) => {
    // The first row ended at 17:59, one minute before the clock's 18:00, so it must drop out even
    // though it comes from the stored copy.
    const stored = JSON.stringify([row('old', { ends_at: '2026-07-14T17:59:00Z' }), row('kept')]);
    const { source, server, openStore, ids } = setUp(stored);
    const loading = ids(source.get());
    await server.answer(answer);
    expect(await loading).toEqual(['kept']);
    // Only a 200 reply is written to the store, so the `[]` body of the 503 must not replace the
    // saved rows.
    expect((await openStore()).getString(BANNERS_STORE_KEY)).toBe(stored);
  });

  it('answers no set without a reply or a stored copy, and keeps the last set over an unreadable reply', async () => {
    const { source, server, clock, ids } = setUp();
    const nothing = source.get();
    await server.answer(new NetworkError('offline'));
    expect(await nothing).toBeUndefined();

    // The failure built nothing and the pending promise was cleared, so this call fetches at once,
    // without the clock moving.
    const first = ids(source.get());
    await server.answer(reply([row('a')]));
    await first;
    clock.advance(BANNER_SET_LIFETIME_MS);
    const broken = ids(source.get());
    // The status is 200 but the text yields no set, so `build` returns the earlier one and leaves
    // its build time alone.
    await server.answer({ status: 200, headers: {}, text: '<html>maintenance</html>' });
    expect(await broken).toEqual(['a']);
  });

  it('rebuilds the set for a new country or language from memory, without asking the table', async () => {
    const audience = { countryCode: 'BF' as string | undefined, language: 'fr' };
    const { source, server, ids } = setUp(undefined, audience);
    const first = ids(source.get());
    await server.answer(reply([row('bf', { countries: ['BF'] }), row('ci', { countries: ['CI'] })]));
    expect(await first).toEqual(['bf']);
    // The audience key goes from `BF|fr` to `CI|fr`, so the kept reply text is parsed again and
    // the other row passes.
    audience.countryCode = 'CI';
    expect(await ids(source.get())).toEqual(['ci']);
    expect(server.requests).toHaveLength(1);
  });
});
