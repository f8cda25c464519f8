import { defineConfig, devices } from '@playwright/test';
import { E2E_API_PORT, E2E_APP_PORT } from './e2e/ports';
import { findChromium, sameOriginBuildEnv } from './scripts/local_tools';

const api = `http://127.0.0.1:${E2E_API_PORT}`;
const vite = 'node_modules/vite/bin/vite.js';
// The app's own origin: its preview forwards the server's paths to the fake server, so the app,
// the API and the payment pages share one origin, as a web deployment behind one proxy does.
const app = `http://127.0.0.1:${E2E_APP_PORT}`;

const buildEnv = { ...sameOriginBuildEnv(app), PROXY_API_PORT: String(E2E_API_PORT) };

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // One fake server holds the state every test resets, so the tests run one at a time.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    // Pages would slide for a fifth of a second, and every tap waits for a still target:
    // the tests run with the slides off, as a phone set to reduce motion does.
    contextOptions: { reducedMotion: 'reduce' },
    baseURL: `http://127.0.0.1:${E2E_APP_PORT}`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  webServer: [
    {
      // node on the tools' own entry files: an npx wrapper costs a second at every start.
      command: `node node_modules/tsx/dist/cli.mjs server/main.ts`,
      env: { PORT: String(E2E_API_PORT), OTP_CODE: '12345', SITE_URL: `${app}/site`, APP_ORIGIN: app },
      url: `${api}/__control/requests`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: `node ${vite} build --mode test --outDir dist-e2e --emptyOutDir && node ${vite} preview --mode test --outDir dist-e2e --port ${E2E_APP_PORT} --strictPort --bypass-lock`,
      env: buildEnv,
      url: `http://127.0.0.1:${E2E_APP_PORT}`,
      reuseExistingServer: !process.env.CI,
      timeout: 240_000,
    },
  ],
});
