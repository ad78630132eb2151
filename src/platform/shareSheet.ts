/**
 * The phone's share sheet: a text, or a file with a caption. In the web build it is the Web Share API where
 * the browser has it; a text can still be copied to the clipboard where it has not.
 */

export interface SharedFile {
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

/**
 * `shared`: the sheet opened (whatever the user then did). `unavailable`: no sheet here for this content.
 * `failed`: a sheet exists but refused or broke.
 */
export type ShareOutcome = 'shared' | 'unavailable' | 'failed';

export interface ShareSheet {
  shareText(text: string): Promise<ShareOutcome>;
  /** Shares `files` with `text` as their caption; `unavailable` where files cannot be shared. */
  shareFiles(files: readonly SharedFile[], text: string): Promise<ShareOutcome>;
  /** Puts `text` on the clipboard; false when there is no clipboard to write to. */
  copyText(text: string): Promise<boolean>;
}

interface WebShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

function outcomeOf(error: unknown): ShareOutcome {
  // The user closing the sheet is a share that happened, as far as the app is concerned.
  return error instanceof DOMException && error.name === 'AbortError' ? 'shared' : 'failed';
}

export function createWebShareSheet(
  scope: { navigator: WebShareNavigator; File: typeof File } = window,
): ShareSheet {
  const { navigator } = scope;
  return {
    async shareText(text) {
      if (navigator.share === undefined) return 'unavailable';
      try {
        await navigator.share({ text });
        return 'shared';
      } catch (error) {
        return outcomeOf(error);
      }
    },
    async shareFiles(files, text) {
      if (navigator.share === undefined || navigator.canShare === undefined) return 'unavailable';
      const data: ShareData = {
        text,
        files: files.map(
          (file) => new scope.File([file.bytes.slice().buffer], file.name, { type: file.mimeType }),
        ),
      };
      if (!navigator.canShare(data)) return 'unavailable';
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        return outcomeOf(error);
      }
    },
    async copyText(text) {
      if (navigator.clipboard === undefined) return false;
      try {
        await navigator.clipboard.writeText(text);
        return true;
      } catch {
        return false;
      }
    },
  };
}

/** A share sheet that keeps what it was handed, for tests; `available` chooses what it can share. */
export interface MemoryShareSheet extends ShareSheet {
  readonly texts: string[];
  readonly files: { files: readonly SharedFile[]; text: string }[];
  readonly copied: string[];
  available: { text: boolean; files: boolean; clipboard: boolean };
}

export function createMemoryShareSheet(): MemoryShareSheet {
  const sheet: MemoryShareSheet = {
    texts: [],
    files: [],
    copied: [],
    available: { text: true, files: true, clipboard: true },
    shareText(text) {
      if (!sheet.available.text) return Promise.resolve('unavailable');
      sheet.texts.push(text);
      return Promise.resolve('shared');
    },
    shareFiles(files, text) {
      if (!sheet.available.files) return Promise.resolve('unavailable');
      sheet.files.push({ files, text });
      return Promise.resolve('shared');
    },
    copyText(text) {
      if (!sheet.available.clipboard) return Promise.resolve(false);
      sheet.copied.push(text);
      return Promise.resolve(true);
    },
  };
  return sheet;
}
