import { defineConfig } from '@playwright/test';
import { chromiumPath, quietFlags } from './scripts/chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 4317);
/** The journeys that open the app signed in (they wait for the sign-in project); the rest start at once. */
const SIGNED_IN_SPECS =
  /(chat|checkIn|faults|guest|mainMenu|reachManager|reachOversight|reachStaff|signIn)\.spec\.ts$/;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list']],
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 393, height: 851 },
    deviceScaleFactor: 2.75,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers: 'allow',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...quietFlags, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
    },
    trace: 'off',
  },
  projects: [
    // Signs each demo account in once; the journeys that start signed in reuse what it stores.
    { name: 'sign-in', testMatch: /signedIn\.setup\.ts$/ },
    { name: 'signed-in journeys', dependencies: ['sign-in'], testMatch: SIGNED_IN_SPECS },
    { name: 'journeys', testIgnore: [SIGNED_IN_SPECS, /\.setup\.ts$/] },
  ],
  webServer: {
    command: `npx vite build --mode demo --logLevel error && npx vite preview --mode demo --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}/config/.env_dev`,
    reuseExistingServer: false,
    timeout: 180_000,
  },
});
