/*
 * Renders the barrier alone inside a box of fixed size and checks the dialog's name, colour and
 * centring, then which taps count as outside. No page container is involved.
 */
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { ModalBarrier } from './modal_barrier.tsx';

/**
 * The barrier is positioned absolutely with inset 0, so it needs a positioned parent to fill.
 */
const frame = (children: ReactNode) => <div style={{ position: 'relative', width: 360, height: 690 }}>{children}</div>;

describe('modal barrier', () => {
  it('centres the named box over a barrier of the given colour', async () => {
    await render(
      frame(
        <ModalBarrier barrierColor="rgba(0, 0, 0, 0.54)" boxStyle={{ width: 200, height: 100 }} label="等待">
          内容
        </ModalBarrier>,
      ),
    );
    const dialog = page.getByRole('dialog');
    await expect.element(dialog).toHaveAccessibleName('等待');
    await expect.element(dialog).toHaveAttribute('aria-modal', 'true');
    const barrier = dialog.element().parentElement as HTMLElement;
    expect(getComputedStyle(barrier).backgroundColor).toBe('rgba(0, 0, 0, 0.54)');
    const box = dialog.element().getBoundingClientRect();
    // Half of what the box leaves free: (360 - 200) / 2 = 80 and (690 - 100) / 2 = 295.
    expect([box.left, box.top]).toEqual([80, 295]);
  });

  it('reports a tap on the barrier but not one inside the box', async () => {
    const onOutsideTap = vi.fn();
    await render(
      frame(
        <ModalBarrier barrierColor="#00000099" boxStyle={{ width: 200, height: 100 }} onOutsideTap={onOutsideTap} label="对话框">
          内容
        </ModalBarrier>,
      ),
    );
    await page.getByText('内容').click();
    expect(onOutsideTap).not.toHaveBeenCalled();
    const barrier = page.getByRole('dialog').element().parentElement as HTMLElement;
    // The point (10, 10) is clear of the box, which starts at (80, 295), so the barrier itself is
    // the click's target.
    await page.elementLocator(barrier).click({ position: { x: 10, y: 10 } });
    expect(onOutsideTap).toHaveBeenCalledTimes(1);
  });
});
