/*
 * Exercises the wait dialog of the cache page in a real browser, both as drawn and as an entry in
 * pageContainer. The first tests check its look and that only a dismiss closes it; the others
 * check that it and the shared busy dialog keep each other out, whichever opens first. Opening and
 * closing act on the one pageContainer, so the tests look at its snapshot as well as at the
 * screen.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { pageContainer } from '../platform/page_container.tsx';
import { showWorkOrderCacheDialog } from './cache_work_order_loading_dialog.tsx';
import { installDialogPage } from './dialog_testing.tsx';
import { showLoadingDialog } from './loading_dialog.tsx';
import { dismissLoadingDialog } from './busy_dialog.ts';

/**
 * The component does not export its tip, so the two texts have to be changed together.
 */
const TIP = '缓存中，请勿操作';
const openDialogs = () => pageContainer.getSnapshot().overlays.length;
/**
 * Found by its accessible name, so the shared busy dialog does not match.
 */
const cacheDialog = () => page.getByRole('dialog', { name: TIP });

installDialogPage('缓存工单');

describe('the cache dialog', () => {
  it('shows a 100 × 100 turning indicator over the tip in a white box with corners of 5, on a dimmed page', async () => {
    showWorkOrderCacheDialog();
    const dialog = cacheDialog();
    await expect.element(dialog).toBeVisible();
    const box = dialog.element();
    expect([getComputedStyle(box).backgroundColor, getComputedStyle(box).borderTopLeftRadius]).toEqual(['rgb(255, 255, 255)', '5px']);
    // The box's parent is the barrier, the element that dims the page and takes the outside taps.
    const barrier = box.parentElement!;
    // The component's colour #00000099 has alpha 0x99, and 153 / 255 = 0.6.
    expect(getComputedStyle(barrier).backgroundColor).toBe('rgba(0, 0, 0, 0.6)');
    expect(barrier.getBoundingClientRect()).toMatchObject({ top: 0, left: 0, width: 360, height: 690 });

    const indicator = dialog.getByRole('progressbar').element();
    // Relies on the drawing order: the full track comes first and the arc lies on top of it.
    const [track, arc] = [...indicator.querySelectorAll('circle')].map((circle) => getComputedStyle(circle));
    expect([track.stroke, arc.stroke]).toEqual(['rgb(246, 247, 250)', 'rgb(28, 125, 251)']);
    expect(arc.animationName).toBe('cache-work-order-loading-turn');
    const ring = indicator.getBoundingClientRect();
    expect([ring.width, ring.height]).toEqual([100, 100]);
    const tip = dialog.getByText(TIP).element().getBoundingClientRect();
    // With 0 digits the check allows a difference of less than half a pixel.
    expect(tip.top - ring.bottom).toBeCloseTo(10, 0);
    expect(tip.left + tip.width / 2).toBeCloseTo(ring.left + ring.width / 2, 0);
    const frame = box.getBoundingClientRect();
    // Half of the 360 × 690 screen, so the box is centred both ways.
    expect([frame.left + frame.width / 2, frame.top + frame.height / 2].map(Math.round)).toEqual([180, 345]);
  });

  it('stays open, with its page, after the back key and taps on the dimmed page; a dismiss closes it', async () => {
    showWorkOrderCacheDialog();
    await expect.element(cacheDialog()).toBeVisible();
    pageContainer.back();
    // A second press, because if the first had closed the dialog, this one could go on to the
    // page.
    pageContainer.back();
    // A click lands in the middle by default, which is the dialog box itself; this corner is bare
    // barrier.
    await userEvent.click(cacheDialog().element().parentElement!, { position: { x: 5, y: 5 } });
    await expect.element(cacheDialog()).toBeVisible();
    expect(pageContainer.getSnapshot().pages.map((entry) => entry.name)).toEqual(['缓存工单']);

    dismissLoadingDialog();
    await expect.element(cacheDialog()).not.toBeInTheDocument();
    // With nothing open a dismiss must do nothing, and the page has to remain.
    dismissLoadingDialog();
    await expect.element(page.getByRole('button', { name: '缓存工单' })).toBeVisible();
  });

  it.each([
    { first: 'the cache dialog', open: showWorkOrderCacheDialog, name: TIP },
    { first: 'the shared busy dialog', open: () => showLoadingDialog(), name: '正在加载中...' },
  ])('does not open while $first is open, and one dismiss leaves no dialog', async ({ open, name }) => {
    open();
    await expect.element(page.getByRole('dialog')).toHaveAccessibleName(name);
    showWorkOrderCacheDialog();
    // The container is asked, not the screen: a refused dialog must not wait as a second overlay
    // that one dismiss would leave behind.
    expect(openDialogs()).toBe(1);
    await expect.element(page.getByRole('dialog')).toHaveAccessibleName(name);

    dismissLoadingDialog();
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    expect(openDialogs()).toBe(0);
  });

  it('keeps the shared busy dialog away while it is open', async () => {
    showWorkOrderCacheDialog();
    await expect.element(cacheDialog()).toBeVisible();
    showLoadingDialog({ tip: '上传图片中....' });
    expect(openDialogs()).toBe(1);
    expect(page.getByText('上传图片中....').query()).toBeNull();
  });
});
