/*
 * Checks that a Feed client whose on-demand loader module fails to import still settles each call
 * as promised, and recovers once the import works. The client is built over an offline HTTP door
 * and a memory store already holding copies. While the import fails, those copies stay out of
 * reach; after the mock is lifted, the same client serves them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStoreOpener } from '../core/localStore';
import { OFFLINE_MESSAGE } from '../core/messageError';
import { webFeedCrypto } from '../platform/feedCrypto';
import { createMemoryBackend } from '../platform/memoryBackend';
import { createTestClock } from '../platform/testClock';
import { offlineHttp } from '../testing/testRuntime';

const KEY = 'Jq9TzW3rNx5Lb0Vk7HcYp2Fd8Ms4Ue6Ga1Xo3Ri5Tw0=';

// Offline, with copies of the other tabs' files: only the loaders' own file decides what comes back.
async function offlineClientWithCopies() {
  // Imported here, after the module reset, so the client and the error class come from one fresh
  // module graph; a class loaded before the reset would fail the instanceof check.
  const [{ createFeedClient }, { MessageError }] = await Promise.all([
    import('./feedClient'),
    // The error class of the modules the fresh client uses.
    import('../core/messageError'),
  ]);
  const backend = createMemoryBackend({
    'kdata_today.json': { type: 'String', value: '{"matches":[]}' },
    'kvip_vip.json': { type: 'String', value: '{"picks":[]}' },
  });
  const client = createFeedClient({
    http: offlineHttp,
    openStore: createStoreOpener(backend),
    clock: createTestClock(Date.UTC(2025, 2, 7, 12)),
    crypto: webFeedCrypto,
    baseUrl: 'http://feed.invalid',
    feedKey: KEY,
  });
  return { client, MessageError };
}

describe('the loaders fetched on demand', () => {
  afterEach(() => {
    vi.doUnmock('./feedOnDemandLoaders');
    vi.resetModules();
  });

  it('keep each loader’s promise while their file cannot be had, and try it again on the next ask', async () => {
    vi.resetModules();
    // Unlike vi.mock, doMock is not hoisted: it acts on imports that run after it, which includes
    // the client's own dynamic import.
    vi.doMock('./feedOnDemandLoaders', () => {
      throw new Error('offline on a new build');
    });
    const { client, MessageError } = await offlineClientWithCopies();

    expect((await client.loadMarkets()).size).toBe(0);
    await expect(client.loadSurePicksFile('vip.json')).resolves.toEqual({
      text: undefined,
      fromCopy: true,
    });
    const failure = await client.loadPredictionsFile('today.json').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(MessageError);
    expect((failure as Error).message).toBe(OFFLINE_MESSAGE);

    // The client is not rebuilt: its rejected import cleared the remembered promise, so this ask
    // imports again and falls back to the stored copy.
    vi.doUnmock('./feedOnDemandLoaders');
    await expect(client.loadPredictionsFile('today.json')).resolves.toEqual({
      value: { matches: [] },
      fromCopy: true,
    });
    await expect(client.loadSurePicksFile('vip.json')).resolves.toEqual({
      text: '{"picks":[]}',
      fromCopy: true,
    });
  });
});
