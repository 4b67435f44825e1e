import { execSync } from 'node:child_process';

import { defineConfig } from '@playwright/test';

// Overridable so that several checkouts can run their browser tests side by side.
const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 8090);
const API_PORT = Number(process.env.E2E_API_PORT ?? 8000);

/** Chromium from the system (never a downloaded one): CHROMIUM_PATH, else the one on PATH. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${WEB_PORT}`,
    viewport: { width: 360, height: 800 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    },
    trace: 'off',
  },
  webServer: [
    {
      // A fresh, seeded development back end for every run.
      command: 'npm run server -- --reset',
      env: {
        DB_PATH: 'test-results/e2e-db/dev.sqlite',
        PORT: String(API_PORT),
        CORS_ORIGIN: `http://localhost:${WEB_PORT},http://127.0.0.1:${WEB_PORT}`,
      },
      url: `http://localhost:${API_PORT}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
    {
      command: `node scripts/serve-web.mjs dist`,
      env: { WEB_PORT: String(WEB_PORT) },
      url: `http://localhost:${WEB_PORT}`,
      reuseExistingServer: !process.env.CI,
    },
  ],
});
