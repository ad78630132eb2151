import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig, devices } from '@playwright/test';
import { PHONE_ZONE } from './e2e/support/phoneClock';
import { WORLD_CLOCK_JOURNEYS } from './e2e/support/tags';
import { findChromium } from './tools/findChromium';

const port = Number(process.env.E2E_PORT ?? 4391);
const dataDir = join(tmpdir(), `zentario-e2e-${String(process.pid)}`);
// Each port gets its own build (it names its own tips-site address), so runs on two ports never share one.
const buildDir = join(tmpdir(), `zentario-e2e-build-${String(port)}`);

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
    timezoneId: PHONE_ZONE,
    locale: 'fr-FR',
    trace: 'retain-on-failure',
    // A service worker answers before page.route, which the offline journeys arrange their failures with;
    // only the installed-app journeys let the worker run.
    serviceWorkers: 'block',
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
      grep: WORLD_CLOCK_JOURNEYS,
      fullyParallel: false,
      workers: 1,
    },
    { name: 'app', grepInvert: WORLD_CLOCK_JOURNEYS },
  ],
  webServer: {
    // The journeys run in the demo world, which `npm run serve` leaves off unless asked.
    command: `npm run build -- --outDir "${buildDir}" --emptyOutDir && npm run serve -- --demo`,
    url: `http://localhost:${String(port)}/`,
    timeout: 180_000,
    reuseExistingServer: !process.env.CI,
    env: {
      // The build reads PORT too: the app knows the stand-in tips site on the next port.
      PORT: String(port),
      SQLITE_PATH: join(dataDir, 'e2e.sqlite'),
      DATA_DIR: dataDir,
      STATIC_DIR: buildDir,
      // Every first start is detected in Ghana, so the setup dialog's switch to English can be seen; the other
      // journeys open with setup done and never ask.
      DEMO_COUNTRY: 'GH',
    },
  },
});
