/*
 * Renders the device card in a real browser and checks its badge, its measures and its debug
 * output. The completion flag has three cases: true and false both draw the badge, in different
 * colours, while null or undefined leaves it out and gives its room to the address. One long
 * address serves all the tests, so that widths and the cut after two lines can be measured.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { DeviceStatusItem } from './common_item.tsx';

/**
 * Must need more than two lines on a 360-wide screen, or the test of the line limit would prove
 * nothing.
 */
const ADDRESS = '三号楼地下一层东侧配电室靠近主进线柜的位置，临近消防通道与排风机房的入口处，请从北侧楼梯下行';

beforeEach(async () => {
  await page.viewport(360, 690);
});

afterEach(() => {
  vi.restoreAllMocks();
});

const badge = () => page.getByText('完成', { exact: true }).query() as HTMLElement | null;
/**
 * Throws when two cards are shown, so the test that compares two cards asks for all matches
 * instead.
 */
const addressBox = () => page.getByText(ADDRESS).element();

describe('DeviceStatusItem', () => {
  // The flag changes the colours only; the badge reads 完成 even when it is false.
  it.each([
    { flag: true, fill: 'rgba(28, 125, 251, 0.08)', color: 'rgb(28, 125, 251)' },
    { flag: false, fill: 'rgb(247, 235, 237)', color: 'rgb(246, 82, 82)' },
  ])('with the flag $flag shows a 68 × 28 "完成" badge at the right, bold 12 in $color on $fill', async ({ flag, fill, color }) => {
    const screen = await render(<DeviceStatusItem deviceName="1号水泵" address={ADDRESS} isNormalCompletion={flag} />);
    const shown = badge()!;
    const box = shown.getBoundingClientRect();
    const card = screen.container.firstElementChild!.getBoundingClientRect();

    expect([box.width, box.height]).toStrictEqual([68, 28]);
    expect(card.right - box.right).toBeCloseTo(16, 1);
    expect(getComputedStyle(shown)).toMatchObject({ backgroundColor: fill, color, fontSize: '12px', fontWeight: '700', borderRadius: '14px' });
  });

  it.each([{ flag: undefined }, { flag: null }])('with the flag $flag shows no badge and gives the address 76 more width', async ({ flag }) => {
    await render(
      <>
        <DeviceStatusItem deviceName="1号水泵" address={ADDRESS} isNormalCompletion />
        <DeviceStatusItem deviceName="2号水泵" address={ADDRESS} isNormalCompletion={flag} />
      </>,
    );
    const [withBadge, withoutBadge] = page.getByText(ADDRESS).elements().map((box) => box.getBoundingClientRect().width);

    expect(page.getByText('完成', { exact: true }).elements()).toHaveLength(1);
    // The 76 is the badge's 68 and 8 more that is freed along with it.
    expect(withoutBadge! - withBadge!).toBeCloseTo(76, 1);
  });

  it('is a grey card with radius 4, padding 12 × 16 and 8 above and below; the address takes at most two lines', async () => {
    const screen = await render(<DeviceStatusItem deviceName="1号水泵" address={ADDRESS} />);
    const card = screen.container.firstElementChild as HTMLElement;
    // The name fits on one line, so its height stands in for the line height of the address.
    const lineHeight = page.getByText('1号水泵').element().getBoundingClientRect().height;

    expect(getComputedStyle(card)).toMatchObject({
      backgroundColor: 'rgb(246, 247, 250)',
      borderRadius: '4px',
      padding: '12px 16px',
      margin: '8px 0px',
    });
    // More content than visible height shows that text is cut off, so the two lines are a limit
    // and not the text's natural length.
    expect(addressBox().scrollHeight).toBeGreaterThan(addressBox().clientHeight);
    expect(addressBox().getBoundingClientRect().height).toBeCloseTo(2 * lineHeight, 0);
  });

  it('writes the screen width to the debug log on each build', async () => {
    // The spy still lets the call through to the console; it only records it.
    const debug = vi.spyOn(console, 'debug');
    await render(<DeviceStatusItem deviceName="1号水泵" address={ADDRESS} />);
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('360'));
  });
});
