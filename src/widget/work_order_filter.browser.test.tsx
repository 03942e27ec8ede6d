/*
 * Renders the pill in a real browser page and checks it from outside, through its layout boxes,
 * computed styles and click behaviour. Each test mounts its own copy after the viewport is set.
 * The lookup by button role and name also fails if the pill stops being exposed as a button
 * labelled "筛选".
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { WorkOrderFilter } from './work_order_filter.tsx';

beforeEach(async () => {
  await page.viewport(360, 690);
});

it('is a white 72 × 28 pill with radius 14 and a soft shadow, holding the filter picture, 4 of space and "筛选"', async () => {
  await render(<WorkOrderFilter onTap={() => {}} />);
  const pill = page.getByRole('button', { name: '筛选' }).element() as HTMLElement;
  const icon = pill.querySelector('svg')!;
  const text = page.getByText('筛选').element();
  const box = pill.getBoundingClientRect();

  expect([box.width, box.height]).toStrictEqual([72, 28]);
  // Computed styles come back normalised: colours as rgb() or rgba(), and the shadow's colour
  // before its offsets, so the expected strings must keep this form whatever the stylesheet
  // writes.
  expect(getComputedStyle(pill)).toMatchObject({
    backgroundColor: 'rgb(255, 255, 255)',
    borderRadius: '14px',
    boxShadow: 'rgba(158, 158, 158, 0.08) 10px 10px 10px 0px',
  });
  expect(icon.dataset.icon).toBe('icon_filter');
  expect(icon.getBoundingClientRect()).toMatchObject({ width: 16, height: 16 });
  // One digit of precision accepts a gap less than 0.05 away from 4; the centring check below uses
  // zero digits and so tolerates just under 0.5.
  expect(text.getBoundingClientRect().left - icon.getBoundingClientRect().right).toBeCloseTo(4, 1);
  expect(getComputedStyle(text)).toMatchObject({ fontSize: '12px', color: 'rgb(32, 40, 59)', fontWeight: '500' });
  // Centred: as much space left of the picture as right of the text.
  expect(icon.getBoundingClientRect().left - box.left).toBeCloseTo(box.right - text.getBoundingClientRect().right, 0);
});

it('runs its action on a tap', async () => {
  const onTap = vi.fn();
  await render(<WorkOrderFilter onTap={onTap} />);
  await page.getByRole('button', { name: '筛选' }).click();
  expect(onTap).toHaveBeenCalledTimes(1);
});
