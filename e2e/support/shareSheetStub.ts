import type { Page } from '@playwright/test';

/** What the page handed to its share sheet: the text, and the files with their names, types and bytes. */
export interface SharedItem {
  text: string | undefined;
  files: { name: string; type: string; base64: string }[];
}

/**
 * Gives the page a share sheet that can share files and keeps what it is handed, before the app runs.
 * The shared files stay in the page as `__sharedFiles`, so the page itself can decode them.
 */
export async function captureShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    Object.defineProperty(window, '__shared', { value: shared });
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      value: (data?: ShareData) => data !== undefined,
    });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: ShareData) => {
        shared.push(data);
        return Promise.resolve();
      },
    });
  });
}

/** Takes the share sheet away, as on a browser without the Web Share API. */
export async function removeShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    for (const name of ['share', 'canShare'] as const) {
      Reflect.deleteProperty(Navigator.prototype, name);
      Reflect.deleteProperty(navigator, name);
    }
  });
}

/** Everything shared so far, oldest first, with each file's bytes in Base64. */
export function sharedItems(page: Page): Promise<SharedItem[]> {
  return page.evaluate(async () => {
    const shared = (window as unknown as { __shared: ShareData[] }).__shared;
    const base64Of = async (file: File): Promise<string> => {
      const bytes = new Uint8Array(await file.arrayBuffer());
      let binary = '';
      for (const byte of bytes) binary += String.fromCharCode(byte);
      return btoa(binary);
    };
    return Promise.all(
      shared.map(async (data) => ({
        text: data.text,
        files: await Promise.all(
          (data.files ?? []).map(async (file) => ({
            name: file.name,
            type: file.type,
            base64: await base64Of(file),
          })),
        ),
      })),
    );
  });
}

/** The page's own decoder reads the first shared picture: its size and the colour of one pixel. */
export function decodeSharedPicture(
  page: Page,
  pixel: { x: number; y: number },
): Promise<{ width: number; height: number; rgba: number[] }> {
  return page.evaluate(async ({ x, y }) => {
    const shared = (window as unknown as { __shared: ShareData[] }).__shared;
    const file = shared.find((data) => (data.files ?? []).length > 0)?.files?.[0];
    if (!file) throw new Error('no picture was shared');
    const bitmap = await createImageBitmap(file);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2D context to read the picture');
    context.drawImage(bitmap, 0, 0);
    return {
      width: bitmap.width,
      height: bitmap.height,
      rgba: [...context.getImageData(x, y, 1, 1).data],
    };
  }, pixel);
}

/** Width and height from a PNG's header: the signature, then the IHDR chunk. */
export function pngSize(bytes: Buffer): { width: number; height: number } {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (!signature.every((byte, index) => bytes[index] === byte)) throw new Error('not a PNG');
  if (bytes.toString('latin1', 12, 16) !== 'IHDR') throw new Error('a PNG without IHDR first');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** A drawn text and the direction the canvas drew it in. */
export interface DrawnText {
  text: string;
  direction: CanvasDirection;
}

/** Notes every text the page draws on a canvas, with its direction, before the app runs. */
export async function captureCanvasTexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const drawn: { text: string; direction: CanvasDirection }[] = [];
    Object.defineProperty(window, '__drawnTexts', { value: drawn });
    const prototype = CanvasRenderingContext2D.prototype;
    const fillText: CanvasRenderingContext2D['fillText'] = Reflect.get(prototype, 'fillText');
    prototype.fillText = function (this: CanvasRenderingContext2D, ...args) {
      drawn.push({ text: args[0], direction: this.direction });
      Reflect.apply(fillText, this, args);
    };
  });
}

export function drawnTexts(page: Page): Promise<DrawnText[]> {
  return page.evaluate(() => [
    ...(window as unknown as { __drawnTexts: { text: string; direction: CanvasDirection }[] }).__drawnTexts,
  ]);
}
