import type { BackNavigation } from '../platform/browserHistory';
import type { Clock } from '../platform/clock';
import type { CredentialSaver } from '../platform/credentials';
import type { ExternalLinks } from '../platform/externalLinks';
import type { FeedCrypto } from '../platform/feedCrypto';
import type { HttpClient } from '../platform/http';
import type { ImageSource } from '../platform/imageSource';
import type { Lifecycle } from '../platform/lifecycle';
import type { SecureRandom } from '../platform/random';
import type { ShareSheet } from '../platform/shareSheet';
import type { OpenStore } from './localStore';

/** The outside world as the app sees it: installed once at start, a test installs its own. */
export interface Runtime {
  openStore: OpenStore;
  http: HttpClient;
  clock: Clock;
  random: SecureRandom;
  lifecycle: Lifecycle;
  /** The back action: pages and sheets each hold one history entry. */
  navigation: BackNavigation;
  /** AES-GCM and zlib for sealed Feed files. */
  feedCrypto: FeedCrypto;
  /** Where network images load from (the relay in the web build, which adds their headers). */
  images: ImageSource;
  /** The password manager that keeps the account's credentials after a sign-in. */
  credentials: CredentialSaver;
  /** Opens web, mail and WhatsApp addresses outside the app, and nothing else. */
  links: ExternalLinks;
  /** The phone's share sheet and clipboard. */
  share: ShareSheet;
  /** The local hour (0–23) of an instant, in the phone's time zone. */
  localHour: (epochMs: number) => number;
}

let installed: Runtime | undefined;

export function installRuntime(runtime: Runtime): void {
  installed = runtime;
}

export function runtime(): Runtime {
  if (!installed) throw new Error('the runtime is not installed yet');
  return installed;
}
