/*
 * Checks that a lazy chunk and its style sheets are requested together, and that the chunk is held
 * back until its sheets have loaded. The loader runs against a fake page that records each link it
 * creates. A test ends a link's download itself through `settle`, so it decides the order in which
 * sheet and chunk succeed or fail.
 */
import { describe, expect, it } from 'vitest';
import { createChunkLoader, type StyleLink } from './lazyChunkStyles';

const PAGE = 'https://app.example/';

/** A page holding `linkedByPage` as style sheets; every link added is kept, to be loaded or failed by hand. */
function fakePage(linkedByPage: readonly string[] = []) {
  // `settle` runs the listener the loader registered for that event, and `removed` tells whether
  // the loader took the link off the page.
  type FakeLink = StyleLink & { settle(event: 'load' | 'error'): void; removed: boolean };
  const added: FakeLink[] = [];
  const loadWithStyles = createChunkLoader<FakeLink>(
    {
      baseURI: PAGE,
      head: { append: () => undefined },
      // What counts as linked already: the page's own sheets and the added links not removed, so a
      // failed sheet can be linked again.
      querySelectorAll: () => [
        ...linkedByPage.map((href) => ({ href })),
        ...added.filter((link) => !link.removed),
      ],
      createElement() {
        const listeners = new Map<string, () => void>();
        const link: FakeLink = {
          rel: '',
          href: '',
          removed: false,
          addEventListener: (type: string, listener: () => void) => void listeners.set(type, listener),
          remove: () => void (link.removed = true),
          settle: (event: 'load' | 'error') => listeners.get(event)?.(),
        };
        // Links are recorded when created, which is why `head.append` above can do nothing.
        added.push(link);
        return link;
      },
    },
    '/',
  );
  return { loadWithStyles, added };
}

/** Whether `promise` has settled once every pending callback has run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(
    () => (done = true),
    () => (done = true),
  );
  // `setImmediate` fires after the queued promise callbacks have run, so a promise that waits for
  // no outside event has settled by then.
  await new Promise((resolve) => setImmediate(resolve));
  return done;
}

describe('loading a lazy chunk with its style sheets', () => {
  it('hands the chunk out only once its new sheet has loaded, asking for both at once', async () => {
    const { loadWithStyles, added } = fakePage();
    let asked = false;
    const loading = loadWithStyles(() => ((asked = true), Promise.resolve('chunk')), ['assets/Screen-1.css']);
    // Nothing has been awaited yet, so this proves that the import starts within the call itself
    // and does not wait for the sheet.
    expect(asked).toBe(true);
    expect(added.map((link) => [link.rel, link.href])).toEqual([
      ['stylesheet', 'https://app.example/assets/Screen-1.css'],
    ]);
    // The import has already resolved; only the unsettled sheet holds the result back.
    expect(await settled(loading)).toBe(false);
    added[0]?.settle('load');
    expect(await loading).toBe('chunk');
  });

  it('links no sheet twice: neither one the page links itself nor one another chunk asked for', async () => {
    const { loadWithStyles, added } = fakePage([`${PAGE}assets/index-1.css`]);
    const first = loadWithStyles(() => Promise.resolve(1), ['assets/index-1.css', 'assets/Shared-1.css']);
    // `Shared-1.css` is still loading here, so this call waits on the promise the first one made,
    // and a single `load` event releases both.
    const second = loadWithStyles(() => Promise.resolve(2), ['assets/Shared-1.css']);
    expect(added.map((link) => link.href)).toEqual([`${PAGE}assets/Shared-1.css`]);
    added[0]?.settle('load');
    expect(await Promise.all([first, second])).toEqual([1, 2]);
  });

  it('fails as an import out of reach does when a sheet does not load, and links it afresh on the next try', async () => {
    const { loadWithStyles, added } = fakePage();
    const failing = loadWithStyles(() => Promise.resolve('chunk'), ['assets/Screen-1.css']);
    added[0]?.settle('error');
    await expect(failing).rejects.toThrow('assets/Screen-1.css');
    expect(added[0]?.removed).toBe(true);

    const retry = loadWithStyles(() => Promise.resolve('chunk'), ['assets/Screen-1.css']);
    // The failure dropped the address from the loader's map as well as the link from the page, so
    // the retry creates a second link instead of receiving the old rejection.
    expect(added).toHaveLength(2);
    added[1]?.settle('load');
    expect(await retry).toBe('chunk');
  });

  it('fails when the chunk does not arrive, though its sheet did', async () => {
    const { loadWithStyles, added } = fakePage();
    const offline = new TypeError('Failed to fetch dynamically imported module');
    const loading = loadWithStyles(() => Promise.reject(offline), ['assets/Screen-1.css']);
    added[0]?.settle('load');
    // The import's own error object comes through, not a wrapper around it.
    await expect(loading).rejects.toBe(offline);
  });
});
