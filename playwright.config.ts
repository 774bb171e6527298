/*
 * Sets up the browser tests: it picks a free port, starts the demo server on it and points the
 * pages there. The port must be known before the config object is built, so a short child process
 * finds it synchronously. A port already in the environment is kept, which makes every process of
 * a run agree.
 */
import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './tests/e2e/support/chromium.ts';

// One free port for the whole run, chosen once and handed to the workers through the environment.
process.env.E2E_PORT ??= execFileSync(process.execPath, [
  '-e',
  "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})",
]).toString();
const port = Number(process.env.E2E_PORT);

/**
 * Tests start once the province list answers; a server already running at that address is not
 * reused.
 */
export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: true,
  workers: process.env.CI ? 2 : 4,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: 'npx tsx server/main.ts',
    url: `http://127.0.0.1:${port}/center/api/system/province-list.jsp`,
    env: { PORT: String(port), ...(process.env.HARBORA_OUT ? { HARBORA_OUT: process.env.HARBORA_OUT } : {}) },
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
