/*
 * Runs the module's toasts in a real browser inside a drawn AppFrame, which holds the overlay they
 * need. Each test calls a show function, moves the fake clock through advance and then reads the
 * status element directly. The tests cover how long a toast stays, where and how it is drawn,
 * absent text, line breaks and replacement.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { AppFrame } from '../app/app_frame.tsx';
import { showLongToast, showShortToast } from './toast_util.ts';

// expect.element moves fake clocks on each retry, so the screen is read directly after each step of the clock.
const toast = () => page.getByRole('status').query();

/** Moves the fake clock, then lets React draw what the timers changed. */
async function advance(ms: number): Promise<void> {
  // The async form also lets pending promises run between timers.
  await vi.advanceTimersByTimeAsync(ms);
  await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
}

beforeEach(async () => {
  // Only the timeout functions are faked. requestAnimationFrame has to stay real, or the frame
  // that advance waits for would not come by itself.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  await render(
    <AppFrame>
      <p>页面</p>
    </AppFrame>,
  );
});

afterEach(() => {
  vi.useRealTimers();
});

describe('module toasts', () => {
  it.each([
    { show: showShortToast, name: 'showShortToast', ms: 2000 },
    { show: showLongToast, name: 'showLongToast', ms: 3000 },
  ])('$name shows the text centred at the bottom for $ms ms', async ({ show, ms }) => {
    show('提交成功');
    // No time passes here; this step only gives React a frame to draw the toast.
    await advance(0);
    const shown = toast();
    expect(shown?.textContent).toBe('提交成功');
    const box = shown!.getBoundingClientRect();
    expect(box.top).toBeGreaterThan(window.innerHeight * 0.75);
    expect(box.bottom).toBeLessThan(window.innerHeight);
    expect(Math.abs(box.left + box.width / 2 - window.innerWidth / 2)).toBeLessThan(1);

    // One millisecond short of the duration the toast must still stand, and the next one must
    // remove it, which pins the exact length.
    await advance(ms - 1);
    expect(toast()).not.toBeNull();
    await advance(1);
    expect(toast()).toBeNull();
  });

  it('draws white 13 px text on the dark blue rounded box, as narrow as the text, whatever the width', async () => {
    await page.viewport(720, 1380);
    showShortToast('已保存');
    await advance(0);
    const shown = toast()!;
    const style = getComputedStyle(shown);
    expect([style.color, style.backgroundColor, style.fontSize, style.padding, style.borderRadius]).toStrictEqual([
      'rgb(255, 255, 255)',
      'rgba(15, 36, 77, 0.84)',
      '13px',
      '12px',
      '25px',
    ]);
    // At 720 wide the limit is 180 px, which a box stretched to the screen would exceed.
    expect(shown.getBoundingClientRect().width).toBeLessThan(720 / 4);
  });

  it.each([
    { name: 'empty', text: '' },
    { name: 'absent', text: undefined },
    { name: 'null', text: null },
  ])('shows nothing for $name text', async ({ text }) => {
    showShortToast(text);
    showLongToast(text);
    await advance(0);
    expect(toast()).toBeNull();
  });

  it('puts each line of the text on a line of its own', async () => {
    showShortToast('上传图片失败.\n网络异常');
    await advance(0);
    // innerText follows the layout, so it shows a collapsed line break as a blank; textContent
    // would contain the break either way.
    expect((toast() as HTMLElement).innerText).toBe('上传图片失败.\n网络异常');
  });

  it('replaces a toast by the next one, which keeps its own time', async () => {
    showLongToast('第一条');
    await advance(2500);
    showShortToast('第二条');
    // The first toast's 3000 ms would end 500 ms into this step. The second still showing at 1999
    // ms proves that the old timer no longer closes anything.
    await advance(1999);
    expect(toast()?.textContent).toBe('第二条');
    await advance(1);
    expect(toast()).toBeNull();
  });
});
