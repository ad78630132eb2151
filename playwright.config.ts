import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './tools/findChromium';

const port = Number(process.env.E2E_PORT ?? 4391);
const dataDir = join(tmpdir(), `zentario-e2e-${String(process.pid)}`);
// Each port gets its own build (it names its own tips-site address), so runs on two ports never share one.
const buildDir = join(tmpdir(), `zentario-e2e-build-${String(port)}`);

/** Journeys that set the demo world's time through `/demo/clock`. */
const WORLD_CLOCK_SPECS = /(matches|predictions|surePicks|history|accessibility|toasts)\.spec\.ts$/;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  workers: process.env.CI ? 4 : undefined,
  reporter: process.env.CI ? [['list']] : [['list'], ['html', { open: 'never' }]],
  use: {
    baseURL: `http://localhost:${String(port)}`,
    ...devices['Pixel 7'],
    viewport: { width: 393, height: 851 },
    browserName: 'chromium',
    timezoneId: 'Europe/Paris',
    locale: 'fr-FR',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    {
      // These journeys move the test server's one demo-world clock, so they run one at a time.
      name: 'world-clock',
      testMatch: WORLD_CLOCK_SPECS,
      fullyParallel: false,
      workers: 1,
    },
    { name: 'app', testIgnore: WORLD_CLOCK_SPECS },
  ],
  webServer: {
    command: `npm run build -- --outDir "${buildDir}" --emptyOutDir && npm run serve`,
    url: `http://localhost:${String(port)}/`,
    timeout: 180_000,
    reuseExistingServer: !process.env.CI,
    env: {
      PORT: String(port),
      // The app is built to know the demo server's stand-in tips site, on the next port.
      VITE_TIPS_SITE_BASE_URL: `http://localhost:${String(port + 1)}`,
      VITE_SECOND_TIPS_SITE_ROOT: `http://127.0.0.1:${String(port + 1)}/`,
      SQLITE_PATH: join(dataDir, 'e2e.sqlite'),
      DATA_DIR: dataDir,
      STATIC_DIR: buildDir,
    },
  },
});
