/*
 * Renders buttons built by the CommonButton functions in a real browser and compares their
 * measured boxes and computed styles with fixed values. A test finds the button by its label
 * through look, and row supplies the flex parent that the width cases need. The pixel numbers hold
 * for a viewport 360 wide, which is set before each test; the scaling test then widens it itself.
 * The remaining cases cover how buttons share a row, how a text style is merged and what a tap
 * does.
 */
import { Fragment } from 'react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { CommonButton } from './common_button.tsx';

/**
 * Colours are written the way getComputedStyle reports them, not as the hex strings used in the
 * component, because the comparison is on text.
 */
const MAIN = 'rgb(28, 125, 251)';
/**
 * Alpha 0x7F is 127 of 255, which the browser reports as 0.498.
 */
const MAIN_BORDER = 'rgba(28, 125, 251, 0.498)';
const NONE = 'rgba(0, 0, 0, 0)';
const WHITE = 'rgb(255, 255, 255)';

/** What the user sees of a button: its box and its label. */
function look(label: string) {
  // The label is a direct text child of the styled box, so the element found by text is the box
  // itself. An extra element around the text would make this measure the wrong node.
  const box = page.getByText(label, { exact: true }).element();
  const style = getComputedStyle(box);
  return {
    height: box.getBoundingClientRect().height,
    radius: style.borderTopLeftRadius,
    fill: style.backgroundColor,
    border: style.borderTopStyle === 'none' ? 'none' : `${style.borderTopWidth} ${style.borderTopStyle} ${style.borderTopColor}`,
    color: style.color,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    padding: `${style.paddingLeft} ${style.paddingRight}`,
  };
}

/**
 * Flex sizing needs a flex parent, and the fixed 360 makes the shares computable. The Fragment
 * carries the key without adding an element that would become the flex item instead of the button.
 */
const row = (...buttons: ReactNode[]) => (
  <div style={{ display: 'flex', width: 360 }}>
    {buttons.map((button, index) => (
      <Fragment key={index}>{button}</Fragment>
    ))}
  </div>
);

beforeEach(async () => {
  // At this width one design unit comes out as 1px, so height 44 is measured as 44.
  await page.viewport(360, 690);
});

