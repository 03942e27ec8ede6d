/*
 * Checks that taps on the chooser's grid change the caller's own option objects and that the
 * drawing follows them. options builds the models from a list of flags, and drawnSelected reads a
 * cell's state back from its computed style, so the same expected flags are compared with both the
 * data and the screen. The other cases measure the grid and the look of a single cell.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { FilterOptionModel } from '../beans/filter_option_model.ts';
import { MultiItemChooser } from './multi_item_chooser.tsx';

const NAMES = ['待处理', '处理中', '已完成', '已关闭'];

/**
 * Names come from NAMES by position, so a list can hold at most four flags.
 */
const options = (flags: readonly boolean[]) =>
  flags.map((isSelected, index) => new FilterOptionModel({ isSelected, name: NAMES[index]!, key: String(index) }));

const cell = (text: string) => page.getByRole('button', { name: text });

/** What the grid draws for a cell: chosen cells are blue on a faint blue fill with a blue border. */
function drawnSelected(text: string): boolean {
  // The colours and border sit on the button's first child, not on the button.
  const style = getComputedStyle(cell(text).element().firstElementChild!);
  return style.borderTopStyle === 'solid' && style.color === 'rgb(28, 125, 251)';
}

beforeEach(async () => {
  await page.viewport(360, 690);
});

describe('MultiItemChooser', () => {
  // A single choice moves to the tapped item, and tapping it again does not clear it: [2, 2] ends
  // like [2]. A multiple choice flips just the tapped item, so tapping 0 in [true, true, false]
  // gives [false, true, false].
  it.each([
    { kind: 'single', isSingle: true, start: [false, true, false], taps: [2], end: [false, false, true] },
    { kind: 'single', isSingle: true, start: [false, true, false], taps: [2, 2], end: [false, false, true] },
    { kind: 'single', isSingle: true, start: [false, false, false], taps: [0, 1], end: [false, true, false] },
    { kind: 'multiple', isSingle: false, start: [true, true, false], taps: [0], end: [false, true, false] },
    { kind: 'multiple', isSingle: false, start: [false, true, false], taps: [0, 2], end: [true, true, true] },
  ])('$kind choice from $start, tapping $taps, leaves $end on the caller’s own items and draws it', async ({ isSingle, start, taps, end }) => {
    const items = options(start);
    // Copies the array but not the items, which lets the identity check below notice an item
    // replaced by a new object.
    const given = [...items];
    await render(<MultiItemChooser title="工单状态" items={items} isSingle={isSingle} />);

    for (const index of taps) await cell(NAMES[index]!).click();

    expect(items.map((item) => item.isSelected)).toStrictEqual(end);
    expect(items.every((item, index) => item === given[index])).toBe(true);
    // Polled because the redraw may come after the click has returned, while the flags above are
    // read at once.
    await expect.poll(() => items.map((item) => drawnSelected(item.name))).toStrictEqual(end);
  });

  it('lays the title over a grid of 3 columns, 8 apart, each cell 2.7 times as wide as high, within 15 at each side', async () => {
    const screen = await render(<MultiItemChooser title="工单状态" items={options([true, false, false, false])} isSingle={false} />);
    const box = screen.container.firstElementChild!.getBoundingClientRect();
    const title = page.getByText('工单状态').element();
    const cells = NAMES.map((name) => cell(name).element().getBoundingClientRect());

    expect(getComputedStyle(title)).toMatchObject({ fontSize: '14px', color: 'rgb(32, 40, 59)' });
    expect(cells[0]!.left - box.left).toBeCloseTo(15, 1);
    expect(box.right - cells[2]!.right).toBeCloseTo(15, 1);
    expect(cells[0]!.top - title.getBoundingClientRect().bottom).toBeCloseTo(8, 1);
    expect(cells[1]!.left - cells[0]!.right).toBeCloseTo(8, 1);
    // With 3 columns, index 3 is the first cell of the second row, so it lies under index 0.
    expect(cells[3]!.top - cells[0]!.bottom).toBeCloseTo(8, 1);
    expect(cells[3]!.left).toBe(cells[0]!.left);
    // In a box 360 wide, a cell is (360 - 2 * 15 - 2 * 8) / 3 = 104.7 wide and so about 38.8 high.
    expect(cells[0]!.width / cells[0]!.height).toBeCloseTo(2.7, 1);
  });

  it.each([
    { state: 'chosen', flags: [true], fill: 'rgba(28, 125, 251, 0.06)', border: '1px solid rgb(28, 125, 251)', color: 'rgb(28, 125, 251)' },
    { state: 'not chosen', flags: [false], fill: 'rgb(246, 247, 250)', border: '0px none rgb(32, 40, 59)', color: 'rgb(32, 40, 59)' },
  ])('draws a $state cell with radius 8, its colours and the text at 14, on one line cut with an ellipsis', async ({ flags, fill, border, color }) => {
    // Twelve full-width characters at 14 need about 168, more than a third of the 360 wide screen,
    // so the name must be cut.
    const long = new FilterOptionModel({ isSelected: flags[0]!, name: '待处理待处理待处理待处理', key: '0' });
    await render(<MultiItemChooser title="工单状态" items={[long]} isSingle={false} />);
    const box = cell(long.name).element().firstElementChild as HTMLElement;
    const text = box.firstElementChild as HTMLElement;

    // A cell without a border still reports a border colour, which defaults to its text colour;
    // hence the 0px none value with the text's rgb.
    expect(getComputedStyle(box)).toMatchObject({ backgroundColor: fill, border, color, borderRadius: '8px', paddingLeft: '5px', paddingRight: '5px' });
    expect(getComputedStyle(text)).toMatchObject({ fontSize: '14px', whiteSpace: 'nowrap', textOverflow: 'ellipsis' });
    // The content is wider than its box only when the text really overflows, which proves the
    // ellipsis is in use.
    expect(text.scrollWidth).toBeGreaterThan(text.clientWidth);
    expect(text.getBoundingClientRect().height).toBeLessThan(2 * 14);
  });
});
