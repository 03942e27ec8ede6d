/*
 * Drives the busy dialog through the shared page container and checks its look, its
 * single-instance rule and what a dismiss may close. The tests open and dismiss it with the two
 * exported functions, then read the outcome both from the container's snapshot, as page names and
 * an overlay count, and from the rendered dialog. They count on a stack that holds just the page
 * named in installDialogPage. Sheets and other dialogs are opened on the container directly, to
 * show which of them block the busy dialog and which a dismiss leaves alone.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { pageContainer } from '../platform/page_container.tsx';
import { installDialogPage } from './dialog_testing.tsx';
import { showLoadingDialog } from './loading_dialog.tsx';
import { dismissLoadingDialog } from './busy_dialog.ts';

const pageNames = () => pageContainer.getSnapshot().pages.map((entry) => entry.name);
/**
 * Matches by role, not by tip, so it finds whichever dialog is open, including one that is not the
 * busy dialog.
 */
const busyDialog = () => page.getByRole('dialog');
/**
 * Sheets and dialogs are both overlays, so an open sheet counts as 1 here even with no dialog.
 */
const overlayCount = () => pageContainer.getSnapshot().overlays.length;

installDialogPage('详情页');

describe('busy dialog', () => {
  it('shows the default tip beside a spinner in a white rounded box over a dimmed page that takes no taps', async () => {
    showLoadingDialog();
    const dialog = busyDialog();
    await expect.element(dialog).toHaveAccessibleName('正在加载中...');
    const tip = dialog.getByText('正在加载中...').element();
    expect([getComputedStyle(tip).fontSize, getComputedStyle(tip).color]).toEqual(['14px', 'rgb(32, 40, 59)']);
    const box = getComputedStyle(dialog.element());
    expect(box.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(parseFloat(box.borderTopLeftRadius)).toBeGreaterThan(0);
    // ModalBarrier puts the dialog box directly inside the barrier, so the parent element is the
    // barrier itself.
    const barrier = dialog.element().parentElement!;
    // The barrier colour #00000099 has alpha 0x99, which is 153/255 = 0.6.
    expect(getComputedStyle(barrier).backgroundColor).toBe('rgba(0, 0, 0, 0.6)');
    expect(barrier.getBoundingClientRect()).toMatchObject({ top: 0, left: 0, width: 360, height: 690 });

    const spinner = dialog.element().querySelector('svg')!.getBoundingClientRect();
    const tipBox = tip.getBoundingClientRect();
    expect(spinner.right).toBeLessThanOrEqual(tipBox.left);
    expect(spinner.top + spinner.height / 2).toBeCloseTo(tipBox.top + tipBox.height / 2, 0);
    const boxRect = dialog.element().getBoundingClientRect();
    // The box is centred on the 360 by 690 barrier measured above: 360 / 2 = 180 and 690 / 2 =
    // 345.
    expect(boxRect.left + boxRect.width / 2).toBeCloseTo(180, 0);
    expect(boxRect.top + boxRect.height / 2).toBeCloseTo(345, 0);

    const underneath = page.getByRole('button', { name: '详情页' }).element();
    const centre = underneath.getBoundingClientRect();
    // Hit-tests a point just inside the button's corner. Getting the barrier back means a tap
    // there never reaches the button.
    expect(document.elementFromPoint(centre.left + 2, centre.top + 2)).toBe(barrier);
  });

  it('stays with its first tip when asked again, and one dismiss closes it while a second does nothing', async () => {
    showLoadingDialog();
    await expect.element(busyDialog()).toBeVisible();
    // The second request is dropped whole: no overlay is added and its tip does not replace the
    // first one.
    showLoadingDialog({ tip: '上传图片中....' });
    expect(overlayCount()).toBe(1);
    await expect.element(busyDialog()).toHaveAccessibleName('正在加载中...');
    expect(page.getByText('上传图片中....').query()).toBeNull();

    dismissLoadingDialog();
    await expect.element(busyDialog()).not.toBeInTheDocument();
    // With no dialog left, this call must not fall through to the page underneath.
    dismissLoadingDialog();
    expect(pageNames()).toEqual(['详情页']);
    await expect.element(page.getByRole('button', { name: '详情页' })).toBeVisible();
  });

  it.each([
    { open: 'nothing', openSheet: false },
    { open: 'a sheet', openSheet: true },
  ])('a dismiss with $open open closes no page and no sheet', async ({ openSheet }) => {
    if (openSheet) pageContainer.openOverlay(() => <p>筛选</p>, { backClosable: true, kind: 'sheet' });
    dismissLoadingDialog();
    expect(pageNames()).toEqual(['详情页']);
    expect(overlayCount()).toBe(openSheet ? 1 : 0);
    await expect.element(page.getByRole('button', { name: '详情页' })).toBeVisible();
  });

  it('opens over a sheet, since only dialogs keep it closed, and a dismiss leaves the sheet', async () => {
    pageContainer.openOverlay(() => <p>筛选</p>, { backClosable: true, kind: 'sheet' });
    showLoadingDialog({ tip: '处理水印中....' });
    await expect.element(busyDialog()).toHaveAccessibleName('处理水印中....');
    dismissLoadingDialog();
    await expect.element(busyDialog()).not.toBeInTheDocument();
    await expect.element(page.getByText('筛选')).toBeVisible();
  });

  it('does not open while another dialog is open, and a dismiss closes that dialog instead', async () => {
    // Opened without a kind, this overlay counts as a dialog, which is what keeps the busy dialog
    // from opening.
    pageContainer.openOverlay(() => <div role="dialog" aria-label="确认退回" />, { backClosable: true });
    showLoadingDialog();
    expect(overlayCount()).toBe(1);
    await expect.element(busyDialog()).toHaveAccessibleName('确认退回');
    // A dismiss does not check who opened the dialog, so a caller whose own dialog never opened
    // still closes this one.
    dismissLoadingDialog();
    await expect.element(busyDialog()).not.toBeInTheDocument();
    expect(pageNames()).toEqual(['详情页']);
  });

  it('stays, with its page, when the back key is pressed', async () => {
    showLoadingDialog();
    await expect.element(busyDialog()).toBeVisible();
    pageContainer.back();
    // Pressed twice, so that a second press cannot close the dialog or the page below it either.
    pageContainer.back();
    await expect.element(busyDialog()).toBeVisible();
    expect(pageNames()).toEqual(['详情页']);
  });
});
