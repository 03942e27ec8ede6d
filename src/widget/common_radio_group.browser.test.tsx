/*
 * Mounts the chip row in a real browser and judges it by computed colours and measured boxes,
 * because a selected chip differs from the others in colour alone. One helper turns a label into
 * its three colours, which the tests compare with the two expected looks, while a mock records
 * what the change action was told. The selection lives inside the group, so the rebuild tests
 * rerender the mounted screen; a second render would start from a fresh state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { CommonRadioGroup } from './common_radio_group.tsx';

/**
 * The fill's alpha comes from the 0F the group appends to its colour: 15 / 255 = 0.059, which the
 * browser reports as 0.06.
 */
const SELECTED = { color: 'rgb(28, 125, 251)', border: 'rgb(28, 125, 251)', fill: 'rgba(28, 125, 251, 0.06)' };
const UNSELECTED = { color: 'rgb(32, 40, 59)', border: 'rgb(246, 247, 250)', fill: 'rgb(246, 247, 250)' };

function chip(label: string) {
  // The label has to sit directly in the element that carries the border and the fill, or the
  // colours read here would belong to an inner node.
  const box = page.getByText(label, { exact: true }).element();
  const style = getComputedStyle(box);
  return { color: style.color, border: style.borderTopColor, fill: style.backgroundColor };
}

const looks = (labels: string[]) => labels.map(chip);

beforeEach(async () => {
  // On a 360-wide screen one design unit measures one pixel, so the group's own numbers can be
  // compared with measured ones.
  await page.viewport(360, 690);
});

describe('CommonRadioGroup', () => {
  it('starts with the first option selected, without calling the change action', async () => {
    const onChanged = vi.fn();
    await render(<CommonRadioGroup options={['客户反馈', '员工自查']} onChanged={onChanged} />);
    expect(looks(['客户反馈', '员工自查'])).toEqual([SELECTED, UNSELECTED]);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('starts on the given option, kept when the options are shown again', async () => {
    const onChanged = vi.fn();
    const screen = await render(<CommonRadioGroup options={['正常', '异常']} onChanged={onChanged} initialIndex={1} />);
    expect(looks(['正常', '异常'])).toEqual([UNSELECTED, SELECTED]);
    // The index given changes from 1 to 0, but useState reads its argument on the first render
    // only.
    await screen.rerender(<CommonRadioGroup options={['正常', '异常']} onChanged={onChanged} initialIndex={0} />);
    expect(looks(['正常', '异常'])).toEqual([UNSELECTED, SELECTED]);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('draws chips of at least 68 × 28 with 15 of padding, a 1-wide border, radius 14, size 12, 8 apart', async () => {
    // Shrink-wrapped, so the row ends where the last chip's margin does.
    const screen = await render(
      <div style={{ width: 'max-content' }}>
        <CommonRadioGroup options={['是', '否', '正常异常待定情况']} onChanged={() => {}} />
      </div>,
    );
    const boxes = ['是', '否', '正常异常待定情况'].map((label) => page.getByText(label, { exact: true }).element());
    const rects = boxes.map((box) => box.getBoundingClientRect());
    // One character needs 12 + 30 + 2 = 44, so the minimum of 68 decides; eight characters need 96
    // + 30 + 2 = 128 and outgrow it.
    expect(rects.map((rect) => [Math.round(rect.width), rect.height])).toEqual([
      [68, 28],
      [68, 28],
      [8 * 12 + 2 * 15 + 2 * 1, 28],
    ]);
    expect([rects[1]!.left - rects[0]!.right, rects[2]!.left - rects[1]!.right]).toEqual([8, 8]);
    const style = getComputedStyle(boxes[0]!);
    expect([style.paddingLeft, style.paddingRight, style.borderTopWidth, style.borderTopLeftRadius, style.fontSize]).toEqual([
      '15px',
      '15px',
      '1px',
      '14px',
      '12px',
    ]);
    // The last chip has no right margin; with one, the wrapper would end 8 further out.
    expect(screen.container.firstElementChild!.getBoundingClientRect().right).toBe(rects[2]!.right);
  });

  it('moves the selection to the tapped chip and reports every tap, also on the chip already selected', async () => {
    const onChanged = vi.fn();
    await render(<CommonRadioGroup options={['一级', '二级']} onChanged={onChanged} />);
    await page.getByRole('button', { name: '二级' }).click();
    expect(looks(['一级', '二级'])).toEqual([UNSELECTED, SELECTED]);
    await page.getByRole('button', { name: '二级' }).click();
    expect(looks(['一级', '二级'])).toEqual([UNSELECTED, SELECTED]);
    await page.getByRole('button', { name: '一级' }).click();
    expect(looks(['一级', '二级'])).toEqual([SELECTED, UNSELECTED]);
    expect(onChanged.mock.calls).toEqual([[1], [1], [0]]);
  });

  it('keeps the selected index when it is rebuilt with other options', async () => {
    const screen = await render(<CommonRadioGroup options={['是', '否']} onChanged={() => {}} />);
    await page.getByRole('button', { name: '否' }).click();
    // The index survives, not the label: 否 was index 1, and so is 异常.
    await screen.rerender(<CommonRadioGroup options={['正常', '异常']} onChanged={() => {}} />);
    await expect.element(page.getByText('异常')).toBeVisible();
    expect(looks(['正常', '异常'])).toEqual([UNSELECTED, SELECTED]);
  });
});
