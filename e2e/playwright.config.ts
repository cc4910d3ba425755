/*
 * Runs the browser tests in the chromium found by browser.ts, against a server started for the
 * run. One port, 8790 unless E2E_PORT is set, feeds the base address, the server's PORT and the
 * address awaited before testing.
 */
import { defineConfig } from '@playwright/test';
import { chromiumPath, chromiumArgs } from './browser.ts';

const port = Number(process.env.E2E_PORT ?? 8790);

export default defineConfig({
  testDir: '.',
  testMatch: /.*\.test\.ts$/,
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 45_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 375, height: 667 },
    locale: 'zh-CN',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  },
  webServer: {
    command: 'npx tsx server/main.ts',
    cwd: '..',
    url: `http://127.0.0.1:${port}/app/index.html`,
    env: { PORT: String(port), DATA_PATH: ':memory:' },
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
