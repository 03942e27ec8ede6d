/*
 * Checks a sheet whose content arrives later, once with a load that succeeds and once with one
 * that fails. Both tests open it over a list page and read the container's overlays as well as the
 * screen.
 */
import type { ReactNode } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { pageContainer } from '../platform/page_container.tsx';
import { showLoadedModalBottomSheet } from './modal_bottom_sheet.tsx';
import { closeAllPages, renderPageStackWith } from './page_stack_testing.tsx';

async function openList() {
  await renderPageStackWith(() => ({ kind: 'plain', build: () => <p>工单列表</p> }));
  void pageContainer.push('Tessaro://workOrder/repair');
  await expect.element(page.getByText('工单列表')).toBeVisible();
}

afterEach(() => {
  closeAllPages();
});

it('shows the content once it is loaded, in a sheet over the page', async () => {
  await openList();
  // Keeps the promise's resolver, so the test decides when loading ends and can look at the sheet
  // before that.
  let loaded: (content: ReactNode) => void = () => {};
  const content = new Promise<ReactNode>((resolve) => (loaded = resolve));
  const load = vi.fn(() => content);
  showLoadedModalBottomSheet(load);
  await vi.waitFor(() => expect(load).toHaveBeenCalledOnce());
  // The sheet is already open while its content is still pending.
  expect(pageContainer.getSnapshot().overlays).toHaveLength(1);

  loaded(<div>筛选内容</div>);

  await expect.element(page.getByText('筛选内容')).toBeVisible();
  await expect.element(page.getByText('工单列表')).toBeVisible();
});

it('closes the sheet and tells the user when the content does not load', async () => {
  await openList();
  // Silences the log and records it, since the failure is expected to be reported there.
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});

  showLoadedModalBottomSheet(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));

  await expect.element(page.getByRole('status')).toHaveTextContent('功能加载失败，请重试');
  // The failed load must also take the empty sheet away, leaving the page usable under the
  // message.
  expect(pageContainer.getSnapshot().overlays).toEqual([]);
  expect(debug.mock.calls.map((call) => call.map(String).join(' ')).join('\n')).toContain('Failed to fetch dynamically imported module');
  debug.mockRestore();
});
