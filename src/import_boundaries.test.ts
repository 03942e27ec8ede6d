// The import boundaries of eslint.config.js, checked on snippets, so that a changed glob or pattern cannot
// silently let every import through.
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The working directory is the parent of src/, where ESLint looks for eslint.config.js and against
 * which the relative file paths below are resolved.
 */
const eslint = new ESLint({ cwd: fileURLToPath(new URL('..', import.meta.url)) });

/**
 * Lints a two-line module as if it stood at filePath and gives the messages of the import rule; an
 * empty list means the import is allowed. The linted text is the snippet, not what the file on
 * disk holds: the path serves to select the configuration that applies. The snippet exports x
 * again so that the import counts as used.
 */
async function refusedImports(filePath: string, from: string): Promise<string[]> {
  const [result] = await eslint.lintText(`import { x } from '${from}';\nexport const y = x;\n`, { filePath });
  // Reports of other rules are dropped, so that a complaint about the snippet itself cannot make
  // an allowed import look refused.
  return (result?.messages ?? []).filter((message) => message.ruleId === 'no-restricted-imports').map((message) => message.message);
}

describe('import boundaries', () => {
  // Each row gives the importing file, the import and a piece of the expected message. The piece
  // ties the refusal to its boundary: a file caught by the wrong block of the configuration would
  // be refused with another text and fail.
  it.each([
    ['src/platform/host_bridge.ts', '../app/application.ts', 'src/platform/ imports nothing outside itself'],
    ['src/platform/sqlite/worker.ts', '../../base/base_model.ts', 'src/platform/ imports nothing outside itself'],
    ['src/beans/upload_image_list.ts', '../utils/file_util.ts', 'Records (src/beans/) import only src/base/'],
    ['src/beans/upload_image_model.ts', '../app/application.ts', 'Records (src/beans/) import only src/base/'],
    ['src/widget/title_bar.tsx', '../page/work_order/flow_log_page.tsx', 'Widgets import neither pages nor the route table'],
    ['src/widget/title_bar.tsx', '../routes/boost_routes.tsx', 'Widgets import neither pages nor the route table'],
    ['src/widget/list_item/emergency_item.tsx', '../../page/item_list/item_list.tsx', 'Widgets import neither pages nor the route table'],
    ['src/widget/title_bar.tsx', 'antd-mobile', 'from its own module'],
    ['src/platform/host_bridge.ts', 'antd-mobile', 'from its own module'],
    ['src/utils/plain_toast.ts', 'antd-mobile', 'from its own module'],
    ['src/utils/plain_toast.browser.test.tsx', 'antd-mobile', 'from its own module'],
  ])('%s may not import %s', async (filePath, from, message) => {
    // The list must have exactly one entry, so two overlapping patterns that both report the
    // import fail the case as well.
    expect(await refusedImports(filePath, from)).toEqual([expect.stringContaining(message)]);
  });

  // The counterpart of the table above, against patterns that reach too far. For example,
  // title_bar.tsx may not import a page but its browser test may import the page harness, and a
  // widget may import a single antd-mobile component by its deep path though not the package root.
  it.each([
    ['src/platform/sqlite/worker.ts', '../file_store/file_store.ts'],
    ['src/platform/page_container.tsx', 'react'],
    ['src/beans/upload_image_list.ts', '../base/base_model.ts'],
    ['src/beans/upload_image_list.ts', './json_list.ts'],
    ['src/widget/list_item/emergency_item.tsx', '../../routes/page_urls.ts'],
    ['src/widget/title_bar.browser.test.tsx', '../page/work_order/page_test_harness.tsx'],
    ['src/widget/title_bar.tsx', 'antd-mobile/es/components/popup'],
  ])('%s may import %s', async (filePath, from) => {
    expect(await refusedImports(filePath, from)).toEqual([]);
  });

  // The build leaves them out of axios (scripts/stand_ins.ts): in the module they are undefined.
  it.each([
    ["import { HttpStatusCode } from 'axios';\nexport const ok = HttpStatusCode.Ok;\n", 'no-restricted-imports'],
    ["import axios from 'axios';\nexport const token = axios.CancelToken;\n", 'no-restricted-properties'],
  ])('refuses a part of axios the build leaves out: %s', async (text, rule) => {
    // Rule ids are kept unfiltered here, unlike in refusedImports, so each snippet must trigger
    // its one rule and nothing else. A named import and a property read on the default import are
    // caught by different rules, hence the two rows.
    const [result] = await eslint.lintText(text, { filePath: 'src/dio/dio_manager.ts' });
    expect((result?.messages ?? []).map((message) => message.ruleId)).toEqual([rule]);
  });
});
