/**
 * Opening an address outside the app: a web page in the browser, a mail in the mail app, a chat in
 * WhatsApp. Only these kinds of address are ever opened: anything else (`javascript:`, `data:`, `intent:`,
 * `file:`) is refused here, whoever asked, so a link taken from outside data can never run in the app.
 */

export interface ExternalLinks {
  /** Opens `url` outside the app; false when the address is refused or nothing could open it. */
  open(url: string): boolean;
}

const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'whatsapp:']);

/** Whether `url` is an address the app may open outside itself. */
export function isOpenableAddress(url: string): boolean {
  if (!URL.canParse(url)) return false;
  const parsed = new URL(url);
  if (!OPENABLE_SCHEMES.has(parsed.protocol)) return false;
  // A web address must name a host and no user: "https://user@host" hides where it really goes.
  if (parsed.protocol === 'http:' || parsed.protocol === 'https:') {
    return parsed.hostname !== '' && parsed.username === '' && parsed.password === '';
  }
  return true;
}

interface OpeningWindow {
  open(url: string, target: string, features: string): unknown;
}

/**
 * The web build's opener: a new browsing context that cannot reach back into the app (`noopener`,
 * `noreferrer`). A mail address opens in the same way; the browser hands it to the mail app.
 */
export function createBrowserExternalLinks(scope: OpeningWindow = window): ExternalLinks {
  return {
    open(url) {
      if (!isOpenableAddress(url)) return false;
      try {
        scope.open(url, '_blank', 'noopener,noreferrer');
        return true;
      } catch {
        return false;
      }
    },
  };
}

/** An opener that notes what it was asked to open, for tests. */
export interface MemoryExternalLinks extends ExternalLinks {
  readonly opened: readonly string[];
}

export function createMemoryExternalLinks(): MemoryExternalLinks {
  const opened: string[] = [];
  return {
    opened,
    open(url) {
      if (!isOpenableAddress(url)) return false;
      opened.push(url);
      return true;
    },
  };
}
