import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.ts';
import { BACKEND_PORT, BACKEND_URL, PREVIEW_PORT } from './e2e/ports.ts';

// End-to-end tests run against a preview of the build, never the dev server.
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  // The road tests share the one stand-in back end: its data set, its resets and its request log.
  workers: 1,
  forbidOnly: !!process.env.CI,
  reporter: 'list',
  use: {
    baseURL: `http://127.0.0.1:${PREVIEW_PORT}`,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    viewport: { width: 360, height: 690 },
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
  },
  webServer: [
    {
      command: `npx vite preview --host 127.0.0.1 --port ${PREVIEW_PORT} --strictPort`,
      url: `http://127.0.0.1:${PREVIEW_PORT}/index.html`,
      reuseExistingServer: false,
    },
    {
      command: `npx tsx dev/backend/cli.ts --port ${BACKEND_PORT}`,
      url: `${BACKEND_URL}/__stub/requests`,
      reuseExistingServer: false,
    },
  ],
});
