import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import viteConfig from './vite.config.ts';
import { standInBackendCommands } from './dev/backend/vitest_commands.ts';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.ts';

// Node has no Worker on OPFS and no OPFS: its project swaps in the in-memory twins of these platform layers.
const nodeTwin = (find: RegExp, file: string) => ({ find, replacement: fileURLToPath(new URL(file, import.meta.url)) });
const NODE_TWINS = [
  nodeTwin(/^.*\/platform\/sqlite\/sqlite\.ts$/, './src/platform/sqlite/sqlite.node.ts'),
  nodeTwin(/^.*\/platform\/file_store\/file_store\.ts$/, './src/platform/file_store/file_store.node.ts'),
];

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      // The module logs a lot to the debug console; show it only for failing tests.
      silent: 'passed-only',
      projects: [
        {
          extends: true,
          resolve: { alias: NODE_TWINS },
          test: {
            name: 'node',
            environment: 'node',
            include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.ts', 'scripts/**/*.test.ts'],
            exclude: ['**/*.browser.test.{ts,tsx}'],
            env: { TZ: 'Asia/Shanghai' },
          },
        },
        {
          extends: true,
          test: {
            name: 'browser',
            fileParallelism: false,
            include: ['src/**/*.browser.test.{ts,tsx}'],
            browser: {
              enabled: true,
              headless: true,
              screenshotFailures: false,
              // Each test file starts a stand-in back end of its own through these.
              commands: standInBackendCommands,
              provider: playwright({
                launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
                contextOptions: { locale: 'zh-CN', timezoneId: 'Asia/Shanghai' },
              }),
              instances: [{ browser: 'chromium' }],
            },
          },
        },
      ],
    },
  }),
);
