import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { CapacitorHttp } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { Preferences } from '@capacitor/preferences';
import { Share } from '@capacitor/share';
import { createStoreOpener } from '../core/localStore';
import type { Runtime } from '../core/runtime';
import { createAppLauncherLinks } from '../platform/android/appLauncherLinks';
import { createAppLifecycle } from '../platform/android/appLifecycle';
import { createHardwareBackNavigation } from '../platform/android/hardwareBackNavigation';
import { createNativeHttpClient } from '../platform/android/nativeHttpClient';
import { createNativeShareSheet } from '../platform/android/nativeShareSheet';
import { createPreferencesBackend } from '../platform/android/preferencesBackend';
import { systemClock } from '../platform/clock';
import { createBrowserCredentialSaver } from '../platform/credentials';
import { webFeedCrypto } from '../platform/feedCrypto';
import { pageDataUse } from '../platform/dataUse';
import { directImageSource } from '../platform/imageSource';
import { secureRandomBytes } from '../platform/random';
import { createWebShareSheet } from '../platform/shareSheet';

/**
 * The Android build's outside world. Requests go out through the phone's own HTTP stack, straight to the tips
 * site; crypto, randomness, the clock and the password manager's form hints are the WebView's, as on the web.
 */
export function createAndroidRuntime(): Runtime {
  const webSheet = createWebShareSheet();
  return {
    openStore: createStoreOpener(createPreferencesBackend(Preferences)),
    http: createNativeHttpClient(CapacitorHttp, pageDataUse().countReceived),
    clock: systemClock,
    random: secureRandomBytes,
    lifecycle: createAppLifecycle(App),
    feedCrypto: webFeedCrypto,
    navigation: createHardwareBackNavigation(App),
    // A picture element cannot send request headers, and no relay runs beside the phone: pictures load from
    // their own address, and a host that insists on its headers leaves the placeholder in place.
    images: directImageSource,
    credentials: createBrowserCredentialSaver(),
    links: createAppLauncherLinks(AppLauncher),
    share: createNativeShareSheet({ share: Share, files: Filesystem }, (text) => webSheet.copyText(text)),
    localHour: (epochMs) => new Date(epochMs).getHours(),
  };
}
