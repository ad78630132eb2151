/*
 * Runs the native share sheet against hand-made share and files plugins that record their options
 * and can be told to fail. Each test builds its own set with `recordedPlugins`, calls the sheet,
 * then compares the outcome and the recorded calls. A file share passes through three steps,
 * asking `canShare`, writing to the cache and opening the sheet, and the failure table stops it at
 * each of them in turn.
 */
import { Directory, type WriteFileOptions } from '@capacitor/filesystem';
import type { ShareOptions } from '@capacitor/share';
import { describe, expect, it } from 'vitest';
import { createNativeShareSheet, type FilesDoor, type ShareDoor } from './nativeShareSheet';

const png = { name: 'coupon.png', mimeType: 'image/png', bytes: Uint8Array.of(137, 80, 78, 71) };

/** The share and files plugins as the phone answers them, every call recorded. */
function recordedPlugins(behaviour: {
  canShare?: boolean;
  share?: () => Promise<void>;
  write?: () => Promise<void>;
}) {
  // Both lists are filled before the configured behaviour runs, so a call that then rejects is
  // still recorded. That is how the table can expect one opened sheet for a share that fails.
  const shared: ShareOptions[] = [];
  const written: WriteFileOptions[] = [];
  const share: ShareDoor = {
    canShare: () => Promise.resolve({ value: behaviour.canShare ?? true }),
    share: async (options) => {
      shared.push(options);
      await (behaviour.share ?? (() => Promise.resolve()))();
      return { activityType: 'com.whatsapp' };
    },
  };
  const files: FilesDoor = {
    writeFile: async (options) => {
      written.push(options);
      await (behaviour.write ?? (() => Promise.resolve()))();
      return { uri: `file:///data/user/0/com.zentario.app/cache/${options.path}` };
    },
  };
  const sheet = createNativeShareSheet({ share, files }, (text) => Promise.resolve(text !== ''));
  return { sheet, shared, written };
}

describe('the Android share sheet', () => {
  it('writes a file into the cache directory and shares it by its address, with its caption', async () => {
    const { sheet, shared, written } = recordedPlugins({});
    expect(await sheet.shareFiles([png], 'Coupon ZENTARIO')).toBe('shared');
    // The four bytes 137, 80, 78, 71 become `iVBORw==`: the first three give `iVBO`, the one left
    // over gives `Rw==` with its padding.
    expect(written).toEqual([{ path: 'coupon.png', data: 'iVBORw==', directory: Directory.Cache }]);
    expect(shared).toEqual([
      { text: 'Coupon ZENTARIO', files: ['file:///data/user/0/com.zentario.app/cache/coupon.png'] },
    ]);
  });

  it('keeps a file name from leaving the cache directory', async () => {
    const { sheet, written } = recordedPlugins({});
    // Each slash becomes an underscore, then leading dots are dropped, so this name is written as
    // `_.._shared_prefs_x.png`.
    await sheet.shareFiles([{ ...png, name: '../../shared_prefs/x.png' }], 'x');
    expect(written[0]?.path).not.toContain('/');
    expect(written[0]?.path.startsWith('.')).toBe(false);
  });

  // The last column counts calls to `share`: 0 when the flow ends before the sheet, at `canShare`
  // or at the write, and 1 when the sheet itself rejects. Only the exact message `Share canceled`
  // counts as shared; another rejection is a failure.
  it.each([
    ['no share sheet on this phone', { canShare: false }, 'unavailable', 0],
    ['the user closing the sheet', { share: () => Promise.reject(new Error('Share canceled')) }, 'shared', 1],
    [
      'a sheet already open',
      { share: () => Promise.reject(new Error("Can't share while sharing is in progress")) },
      'failed',
      1,
    ],
    [
      'a file that cannot be written',
      { write: () => Promise.reject(new Error('No space left')) },
      'failed',
      0,
    ],
  ] as const)('answers %s as the web sheet would', async (_name, behaviour, outcome, sheetsOpened) => {
    const { sheet, shared } = recordedPlugins(behaviour);
    expect(await sheet.shareFiles([png], 'Coupon')).toBe(outcome);
    expect(shared).toHaveLength(sheetsOpened);
  });

  it('shares a text alone, and copies through the clipboard it was given', async () => {
    const { sheet, shared } = recordedPlugins({});
    expect(await sheet.shareText('Bonjour')).toBe('shared');
    expect(shared).toEqual([{ text: 'Bonjour' }]);
    expect(await sheet.copyText('Bonjour')).toBe(true);
    expect(await recordedPlugins({ canShare: false }).sheet.shareText('Bonjour')).toBe('unavailable');
  });
});
