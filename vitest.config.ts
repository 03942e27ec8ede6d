import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig, type TestProjectInlineConfiguration } from 'vitest/config';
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

const BROWSER_TESTS = ['src/**/*.browser.test.{ts,tsx}'];
// The browser tests that open the module's own storage, in two groups that each keep a page (and so a
// storage) of their own and run one at a time in it: the database, the file store, the download cache and
// the start-up, which opens the database; and the photo files. The page tests that upload photos are not
// among them: they store each picked photo under a new name in a folder of their own and read back only
// what they wrote.
const DATABASE_TESTS = [
  'src/main.browser.test.ts',
  'src/main_sweep.browser.test.ts',
  'src/main_without_database.browser.test.ts',
  'src/platform/download_cache.browser.test.ts',
  'src/platform/file_store/file_store.browser.test.ts',
  'src/platform/sqlite/sqlite.browser.test.ts',
];
const PHOTO_FILE_TESTS = [
  'src/page/work_order/common/gallery_photo_view_wrapper.browser.test.tsx',
  'src/platform/image_picker.browser.test.ts',
  'src/utils/image_loader_utils.browser.test.ts',
  'src/widget/common_image.browser.test.tsx',
  'src/widget/upload_image_choose_container.browser.test.tsx',
];

// Pages the side-by-side project runs at once; with the two storage projects' one each, ten in all.
const BROWSER_PAGES = 8;

interface BrowserFiles {
  include: string[];
  exclude?: string[];
}

// In Chromium; every test file talks to a stand-in back end of its own (dev/backend/vitest_commands.ts).
// Files that run side by side each get a browser page of their own, with storage of its own; the files
// that run one after another in a page share its storage. Both browser projects have the same maxWorkers,
// which lets Vitest run them side by side; browser.fileParallelism says whether a project uses more than one page.
function browserProject(name: string, files: BrowserFiles, parallel: boolean): TestProjectInlineConfiguration {
  return {
    extends: true,
    test: {
      name,
      ...files,
      maxWorkers: BROWSER_PAGES,
      browser: {
        enabled: true,
        headless: true,
        fileParallelism: parallel,
        screenshotFailures: false,
        commands: standInBackendCommands,
        provider: playwright({
          launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
          contextOptions: { locale: 'zh-CN', timezoneId: 'Asia/Shanghai' },
        }),
        instances: [{ browser: 'chromium' }],
      },
    },
  };
}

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
            include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
            exclude: ['**/*.browser.test.{ts,tsx}'],
            env: { TZ: 'Asia/Shanghai' },
          },
        },
        browserProject('browser', { include: BROWSER_TESTS, exclude: [...DATABASE_TESTS, ...PHOTO_FILE_TESTS] }, true),
        // The storage tests run one at a time in a page of their own: they never meet other files' leftovers.
        browserProject('browser-storage', { include: DATABASE_TESTS }, false),
        browserProject('browser-photos', { include: PHOTO_FILE_TESTS }, false),
      ],
    },
  }),
);
