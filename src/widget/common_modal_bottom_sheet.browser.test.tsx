/*
 * Opens the bottom sheet over a real page stack and checks its geometry and the ways to close it.
 * openListWithSheet does the setup for both tests: it registers a list page, pushes it, taps its
 * filter button and waits for the sheet. It hands back the items, the two bar actions and a reader
 * for the page's result, so a test can tell closing the sheet from closing the page. All pages are
 * closed after each test because the stack is shared through pageContainer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { FilterOptionModel } from '../beans/filter_option_model.ts';
import { pageContainer } from '../platform/page_container.tsx';
import { ButtonContainer } from './button_container.tsx';
import { showCommonModalBottomSheet } from './common_modal_bottom_sheet.tsx';
import { MultiItemChooser } from './multi_item_chooser.tsx';
import { closeAllPages, renderPageStackWith } from './page_stack_testing.tsx';
import { WorkOrderFilter } from './work_order_filter.tsx';

const rect = (element: Element) => element.getBoundingClientRect();
const closePicture = () => page.getByRole('button', { name: '关闭' });

/** An order list whose filter button opens the sheet with one chooser and the "重置" and "确认" bar. */
async function openListWithSheet() {
  // The same item objects go to the chooser and back to the test, which is how a choice can be
  // read after the sheet is gone.
  const items = ['待处理', '处理中', '已完成'].map((name, index) => new FilterOptionModel({ isSelected: false, name, key: String(index) }));
  const onReset = vi.fn();
  const onConfirm = vi.fn();
  // Body and bar are passed as functions, so they are built when the sheet calls them and not
  // here.
  const openSheet = () =>
    showCommonModalBottomSheet(
      () => <MultiItemChooser title="工单状态" items={items} isSingle />,
      () => ButtonContainer.buildCancelAndConfirmBtns('重置', onReset, '确认', onConfirm),
    );
  await renderPageStackWith(() => ({
    kind: 'plain',
    build: () => (
      <div>
        <p>应急工单列表</p>
        <WorkOrderFilter onTap={openSheet} />
      </div>
    ),
  }));
  // Stays 'open' until the push promise resolves, which makes an unexpected closing of the page
  // visible.
  let pageResult: unknown = 'open';
  // Not awaited, because the result is expected to stay pending while the page is shown.
  void pageContainer.push('Tessaro://workOrder/emergency').then((result) => (pageResult = result));
  await page.getByRole('button', { name: '筛选' }).click();
  await expect.element(page.getByText('工单状态')).toBeVisible();
  // The result is returned as a function: a plain value would be copied now and miss a later
  // change.
  return { items, onReset, onConfirm, pageResult: () => pageResult };
}

beforeEach(async () => {
  await page.viewport(360, 690);
});

afterEach(() => {
  closeAllPages();
});

describe('showCommonModalBottomSheet', () => {
  it('opens a white sheet 550 high with top corners of 24: the 60-high "筛选" header, the body, the button bar at the bottom', async () => {
    await openListWithSheet();
    // The list's filter button carries the same name, so the last match in document order is
    // taken, which belongs to the sheet.
    const header = page.getByText('筛选', { exact: true }).last().element();
    // Two levels up from the title: its parent is the 60-high header bar, and the parent of that
    // is the sheet.
    const sheet = header.parentElement!.parentElement!;
    const confirm = page.getByRole('button', { name: '确认' }).element();
    // Finds the body by the word overflow in an inline style, so moving that style into a class
    // would break this lookup.
    const body = page.getByText('工单状态').element().closest('div[style*="overflow"]')!;

    // It slides up from the bottom edge and comes to rest there.
    await expect.poll(() => rect(sheet).bottom).toBe(690);
    // Measured after the slide has ended; 550 of the 690 leaves 140 of the page above the sheet.
    expect([rect(sheet).width, rect(sheet).height]).toStrictEqual([360, 550]);
    expect(getComputedStyle(sheet)).toMatchObject({ backgroundColor: 'rgb(255, 255, 255)', borderRadius: '24px 24px 0px 0px' });
    expect(rect(header.parentElement!).height).toBe(60);
    expect(getComputedStyle(header)).toMatchObject({ fontSize: '18px', color: 'rgb(32, 40, 59)', fontWeight: '700' });
    // Equal gaps on both sides mean that the title is centred on the whole sheet, not on the space
    // left beside the close picture.
    expect(rect(header).left - rect(sheet).left).toBeCloseTo(rect(sheet).right - rect(header).right, 0);
    const close = rect(closePicture().element().querySelector('svg')!);
    expect([close.width, close.height]).toStrictEqual([16, 16]);
    expect(close.left).toBeGreaterThan(rect(header).right);
    // The body takes all the height between the header and the bar.
    expect(rect(body).top).toBe(rect(header.parentElement!).bottom);
    // A precision of 0 allows less than half a pixel of difference, enough for fractional layout
    // positions.
    expect(rect(body).bottom).toBeCloseTo(rect(confirm).top, 0);
    expect(rect(confirm).bottom).toBeCloseTo(rect(sheet).bottom, 0);
  });

  // The second way clicks at the place of the list's text. It needs force because the layer over
  // the page would otherwise fail the check that the target receives the click.
  it.each([
    { way: 'the close picture', close: () => closePicture().click() },
    { way: 'a tap above the sheet', close: () => userEvent.click(page.getByText('应急工单列表'), { force: true }) },
  ])('closes only the sheet on $way: the list page stays, no filter applied, the choice kept on its items', async ({ close }) => {
    const { items, onReset, onConfirm, pageResult } = await openListWithSheet();
    // Chooses the second item before closing, so the test can see whether closing undoes it.
    await page.getByRole('button', { name: '处理中' }).click();

    await close();

    await expect.element(page.getByText('工单状态')).not.toBeInTheDocument();
    await expect.element(page.getByText('应急工单列表')).toBeVisible();
    // One page is left, so the list was not popped along with the sheet.
    expect(pageContainer.getSnapshot().pages).toHaveLength(1);
    expect(pageResult()).toBe('open');
    expect([onReset, onConfirm].map((action) => action.mock.calls.length)).toStrictEqual([0, 0]);
    // The choice is written to the items at the tap, without waiting for the confirm button, and
    // closing does not reset it.
    expect(items.map((item) => item.isSelected)).toStrictEqual([false, true, false]);
  });
});
