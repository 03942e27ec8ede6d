import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.ts';
import { PREVIEW_PORT } from './e2e/ports.ts';

// End-to-end tests run against a preview of the build, never the dev server.
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  // Workers run side by side, each with a stand-in back end of its own (e2e/stand_in_backend.ts).
  forbidOnly: !!process.env.CI,
  reporter: 'list',
  use: {
    baseURL: `http://127.0.0.1:${PREVIEW_PORT}`,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    viewport: { width: 360, height: 690 },
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
  },
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${PREVIEW_PORT} --strictPort`,
    url: `http://127.0.0.1:${PREVIEW_PORT}/index.html`,
    reuseExistingServer: false,
  },
});
