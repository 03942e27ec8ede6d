/*
 * Opens the confirmation dialog over a real page of the page stack and checks each way of closing
 * it. Every test starts with that one page shown, opens the dialog with the options it cares
 * about, and watches the promise, the dialog element and the page names. The names matter because
 * a back step or a tap must close the overlay without popping the page below.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { closeAllPages, renderPageStack } from '../page/work_order/page_test_harness.tsx';
import { pageContainer } from '../platform/page_container.tsx';
import { showConfirmDialog, type ConfirmDialogOptions } from './confirm_dialog.tsx';

/**
 * The dialog is found by its title, which labels it; the locator looks it up afresh at each use.
 */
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
  // The dialog's parent is the barrier around it, and a point 4 pixels from its corner lies
  // outside the dialog box.
  const barrier = dialog().element().parentElement;
  if (!barrier) throw new Error('no barrier');
  await page.elementLocator(barrier).click({ position: { x: 4, y: 4 } });
}

beforeEach(async () => {
  await renderPageStack({ 照片页: () => () => <p>照片页</p> });
  void pageContainer.push('照片页');
  await expect.element(page.getByText('照片页')).toBeVisible();
});

afterEach(closeAllPages);

describe('the confirmation dialog', () => {
  it('shows its title, its body and its two buttons over the page', async () => {
    void open();

    // Text content joins the parts without spaces, so this also fixes their order.
    await expect.element(dialog()).toHaveTextContent('删除照片删除后无法恢复取消删除');
    expect(dialog().getByRole('button').elements().map((button) => button.textContent)).toEqual(['取消', '删除']);
    expect(pageNames()).toEqual(['照片页']);
  });

  it.each([
    { tap: '取消', confirmed: false },
    { tap: '删除', confirmed: true },
  ])('closes on "$tap" and settles $confirmed; the page stays', async ({ tap, confirmed }) => {
    // Kept without await: the promise settles only after the tap below.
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

    // Each press asks the confirm action once; the first answer, false, must not settle the
    // promise.
    expect([await closed, onConfirm.mock.calls.length]).toEqual([true, 2]);
    await expect.element(dialog()).not.toBeInTheDocument();
  });

  const back = async () => pageContainer.back();
  it.each([
    { backClosable: true, way: 'the back key', close: back, closes: true },
    { backClosable: true, way: 'a tap outside', close: tapOutside, closes: true },
    { backClosable: false, way: 'the back key', close: back, closes: false },
    { backClosable: false, way: 'a tap outside', close: tapOutside, closes: false },
  ])('back-closable $backClosable: $way closes it: $closes; the page stays either way', async ({ backClosable, close, closes }) => {
    const closed = open({ backClosable });
    await expect.element(dialog()).toBeVisible();

    await close();

    if (closes) await expect.element(dialog()).not.toBeInTheDocument();
    else await expect.element(dialog()).toBeVisible();
    expect(pageNames()).toEqual(['照片页']);
    // A dialog that refused to close still holds its promise open, so the cancel button ends it;
    // both paths then settle false.
    if (!closes) await dialog().getByRole('button', { name: '取消' }).click();
    expect(await closed).toBe(false);
  });
});
