import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The Android project's settings. The app is served to the WebView from the package itself, over the https
 * scheme (a secure context, so Web Crypto and the clipboard work); the servers are reached through the native
 * HTTP door, never by the WebView.
 *
 * Plain http is allowed only when the servers the build was made for are on plain http (the demo server on a
 * development machine); a build for https servers keeps Android's default, which refuses it.
 */
const serverAddresses = [process.env.ZENTARIO_SERVER_URL, process.env.ZENTARIO_TIPS_SITE_URL];
const allowsPlainHttp = serverAddresses.some(
  (address) => address === undefined || address.startsWith('http:'),
);

const config: CapacitorConfig = {
  appId: 'com.zentario.app',
  appName: 'ZENTARIO',
  webDir: 'dist-android',
  server: {
    androidScheme: 'https',
    cleartext: allowsPlainHttp,
  },
  android: {
    // Android 15 draws apps under the status and navigation bars; the WebView is kept between them, as the
    // screens' safe-area padding is not reported by every WebView version.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  plugins: {
    // The app calls the native HTTP layer through its own door; the WebView's fetch is left as it is.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
