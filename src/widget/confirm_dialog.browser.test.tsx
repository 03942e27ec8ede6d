import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { AppFrame } from '../app/app_frame.tsx';
import { pageContainer, PageStack } from '../platform/page_container.tsx';
import { showConfirmDialog, type ConfirmDialogOptions } from './confirm_dialog.tsx';

const dialog = () => page.getByRole('dialog', { name: '删除照片' });
const pageNames = () => pageContainer.getSnapshot().pages.map((entry) => entry.name);

const open = (options: Partial<ConfirmDialogOptions> = {}) =>
  showConfirmDialog({
    title: '删除照片',
    body: '删除后无法恢复',
    cancelText: '取消',
    confirmText: '删除',
    backClosable: true,
    look: 'alert',
    ...options,
  });

async function tapOutside(): Promise<void> {
  const barrier = dialog().element().parentElement;
  if (!barrier) throw new Error('no barrier');
  await page.elementLocator(barrier).click({ position: { x: 4, y: 4 } });
}

beforeEach(async () => {
  pageContainer.configure({
    routeFactory: (settings) => ({ kind: 'plain', build: () => <p>{settings.name}</p> }),
    interceptors: [],
    onHostPageClosed: () => {},
  });
  await render(
    <AppFrame>
      <PageStack />
    </AppFrame>,
  );
  void pageContainer.push('照片页');
  await expect.element(page.getByText('照片页')).toBeVisible();
});

afterEach(() => {
  for (const entry of pageContainer.getSnapshot().pages) pageContainer.closePage(entry.uniqueId, undefined);
});

describe('the confirmation dialog', () => {
  it('shows its title, its body and its two buttons over the page', async () => {
    void open();

    await expect.element(dialog()).toHaveTextContent('删除照片删除后无法恢复取消删除');
    expect(dialog().getByRole('button').elements().map((button) => button.textContent)).toEqual(['取消', '删除']);
    expect(pageNames()).toEqual(['照片页']);
  });

  it.each([
    { tap: '取消', confirmed: false },
    { tap: '删除', confirmed: true },
  ])('closes on "$tap" and settles $confirmed; the page stays', async ({ tap, confirmed }) => {
    const closed = open();

    await dialog().getByRole('button', { name: tap }).click();

    expect(await closed).toBe(confirmed);
    await expect.element(dialog()).not.toBeInTheDocument();
    expect(pageNames()).toEqual(['照片页']);
  });

  it('stays open while its confirm action says no, and closes once it says yes', async () => {
    const onConfirm = vi.fn().mockReturnValueOnce(false).mockReturnValueOnce(true);
    const closed = open({ onConfirm });

    await dialog().getByRole('button', { name: '删除' }).click();
    await expect.element(dialog()).toBeVisible();
    await dialog().getByRole('button', { name: '删除' }).click();

    expect([await closed, onConfirm.mock.calls.length]).toEqual([true, 2]);
    await expect.element(dialog()).not.toBeInTheDocument();
  });

  it.each([
    { way: 'the back key', close: async () => pageContainer.back() },
    { way: 'a tap outside', close: tapOutside },
  ])('closes on $way when it is back-closable, settling false, and keeps the page', async ({ close }) => {
    const closed = open({ backClosable: true });
    await expect.element(dialog()).toBeVisible();

    await close();

    expect(await closed).toBe(false);
    await expect.element(dialog()).not.toBeInTheDocument();
    expect(pageNames()).toEqual(['照片页']);
  });

  it.each([
    { way: 'the back key', close: async () => pageContainer.back() },
    { way: 'a tap outside', close: tapOutside },
  ])('stays on $way when it is not back-closable, and so does the page', async ({ close }) => {
    const closed = open({ backClosable: false });
    await expect.element(dialog()).toBeVisible();

    await close();

    await expect.element(dialog()).toBeVisible();
    expect(pageNames()).toEqual(['照片页']);
    await dialog().getByRole('button', { name: '取消' }).click();
    expect(await closed).toBe(false);
  });
});
