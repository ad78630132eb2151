/*
 * Builds the web share sheet from hand-made scopes instead of `window` and checks which outcome
 * comes back. A scope that leaves out `share` or `clipboard` plays a browser without them, and one
 * whose `share` rejects plays a sheet that was closed or broke. Calls are recorded in arrays, so
 * the tests also see what reached the browser.
 */
import { describe, expect, it } from 'vitest';
import { createWebShareSheet } from './shareSheet';

const png = { name: 'coupon.png', mimeType: 'image/png', bytes: Uint8Array.of(137, 80, 78, 71) };

describe('the web share sheet', () => {
  it('has nothing to offer where the browser has no share sheet, and copies where it has a clipboard', async () => {
    const copied: string[] = [];
    const sheet = createWebShareSheet({
      navigator: { clipboard: { writeText: (text) => Promise.resolve(void copied.push(text)) } },
      File,
    });
    expect(await sheet.shareText('Bonjour')).toBe('unavailable');
    expect(await sheet.shareFiles([png], 'Coupon')).toBe('unavailable');
    expect(await sheet.copyText('Bonjour')).toBe(true);
    expect(copied).toEqual(['Bonjour']);
  });

  it('shares files with their caption where the browser can, and counts a closed sheet as shared', async () => {
    const shared: ShareData[] = [];
    let close = false;
    const sheet = createWebShareSheet({
      navigator: {
        canShare: (data) => (data.files ?? []).every((file) => file.type === 'image/png'),
        share: (data) => {
          shared.push(data);
          return close ? Promise.reject(new DOMException('closed', 'AbortError')) : Promise.resolve();
        },
      },
      File,
    });
    expect(await sheet.shareFiles([png], 'Coupon ZENTARIO')).toBe('shared');
    expect(shared[0]?.text).toBe('Coupon ZENTARIO');
    expect(shared[0]?.files?.[0]?.name).toBe('coupon.png');
    // `canShare` refuses the SVG type, so `shareFiles` answers before `share` is called.
    expect(await sheet.shareFiles([{ ...png, mimeType: 'image/svg+xml' }], 'x')).toBe('unavailable');
    // From here `share` still records the data but rejects with `AbortError`, the one rejection
    // that `outcomeOf` turns into `shared`.
    close = true;
    expect(await sheet.shareText('Bonjour')).toBe('shared');
  });

  it('reports a sheet that breaks as failed', async () => {
    const sheet = createWebShareSheet({
      navigator: { share: () => Promise.reject(new DOMException('no', 'NotAllowedError')) },
      File,
    });
    expect(await sheet.shareText('Bonjour')).toBe('failed');
  });
});
