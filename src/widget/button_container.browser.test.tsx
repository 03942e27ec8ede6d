/*
 * Measures the button bars in a real browser and clicks through them. Each builder's result is
 * rendered at a fixed screen size, the helper button reads a box's edges and look by its label,
 * and mock actions show which handler a click reached. The expected edges are worked out from the
 * margins, so a changed margin in the component changes the numbers here too.
 */
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { ButtonContainer } from './button_container.tsx';

const MAIN = 'rgb(28, 125, 251)';

/** Where a labelled button's box sits, and how it is drawn. */
function button(label: string) {
  // The exact match matters for "提交", which is also part of the label "离线提交".
  const box = page.getByText(label, { exact: true }).element();
  const { left, right, top, bottom } = box.getBoundingClientRect();
  const style = getComputedStyle(box);
  return { left, right, top, bottom, filled: style.backgroundColor === MAIN, fontSize: style.fontSize };
}

/**
 * A precision of 1 accepts a difference below 0.05, enough for the fractions that dividing a row
 * by three leaves.
 */
const at = (value: number) => expect.closeTo(value, 1);

beforeEach(async () => {
  // The expected edges below all assume this width of 360.
  await page.viewport(360, 690);
});

describe('ButtonContainer', () => {
  it('buildCancelAndConfirmBtns: one row, 15 of space around and between, the outlined cancel and the filled confirm in equal shares', async () => {
    const [onCancel, onConfirm] = [vi.fn(), vi.fn()];
    await render(<div>{ButtonContainer.buildCancelAndConfirmBtns('重置', onCancel, '确认', onConfirm)}</div>);
    const [cancel, confirm] = [button('重置'), button('确认')];
    // Three spaces of 15 leave 360 - 45 = 315, so each button is 157.5 wide: 15 to 172.5, then
    // 187.5 to 345.
    expect(cancel).toMatchObject({ left: 15, right: 172.5, filled: false, fontSize: '16px' });
    expect(confirm).toMatchObject({ left: 187.5, right: 345, top: cancel.top, filled: true, fontSize: '18px' });

    await page.getByRole('button', { name: '重置' }).click();
    expect([onCancel.mock.calls.length, onConfirm.mock.calls.length]).toEqual([1, 0]);
    await page.getByRole('button', { name: '确认' }).click();
    expect([onCancel.mock.calls.length, onConfirm.mock.calls.length]).toEqual([1, 1]);
  });

  // Three equal shares of what the margins leave: 316 / 3, about 105.33.
  const thirds = (360 - 15 - 7 - 7 - 15) / 3;
  it.each<{ name: string; build: (actions: (() => void)[]) => ReactNode; top: Record<string, { left: number; right: number; fontSize: string }> }>([
    {
      name: 'buildTop1Bottom1Btns',
      build: ([transfer, submit]) => ButtonContainer.buildTop1Bottom1Btns(transfer, submit),
      top: { 申请转单: { left: 15, right: 360, fontSize: '16px' } },
    },
    {
      name: 'buildTop2Bottom1Btns',
      // Here 360 - 15 - 7 - 15 = 323 is left for two buttons, 161.5 each.
      build: ([transfer, middle, submit]) => ButtonContainer.buildTop2Bottom1Btns(transfer, '申请延期', middle, submit),
      top: {
        申请转单: { left: 15, right: 15 + 161.5, fontSize: '16px' },
        申请延期: { left: 15 + 161.5 + 7, right: 345, fontSize: '16px' },
      },
    },
    {
      name: 'buildTop3Bottom1Btns',
      build: ([transfer, repair, offline, submit]) => ButtonContainer.buildTop3Bottom1Btns(transfer, repair, offline, submit),
      top: {
        申请转单: { left: 15, right: 15 + thirds, fontSize: '14px' },
        创建维修工单: { left: 15 + thirds + 7, right: 15 + 2 * thirds + 7, fontSize: '14px' },
        离线提交: { left: 15 + 2 * thirds + 14, right: 345, fontSize: '14px' },
      },
    },
  ])('$name: outlined buttons in the top row, the filled "提交" under them, each running its own action', async ({ build, top }) => {
    // The keys of top stand in the order of the builder's callbacks, with the submit label last,
    // so the mock at an index belongs to the label at that index. Reordering the keys would break
    // this pairing.
    const labels = [...Object.keys(top), '提交'];
    const actions = labels.map(() => vi.fn());
    const screen = await render(<div>{build(actions)}</div>);

    for (const [label, place] of Object.entries(top)) {
      expect(button(label)).toMatchObject({ left: at(place.left), right: at(place.right), top: 0, bottom: 44, filled: false, fontSize: place.fontSize });
    }
    expect(button('提交')).toMatchObject({ left: 15, right: 345, top: 44 + 8, bottom: 44 + 8 + 44, filled: true });
    // The height of 104 includes the last margin of 8, so the bar keeps its space below the submit
    // button.
    expect(screen.container.getBoundingClientRect().height).toBe(44 + 8 + 44 + 8);

    for (const [index, label] of labels.entries()) {
      await page.getByRole('button', { name: label, exact: true }).click();
      // Clicks add up over the loop: after index 1 of four buttons the counts must be 1, 1, 0, 0.
      // A button that ran a neighbour's action or ran twice would show here.
      expect(actions.map((action) => action.mock.calls.length)).toEqual(labels.map((_, other) => (other <= index ? 1 : 0)));
    }
  });

  it('stacks the rows it is given, in order', async () => {
    await render(<ButtonContainer rows={[<p key="a">第一行</p>, <p key="b">第二行</p>]} />);
    const [first, second] = ['第一行', '第二行'].map((text) => page.getByText(text).element().getBoundingClientRect());
    expect(second!.top).toBeGreaterThanOrEqual(first!.bottom);
  });
});
