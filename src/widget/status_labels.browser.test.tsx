/*
 * Renders the status labels in a real browser and measures what comes out: the name of the
 * picture, its box, the place of the text and the computed colours. The order labels choose their
 * picture by text, while the device labels keep the blue one for each text tried here. The sizes
 * are exact pixels, so the viewport is set before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { DevicesStatusItem, OrderStatusItem, StatusItem } from './common_base.tsx';

beforeEach(async () => {
  await page.viewport(360, 690);
});

const picture = (container: HTMLElement) => container.querySelector('svg')!;
const pictureName = (container: HTMLElement) => picture(container).dataset.icon;

describe('OrderStatusItem', () => {
  // The picture depends on the exact text: "处理中" is orange, but the same word with a leading space
  // falls to blue, as do "挂起" and "--". The text itself is shown unaltered, space included.
  it.each([
    { text: '待派单', shown: 'icon_label_blue' },
    { text: '待接单', shown: 'icon_label_blue' },
    { text: '处理中', shown: 'icon_label_orange' },
    { text: ' 处理中', shown: 'icon_label_blue' },
    { text: '待审批', shown: 'icon_label_green' },
    { text: '已完成', shown: 'icon_label_gray' },
    { text: '已作废', shown: 'icon_label_gray' },
    { text: '已关闭', shown: 'icon_label_gray' },
    { text: '挂起', shown: 'icon_label_blue' },
    { text: '--', shown: 'icon_label_blue' },
  ])('shows "$text" on $shown', async ({ text, shown }) => {
    const screen = await render(<OrderStatusItem text={text} />);
    expect(pictureName(screen.container)).toBe(shown);
    expect(screen.container.textContent).toBe(text);
  });

  it('lays the text white at 14, weight 500, centred in a 56 × 20 box 4 below the top and 12 from the right of the 94 × 28 picture', async () => {
    const screen = await render(<OrderStatusItem text="处理中" />);
    const label = screen.container.firstElementChild!.getBoundingClientRect();
    const textBox = page.getByText('处理中').element();
    const box = textBox.getBoundingClientRect();

    expect([label.width, label.height]).toStrictEqual([94, 28]);
    expect(picture(screen.container).getBoundingClientRect()).toMatchObject({ width: 94, height: 28 });
    // The top and right distances are taken from the label's own box, so they hold wherever the
    // label sits on the page. With a width of 94, the text box runs from 94 - 12 - 56 = 26 to 82,
    // and with a height of 28 it leaves 4 above and 4 below.
    expect([box.width, box.height, box.top - label.top, label.right - box.right]).toStrictEqual([56, 20, 4, 12]);
    expect(getComputedStyle(textBox)).toMatchObject({ color: 'rgb(255, 255, 255)', fontSize: '14px', fontWeight: '500', textAlign: 'center' });
  });

  // Inline pictures share one document, so gradient ids must differ between labels. With a
  // repeated id, every label would take its fill from the first gradient that bears it.
  it('paints each label in its own colour when labels of every colour are on the page together', async () => {
    const screen = await render(
      <>
        {['处理中', '待审批', '已完成', '待派单'].map((text) => (
          <OrderStatusItem key={text} text={text} />
        ))}
      </>,
    );
    const stops = [...screen.container.querySelectorAll('svg')].map((svg) => {
      // The computed fill reads like url("#id"), with or without quotes; the capture group keeps
      // the bare id. A plain colour would not match and would fail the test here.
      const gradient = /^url\("?#(.+?)"?\)$/.exec(getComputedStyle(svg.querySelector('path')!).fill)![1]!;
      // An id lookup gives the first element in the document with that id, so the middle value is
      // true only if the label's fill points to a gradient inside its own picture. The last value
      // is the colour of the gradient's final stop.
      return [svg.getAttribute('viewBox'), document.getElementById(gradient)!.closest('svg') === svg, getComputedStyle(document.getElementById(gradient)!.lastElementChild!).stopColor];
    });
    expect(stops).toStrictEqual([
      ['0 0 94 28', true, 'rgb(255, 138, 31)'],
      ['0 0 94 28', true, 'rgb(23, 178, 106)'],
      ['0 0 94 28', true, 'rgb(163, 169, 182)'],
      ['0 0 94 28', true, 'rgb(28, 125, 251)'],
    ]);
  });
});

describe('DevicesStatusItem', () => {
  it.each(['正常', '异常', '未知'])('shows "%s" on the blue picture', async (text) => {
    const screen = await render(<DevicesStatusItem text={text} />);
    expect(pictureName(screen.container)).toBe('icon_label_blue');
    expect(screen.container.textContent).toBe(text);
  });
});

describe('StatusItem', () => {
  it.each(['已缓存', '待提交'])('shows "%s" centred in blue at 10, weight 600, on a faint blue pill 44 × 20 with radius 10', async (text) => {
    const screen = await render(<StatusItem text={text} />);
    const pill = screen.container.firstElementChild as HTMLElement;
    const pillBox = pill.getBoundingClientRect();
    // The pill's box says nothing about where its text lies, so a range over its contents measures
    // the text alone.
    const range = document.createRange();
    range.selectNodeContents(pill);
    const textBox = range.getBoundingClientRect();

    expect([pillBox.width, pillBox.height]).toStrictEqual([44, 20]);
    expect(getComputedStyle(pill)).toMatchObject({
      borderRadius: '10px',
      backgroundColor: 'rgba(28, 125, 251, 0.06)',
      color: 'rgb(28, 125, 251)',
      fontSize: '10px',
      fontWeight: '600',
    });
    // Equal gaps at left and right mean centred text; a precision of 0 digits allows a difference
    // below half a pixel.
    expect(textBox.left - pillBox.left).toBeCloseTo(pillBox.right - textBox.right, 0);
  });
});