describe('CommonButton', () => {
  // Holds what the two 44-high buttons share; font size is left to the table rows because it
  // differs, 18 against 16.
  const large = { height: 44, radius: '22px', padding: '0px 0px', fontWeight: '600' };
  // Weight and padding are missing here because the chips differ in them, and toEqual needs each
  // row to supply them.
  const small = { height: 28, radius: '22px', fontSize: '12px' };
  it.each([
    {
      name: 'solidMainColorBtn',
      button: CommonButton.solidMainColorBtn(() => {}, '提交'),
      label: '提交',
      look: { ...large, fill: MAIN, border: 'none', color: WHITE, fontSize: '18px' },
    },
    {
      name: 'borderMainColorBtn',
      button: CommonButton.borderMainColorBtn(() => {}, '申请转单'),
      label: '申请转单',
      look: { ...large, fill: NONE, border: `1px solid ${MAIN_BORDER}`, color: MAIN, fontSize: '16px' },
    },
    {
      name: 'nodeHandelNorBtn',
      button: CommonButton.nodeHandelNorBtn(() => {}, '未处理'),
      label: '未处理',
      look: { ...small, fill: 'rgb(246, 247, 250)', border: 'none', color: 'rgba(32, 40, 59, 0.8)', fontWeight: '500', padding: '22px 22px' },
    },
    {
      name: 'nodeHandelSelBtn',
      button: CommonButton.nodeHandelSelBtn(() => {}, '已选择'),
      label: '已选择',
      look: { ...small, fill: NONE, border: `1px solid ${MAIN_BORDER}`, color: MAIN, fontWeight: '600', padding: '22px 22px' },
    },
    {
      name: 'nodeHandelDefBtn',
      button: CommonButton.nodeHandelDefBtn(() => {}),
      label: '完成',
      look: { ...small, fill: MAIN, border: 'none', color: WHITE, fontWeight: '600', padding: '22px 22px' },
    },
    {
      name: 'nodeHandelCompleteBtn',
      button: CommonButton.nodeHandelCompleteBtn(() => {}),
      label: '已完成',
      look: { ...small, fill: NONE, border: 'none', color: MAIN, fontWeight: '600', padding: '0px 0px' },
    },
  ])('$name draws "$label" as its table gives it', async ({ button, label, look: expected }) => {
    await render(<div style={{ width: 360 }}>{button}</div>);
    expect(look(label)).toEqual(expected);
  });

  it('scales with the screen width: twice as large on a screen twice as wide', async () => {
    // 720 is twice 360, so height 44 becomes 88, radius 22 becomes 44 and font size 18 becomes 36.
    await page.viewport(720, 1380);
    await render(<div>{CommonButton.solidMainColorBtn(() => {}, '提交')}</div>);
    expect(look('提交')).toMatchObject({ height: 88, radius: '44px', fontSize: '36px' });
  });

  // The cast to this type gives the arrow functions in the table a typed onTap parameter.
  type Build = (onTap: () => void) => ReactNode;
  it.each([
    {
      flag: false,
      option: ((onTap) => CommonButton.nodeHandelOptionBtn(onTap, false, '正常')) as Build,
      plain: ((onTap) => CommonButton.nodeHandelNorBtn(onTap, '正常')) as Build,
    },
    {
      flag: true,
      option: ((onTap) => CommonButton.nodeHandelOptionBtn(onTap, true, '正常')) as Build,
      plain: ((onTap) => CommonButton.nodeHandelSelBtn(onTap, '正常')) as Build,
    },
  ])('nodeHandelOptionBtn with the flag $flag looks exactly like its plain chip and runs its action', async ({ option, plain }) => {
    // Width is added to the look because it depends on the text, padding and border together, so a
    // chip differing in one of them shows up.
    const measure = () => ({ ...look('正常'), width: page.getByText('正常').element().getBoundingClientRect().width });
    const onTap = vi.fn();
    // The plain chip is measured first and then replaced in the same row, so both are measured
    // under the same layout.
    const screen = await render(row(plain(() => {})));
    const expected = measure();
    await screen.rerender(row(option(onTap)));
    expect(measure()).toEqual(expected);
    await page.getByRole('button', { name: '正常' }).click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([{ flexes: [1, 5] }, { flexes: [5, 1] }, { flexes: [2, 2] }])('solidMainColorBtn with flex $flexes takes equal shares of the row', async ({ flexes }) => {
    // The flex numbers differ on purpose: CommonButton checks whether flex is given and ignores
    // its value, so 1 beside 5 must still split evenly.
    const buttons = flexes.map((flex, index) => CommonButton.solidMainColorBtn(() => {}, `按钮${index}`, { flex, margin: { left: 10 } }));
    await render(row(...buttons));
    const [first, second] = [0, 1].map((index) => page.getByText(`按钮${index}`).element().getBoundingClientRect());
    // Two left margins of 10 leave 340 of the 360, so 170 for each button. The second starts at 10
    // + 170 + 10 = 190.
    expect([first!.width, second!.width]).toEqual([170, 170]);
    expect([first!.left, second!.left]).toEqual([10, 190]);
  });

  it('solidMainColorBtn without flex keeps its own size beside one with flex', async () => {
    await render(row(CommonButton.solidMainColorBtn(() => {}, '取消'), CommonButton.solidMainColorBtn(() => {}, '确认', { flex: 1 })));
    const [own, shared] = ['取消', '确认'].map((label) => page.getByText(label).element().getBoundingClientRect());
    // Two full-width characters at 18px make about 36, and the button with flex takes the
    // remaining 324 or so. A precision of 0 accepts differences below half a pixel, since text
    // widths can be fractional.
    expect(own!.width).toBeCloseTo(36, 0);
    expect(shared!.width).toBeCloseTo(360 - own!.width, 0);
  });

  it('borderMainColorBtn with a textStyle of size 14 keeps its colour and weight and sets the label at 14', async () => {
    // Only the size is passed, so colour and weight must come from the defaults, which are filled
    // in field by field.
    await render(row(CommonButton.borderMainColorBtn(() => {}, '离线提交', { textStyle: { fontSize: 14 } })));
    expect(look('离线提交')).toMatchObject({ color: MAIN, fontWeight: '600', fontSize: '14px' });
  });

  it('without a tap action shows its label, is no button, and a tap on it does nothing', async () => {
    // The handler sits on the parent, so its single call proves that the tap landed on the label
    // and bubbled up.
    const onRow = vi.fn();
    await render(<div onClick={onRow}>{CommonButton.solidMainColorBtn(undefined, '提交')}</div>);
    await page.getByText('提交').click();
    // query gives null when nothing matches, whereas element would throw.
    expect(page.getByRole('button').query()).toBeNull();
    expect(onRow).toHaveBeenCalledTimes(1);
  });
});
