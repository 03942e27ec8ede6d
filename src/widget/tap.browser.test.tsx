/*
 * Clicks the tap target in a real browser, once with an action and once without, and checks both
 * what runs and what the styles leave visible.
 */
import { expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { Tap } from './tap.tsx';

it('runs its action once per tap and leaves no mark: no padding, no highlight, no outline', async () => {
  const onTap = vi.fn();
  await render(
    <Tap onTap={onTap}>
      <span>确定</span>
    </Tap>,
  );
  const tap = page.getByRole('button', { name: '确定' });
  await tap.click();
  await tap.click();
  expect(onTap).toHaveBeenCalledTimes(2);

  // Computed values are compared, so "no colour" reads as fully transparent black for both the
  // background and the highlight.
  const style = getComputedStyle(tap.element());
  expect([style.padding, style.backgroundColor, style.outlineStyle, style.getPropertyValue('-webkit-tap-highlight-color')]).toEqual([
    '0px',
    'rgba(0, 0, 0, 0)',
    'none',
    'rgba(0, 0, 0, 0)',
  ]);
});

it('without an action is no button, and a tap on it goes on to what holds it', async () => {
  const onOuterTap = vi.fn();
  await render(
    <div onClick={onOuterTap}>
      <Tap>
        <span>已完成</span>
      </Tap>
    </div>,
  );
  await page.getByText('已完成').click();
  expect(page.getByRole('button').query()).toBeNull();
  // The cursor is inherited, so reading it on the inner text also covers the box around it.
  expect(getComputedStyle(page.getByText('已完成').element()).cursor).toBe('auto');
  // The outer handler counts one call, which shows that the inactive target lets the click bubble.
  expect(onOuterTap).toHaveBeenCalledTimes(1);
});
