/*
 * Renders the emergency order card in a real browser and checks its texts, computed styles and
 * measured boxes, then the page and arguments that a tap passes on. The tests share one complete
 * order and derive variants by copying it or by passing a smaller map, so none of them changes it.
 * Navigation is observed through a spy on the shared page container, which is put back after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { pageContainer } from '../../platform/page_container.tsx';
import { EmergencyItem } from './emergency_item.tsx';

const ORDER = {
  orderNo: 'YJ202405010001',
  serviceStateName: '处理中',
  creationTime: '2024-05-01 08:30:00',
  problem: '配电室主进线柜异响',
  deviceName: '1号进线柜',
  spacePathName: '三号楼/地下一层/配电室',
  procInstId: 'proc-42',
};

const rect = (element: Element) => element.getBoundingClientRect();
/**
 * The button is the tap area and its first child is the card. The lookup expects a single button,
 * so a test that renders several cards has to collect them itself.
 */
const card = () => page.getByRole('button').element().firstElementChild as HTMLElement;

beforeEach(async () => {
  // Sizes and gaps are compared as exact pixels, so the viewport is fixed before each render.
  await page.viewport(360, 690);
});

afterEach(() => {
  // The spy sits on an object that all tests share. Left in place, its calls from one tab's case
  // could be counted in the next.
  vi.restoreAllMocks();
});

describe('EmergencyItem', () => {
  it('shows the number, the state label, the creation time, a hairline and the three info rows', async () => {
    await render(<EmergencyItem order={ORDER} type="0" />);
    const number = page.getByText(ORDER.orderNo).element();
    const label = page.getByText('处理中').element();
    const time = page.getByText(ORDER.creationTime).element();
    const timeLabel = page.getByText('创建时间：').element();
    // The card's children are the header, the time line, the divider and the info list, so index 2
    // is the divider. An element added before it shifts this index.
    const divider = card().children[2]!;

    expect(getComputedStyle(number)).toMatchObject({ fontSize: '15px', fontWeight: '700', color: 'rgb(32, 40, 59)' });
    // The quotes are optional in the pattern, but the comma is not: a fallback font must follow.
    expect(getComputedStyle(number).fontFamily).toMatch(/^"?DINPRO-MEDIUM"?,/);
    expect(label.parentElement!.querySelector('svg')!.dataset.icon).toBe('icon_label_orange');
    expect(rect(label.parentElement!).right).toBe(rect(card()).right);
    expect(getComputedStyle(timeLabel)).toMatchObject({ fontSize: '12px', fontWeight: '500', color: 'rgba(32, 40, 59, 0.498)' });
    expect(getComputedStyle(time)).toMatchObject({ fontSize: '12px', fontWeight: '800', color: 'rgba(32, 40, 59, 0.498)' });
    expect(getComputedStyle(time).fontFamily).toMatch(/^"?DINPRO-MEDIUM"?,/);
    expect(rect(divider).height).toBe(0.5);
    expect(getComputedStyle(divider).backgroundColor).toBe('rgba(32, 40, 59, 0.1)');
    // A gap above the divider is fine; overlapping the time is not.
    expect(rect(divider).top).toBeGreaterThanOrEqual(rect(time).bottom);
    // The text content joins name and value without a separator, as in "关联设备" followed by "1号进线柜".
    const rows = [...card().querySelectorAll('.info-item')].map((row) => row.textContent);
    expect(rows).toStrictEqual(['问题描述配电室主进线柜异响', '关联设备1号进线柜', '地理位置三号楼/地下一层/配电室']);
  });

  it('is a white card with radius 8, 16 of space left and right and 8 below', async () => {
    const screen = await render(
      <>
        <EmergencyItem order={ORDER} type="0" />
        <EmergencyItem order={{ ...ORDER, orderNo: 'YJ202405010002' }} type="0" />
      </>,
    );
    const box = rect(screen.container);
    const [first, second] = page.getByRole('button').elements().map((tap) => tap.firstElementChild!);

    expect(getComputedStyle(first!)).toMatchObject({ backgroundColor: 'rgb(255, 255, 255)', borderRadius: '8px' });
    expect([rect(first!).left - box.left, box.right - rect(first!).right]).toStrictEqual([16, 16]);
    expect(rect(second!).top - rect(first!).bottom).toBe(8);
  });

  it('shows "--" for a missing number, state, time and info value, with the blue state label', async () => {
    await render(<EmergencyItem order={{ procInstId: 'proc-42' }} type="1" />);
    const dashes = page.getByText('--', { exact: true }).elements();
    // Only the state label has an icon next to its text, which tells its dashes from the other
    // five.
    const label = dashes.find((element) => element.parentElement!.querySelector('svg'))!;

    // Six are the number, the state and the time, plus the values of the three info rows.
    expect(dashes).toHaveLength(6);
    expect(label.parentElement!.querySelector('svg')!.dataset.icon).toBe('icon_label_blue');
  });

  // Only tab "0" opens the page for editing. An order without a process id still sends the key,
  // with null.
  it.each([
    { type: '0', order: ORDER, args: { procInstId: 'proc-42', type: '0', isEdit: '1' } },
    { type: '1', order: ORDER, args: { procInstId: 'proc-42', type: '1', isEdit: '0' } },
    { type: '2', order: ORDER, args: { procInstId: 'proc-42', type: '2', isEdit: '0' } },
    { type: '0', order: { orderNo: 'YJ1' }, args: { procInstId: null, type: '0', isEdit: '1' } },
  ])('a tap in tab $type opens the emergency detail page with $args', async ({ type, order, args }) => {
    // The detail page never closes here: the row does not wait for it.
    const push = vi.spyOn(pageContainer, 'push').mockReturnValue(new Promise(() => {}));
    await render(<EmergencyItem order={order} type={type} />);

    await page.getByRole('button').click();

    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('Tessaro://workOrder/emergency/detail', args);
    // The call check above ignores the order of the keys, so it is compared separately here.
    expect(Object.keys(push.mock.calls[0]![1]!)).toStrictEqual(['procInstId', 'type', 'isEdit']);
  });
});
