import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import type { ShareOutcome, ShareSheet, SharedFile } from '../shareSheet';

/**
 * The Android share sheet. A file is handed over by its address, so it is written first to the app's cache
 * directory (which the system may clear, and which nothing else reads), then shared by the address the write
 * returns. The clipboard stays the WebView's, which Android lets a focused page write to.
 */
export type ShareDoor = Pick<SharePlugin, 'canShare' | 'share'>;
export type FilesDoor = Pick<FilesystemPlugin, 'writeFile'>;

/** The only message the native sheet rejects with when the user closes it without choosing an app. */
const CLOSED_BY_USER = 'Share canceled';

export function createNativeShareSheet(
  doors: { share: ShareDoor; files: FilesDoor },
  copyText: (text: string) => Promise<boolean>,
): ShareSheet {
  const { share, files } = doors;

  async function available(): Promise<boolean> {
    try {
      return (await share.canShare()).value;
    } catch {
      return false;
    }
  }

  async function open(options: { text: string; files?: string[] }): Promise<ShareOutcome> {
    try {
      await share.share(options);
      return 'shared';
    } catch (error) {
      // The user closing the sheet is a share that happened, as far as the app is concerned.
      return error instanceof Error && error.message === CLOSED_BY_USER ? 'shared' : 'failed';
    }
  }

  return {
    async shareText(text) {
      if (!(await available())) return 'unavailable';
      return open({ text });
    },
    async shareFiles(shared, text) {
      if (!(await available())) return 'unavailable';
      let addresses: string[];
      try {
        addresses = await Promise.all(shared.map((file) => writeToCache(files, file)));
      } catch {
        return 'failed';
      }
      return open({ text, files: addresses });
    },
    copyText,
  };
}

async function writeToCache(files: FilesDoor, file: SharedFile): Promise<string> {
  const written = await files.writeFile({
    path: safeFileName(file.name),
    data: base64Of(file.bytes),
    directory: Directory.Cache,
  });
  return written.uri;
}

/** A name is used as a path: anything that could climb out of the cache directory is replaced. */
function safeFileName(name: string): string {
  const cleaned = name.replace(/[^\p{L}\p{N}._-]/gu, '_').replace(/^\.+/, '');
  return cleaned === '' ? 'partage' : cleaned;
}

/** Without an encoding the plugin reads `data` as base64 and writes its bytes. */
function base64Of(bytes: Uint8Array): string {
  const CHUNK = 0x8000;
  let binary = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return btoa(binary);
}
