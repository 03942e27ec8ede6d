/*
 * Renders WorkOrderInfo in a real browser and checks its layout, its tap target and its styles.
 * The first test measures a horizontal row inside a fixed 328-wide parent, so the positions can be
 * worked out from the label, gap and arrow widths. The others cover an empty value, a custom value
 * view in place of the text, and the vertical form with a merged style.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { WorkOrderInfo } from './common_item.tsx';

beforeEach(async () => {
  // Fixes the scale at which the design sizes match the pixel numbers expected below.
  await page.viewport(360, 690);
});

const rect = (element: Element) => element.getBoundingClientRect();

describe('WorkOrderInfo', () => {
  it('lays out a grey 120-wide label, 25 of space, the value across the rest and the arrow at the end', async () => {
    const screen = await render(
      <div style={{ width: 328 }}>
        <WorkOrderInfo label="设备分类" valueText="暖通空调" axis="horizontal" isRequired showArrow />
      </div>,
    );
    // The first child is the 328-wide wrapper from this test, and its first child is the row
    // itself.
    const row = screen.container.firstElementChild!.firstElementChild!;
    const label = screen.getByText('设备分类').element();
    const star = screen.getByText('*').element();
    const value = screen.getByText('暖通空调').element();
    const arrow = row.querySelector('svg')!;

    expect([getComputedStyle(row).paddingTop, getComputedStyle(row).paddingBottom]).toStrictEqual(['8px', '8px']);
    const labelStyle = getComputedStyle(label);
    expect([labelStyle.fontSize, labelStyle.color, labelStyle.fontWeight]).toStrictEqual(['14px', 'rgba(32, 40, 59, 0.5)', '500']);
    // The star is a separate element beside the label and sits 3px lower, so the offset is
    // measured between their tops.
    expect([getComputedStyle(star).color, rect(star).top - rect(label).top]).toStrictEqual(['rgb(255, 0, 0)', 3]);
    expect([getComputedStyle(value).fontSize, getComputedStyle(value).fontWeight]).toStrictEqual(['14px', '500']);

    // The value starts at 145. With the 16-wide arrow at the end it gets 328 - 145 - 16 = 167.
    expect(rect(value).left - rect(row).left).toBe(120 + 25);
    // No gap lies between value and arrow, so the tap area reaches right up to the arrow.
    expect(rect(arrow).left).toBe(rect(value).right);
    expect([rect(arrow).width, rect(arrow).height, rect(arrow).right]).toStrictEqual([16, 16, rect(row).right]);
    expect(arrow.dataset.icon).toBe('icon_right_arrow');
  });

  it('without a value still runs its tap action on a tap of the empty value area', async () => {
    const onTap = vi.fn();
    const screen = await render(<WorkOrderInfo label="所属空间" axis="horizontal" onTap={onTap} />);
    // With onTap given, the value's box has the button role even though it holds no text to search
    // for.
    const value = screen.getByRole('button');
    expect(value.element().textContent).toBe('');
    // An empty box could collapse to no height and be impossible to tap; more than the 14px font
    // size shows that it keeps a line's height.
    expect(rect(value.element()).height).toBeGreaterThan(14);
    await value.click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows a value view unchanged and does not run the tap action on a tap of it', async () => {
    const onTap = vi.fn();
    const screen = await render(<WorkOrderInfo label="处理结果" axis="horizontal" valueView={<span>自定义视图</span>} onTap={onTap} />);
    await screen.getByText('自定义视图').click();
    expect(onTap).not.toHaveBeenCalled();
    // A value view replaces the Tap element altogether, so onTap has nothing to attach to and no
    // button is present.
    expect(screen.getByRole('button').query()).toBeNull();
  });

  it('merges the value style and puts the value under the label in a column', async () => {
    const screen = await render(<WorkOrderInfo label="备注" valueText="按时巡检" valueStyle={{ color: 'rgb(28, 125, 251)' }} axis="vertical" />);
    const label = screen.getByText('备注').element();
    const value = screen.getByText('按时巡检').element();
    expect(rect(value).top).toBeGreaterThanOrEqual(rect(label).bottom);
    // Equal left edges show that the 25 gap of the horizontal form is not applied as an indent
    // here.
    expect(rect(value).left).toBe(rect(label).left);
    // The colour comes from valueStyle while weight 500 stays from the defaults, so the style is
    // merged and does not replace them.
    expect([getComputedStyle(value).color, getComputedStyle(value).fontWeight]).toStrictEqual(['rgb(28, 125, 251)', '500']);
  });
});
