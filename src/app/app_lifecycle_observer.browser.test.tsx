/*
 * Runs AppLifecycleObserver against the real page container, to show that a busy dialog is gone by
 * the time a page hide is logged. Each case starts from one pushed page, opens the dialog, and
 * hides the page in its own way.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { pageContainer, PageStack } from '../platform/page_container.tsx';
import { showLoadingDialog } from '../widget/loading_dialog.tsx';
import { AppLifecycleObserver } from './app_lifecycle_observer.ts';

let removeObserver = () => {};

beforeEach(async () => {
  pageContainer.configure({
    routeFactory: (settings) => ({ kind: 'plain', build: () => <p>{settings.name}</p> }),
    interceptors: [],
    onHostPageClosed: () => {},
  });
  removeObserver = pageContainer.addGlobalObserver(new AppLifecycleObserver());
  await render(<PageStack />);
  void pageContainer.push('详情页');
  await expect.element(page.getByText('详情页')).toBeVisible();
});

afterEach(() => {
  removeObserver();
  // The container is shared by the cases, so a page left open would still be on the stack in the
  // next one.
  for (const entry of pageContainer.getSnapshot().pages) pageContainer.closePage(entry.uniqueId, undefined);
  vi.restoreAllMocks();
});

it.each([
  { hiddenBy: 'the host covering the module', hide: () => pageContainer.hostLifecycle('pageHide'), shown: '详情页' },
  { hiddenBy: 'a page opened over it', hide: () => void pageContainer.push('选择人员'), shown: '选择人员' },
])('closes the busy dialog before it logs the page hide, when $hiddenBy', async ({ hide, shown }) => {
  const dialogsAtLog: boolean[] = [];
  // The log line serves as the probe: the dialog's state is read at the very moment the observer
  // logs.
  vi.spyOn(console, 'debug').mockImplementation((line: unknown) => {
    if (line === 'AppLifecycleObserver - onPageHide') dialogsAtLog.push(pageContainer.hasDialog());
  });
  showLoadingDialog();
  await expect.element(page.getByRole('dialog')).toBeVisible();

  hide();

  // Nothing is awaited since hide(), so this also requires exactly one page hide, logged
  // synchronously.
  expect(dialogsAtLog).toEqual([false]);
  await expect.element(page.getByRole('dialog', { includeHidden: true })).not.toBeInTheDocument();
  await expect.element(page.getByText(shown)).toBeVisible();
});
