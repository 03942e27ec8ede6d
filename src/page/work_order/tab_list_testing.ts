// Browser-test steps for the home pages' tab lists: the panes of the tabs, the list frame's end and footer.
import { expect } from 'vitest';
import { cdp, page } from 'vitest/browser';

// Panes of other tabs are hidden from assistive technology, but stay in the page.
export const pane = (title: string) => page.getByRole('tabpanel', { name: title, includeHidden: true });
export const paneElement = (title: string) => pane(title).element();
export const scroller = (title: string) => paneElement(title).querySelector<HTMLElement>('.easy-refresh')!;
export const footer = (title: string) => paneElement(title).querySelector('.easy-refresh-footer')?.textContent;

export async function scrollToEnd(title: string) {
  const frame = scroller(title);
  frame.scrollTop = frame.scrollHeight;
  await expect.poll(() => frame.scrollTop + frame.clientHeight).toBeGreaterThanOrEqual(frame.scrollHeight - 1);
}

/** A finger drag upwards past the end of the list. */
export async function pullUp() {
  await cdp().send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 180, y: 600 }] });
  for (let step = 1; step <= 10; step++) {
    await cdp().send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 180, y: 600 - step * 20 }] });
  }
  await cdp().send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Waits until the slide to the tab has ended. */
export async function switchTo(title: string) {
  await page.getByRole('tab', { name: title }).click();
  const track = paneElement(title).parentElement!;
  await expect.poll(() => track.getAnimations().length).toBe(0);
  await expect.element(pane(title)).toBeVisible();
}

/** Until what has happened so far is drawn and its next-turn work has run: React draws before the next frame. */
export async function settled() {
  await new Promise(requestAnimationFrame);
  await new Promise(requestAnimationFrame);
  await new Promise((resolve) => setTimeout(resolve, 0));
}
