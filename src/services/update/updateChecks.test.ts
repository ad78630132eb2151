/*
 * Runs the update checks with plain functions in place of network, clock and screen. The helpers
 * `automatic` and `manual` build the dependencies, run one check to its end and hand back what was
 * shown, so the tests compare build numbers and toast texts. The app build is 149 in both, and a
 * store reused between calls carries the record of earlier prompts.
 */
import { describe, expect, it } from 'vitest';
import { createStoreOpener, type OpenStore } from '@/core/localStore';
import { createMemoryBackend } from '@/platform/memoryBackend';
import { mayPromptAgain, runAutomaticCheck, runManualCheck, shownAtKey } from './updateChecks';
import type { UpdateInfo } from './updateInfo';

const HOUR_MS = 3_600_000;
const START_MS = Date.UTC(2026, 5, 1, 8, 0);
/**
 * The checks compare only `build`; the other members are there to satisfy the type.
 */
const build = (number: number): UpdateInfo => ({
  build: number,
  version: `1.${String(number)}`,
  sizeBytes: 0,
  url: 'https://x/z.apk',
});

function automatic(openStore: OpenStore, published: UpdateInfo | undefined, nowMs: number, isShown = true) {
  const shown: number[] = [];
  const run = runAutomaticCheck({
    fetchUpdateInfo: () => Promise.resolve(published),
    appBuild: 149,
    openStore,
    now: () => nowMs,
    isShown: () => isShown,
    showDialog: (info) => shown.push(info.build),
  });
  // The array is handed over after the check has resolved, because showDialog is reached only
  // after awaits.
  return run.then(() => shown);
}

describe('the 20-hour rule', () => {
  // The limit is inclusive: 20 hours less 1 ms gives 71,999,999 and is refused, 20 hours gives
  // 72,000,000 and passes. Never shown counts as 0, so the difference is the whole time since
  // 1970.
  it.each([
    [0, START_MS, true],
    [START_MS, START_MS + 19 * HOUR_MS, false],
    [START_MS, START_MS + 20 * HOUR_MS - 1, false],
    [START_MS, START_MS + 20 * HOUR_MS, true],
    [START_MS, START_MS + 21 * HOUR_MS, true],
  ])('shown at %i, asked at %i: may show again %s', (shownAt, now, again) => {
    expect(mayPromptAgain(shownAt, now)).toBe(again);
  });
});

describe('the automatic check', () => {
  it('shows build 150, not again 19 hours later, again after 21, and build 151 at once', async () => {
    const openStore = createStoreOpener(createMemoryBackend());
    expect(await automatic(openStore, build(150), START_MS)).toEqual([150]);
    expect((await openStore()).getInt(shownAtKey(150))).toBe(START_MS);
    expect(await automatic(openStore, build(150), START_MS + 19 * HOUR_MS)).toEqual([]);
    // Each build has its own key, so the recent prompt for 150 does not hold back 151.
    expect(await automatic(openStore, build(151), START_MS + 19 * HOUR_MS)).toEqual([151]);
    // The refused attempt at 19 hours left the record at START_MS; had it been rewritten, only 2
    // hours would have passed here.
    expect(await automatic(openStore, build(150), START_MS + 21 * HOUR_MS)).toEqual([150]);
  });

  it.each([
    ['the app build itself', build(149)],
    ['no readable file', undefined],
  ])('shows nothing and records nothing for %s', async (_case, published) => {
    const backend = createMemoryBackend();
    expect(await automatic(createStoreOpener(backend), published, START_MS)).toEqual([]);
    // Both cases return before the store is opened.
    expect(backend.entries.size).toBe(0);
  });

  it('shows nothing once the home screen is gone, and keeps the prompt for the next start', async () => {
    const openStore = createStoreOpener(createMemoryBackend());
    expect(await automatic(openStore, build(150), START_MS, false)).toEqual([]);
    // A record written here would silence build 150 for 20 hours although nobody saw it.
    expect((await openStore()).getInt(shownAtKey(150))).toBeUndefined();
  });

  it('shows the dialog anyway when the record cannot be read', async () => {
    // The rejection lands in the check's catch, which goes on to showDialog.
    const broken: OpenStore = () => Promise.reject(new Error('store gone'));
    expect(await automatic(broken, build(150), START_MS)).toEqual([150]);
  });
});

describe('the manual check', () => {
  async function manual(published: UpdateInfo | undefined, isShown = true) {
    const said: string[] = [];
    const shown: number[] = [];
    await runManualCheck({
      fetchUpdateInfo: () => Promise.resolve(published),
      appBuild: 149,
      isShown: () => isShown,
      // Durations and hiding go into the same array as the texts, so one comparison also checks
      // their order.
      showToast: (text, durationMs) =>
        said.push(durationMs === undefined ? text : `${text} (${String(durationMs)} ms)`),
      hideToasts: () => said.push('(hidden)'),
      showDialog: (info) => shown.push(info.build),
    });
    return { said, shown };
  }

  it.each([
    ['a newer build', build(150), [], [150]],
    ['the same build', build(149), ['Tu as déjà la dernière version.'], []],
    ['a file naming no build', build(0), ['Tu as déjà la dernière version.'], []],
    ['no answer', undefined, ['Vérification impossible. Vérifie internet puis réessaie.'], []],
  ])('on %s', async (_case, published, toasts, dialogs) => {
    const { said, shown } = await manual(published);
    expect(said).toEqual(['Recherche de mise à jour… (2000 ms)', '(hidden)', ...toasts]);
    expect(shown).toEqual(dialogs);
  });

  it('says nothing more once the settings screen is gone', async () => {
    const { said, shown } = await manual(build(150), false);
    // The screen test comes before hideToasts, so the searching toast is left to run out by
    // itself.
    expect(said).toEqual(['Recherche de mise à jour… (2000 ms)']);
    expect(shown).toEqual([]);
  });
});
