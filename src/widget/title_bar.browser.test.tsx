/*
 * Shows the title bars on a page of the real page stack and measures them in pixels, since their
 * sizes must not grow with the screen. Each case puts its bar on the upper of two pages, so that a
 * tap on the back arrow has a page to return to and its effect can be read from the names left in
 * the stack. The stack is shared by the cases and is emptied after each one.
 */
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { pageContainer } from '../platform/page_container.tsx';
import { closeAllPages, renderPageStackWith } from './page_stack_testing.tsx';
import { SearchTitleBar } from './search_title_bar.tsx';
import { Tap } from './tap.tsx';
import { TitleBar } from './title_bar.tsx';

const LONG_TITLE = '二号楼地下室配电间照明线路检修与更换工单详情';
/**
 * The names run from the bottom page to the top one, read from the stack's state and not from what
 * is drawn.
 */
const pageNames = () => pageContainer.getSnapshot().pages.map((entry) => entry.name);
const backArrow = () => page.getByRole('button', { name: '返回' });
const rect = (element: Element) => element.getBoundingClientRect();

async function showPage(bar: ReactNode) {
  // The builder chooses by page name: the lower page gets a plain paragraph, and any other name
  // gets the bar under test.
  await renderPageStackWith((settings) => ({ kind: 'plain', build: () => (settings.name === '下层页' ? <p>下层页</p> : bar) }));
  void pageContainer.push('下层页');
  void pageContainer.push('带标题栏的页');
  // The pushes are not awaited, so waiting for the arrow is what ensures that the bar is drawn
  // before a case measures it.
  await expect.element(backArrow()).toBeVisible();
}

beforeEach(async () => {
  await page.viewport(360, 690);
});

afterEach(() => {
  closeAllPages();
});

describe('TitleBar', () => {
  // The doubled width shows that only the bar's width follows the screen: height, font and arrow
  // keep their pixels.
  it.each([{ width: 360 }, { width: 720 }])('is a white bar 50 px high with a 20 px arrow centred in a 50 × 50 target at the left, $width px wide', async ({ width }) => {
    await page.viewport(width, 690);
    await showPage(<TitleBar title="维修工单" />);
    const arrow = backArrow().element();
    const bar = arrow.closest('.title-bar')!;
    expect(getComputedStyle(bar).backgroundColor).toBe('rgb(255, 255, 255)');
    expect(rect(bar)).toMatchObject({ top: 0, left: 0, width, height: 50 });
    expect(getComputedStyle(page.getByText('维修工单').element()).fontSize).toBe('22px');
    expect(rect(arrow)).toMatchObject({ top: 0, left: 0, width: 50, height: 50 });
    const icon = arrow.querySelector('svg')!;
    expect(icon.dataset.icon).toBe('icon_back');
    // A 20 px icon centred in the 50 px target starts at (50 - 20) / 2 = 15 from both edges.
    expect(rect(icon)).toMatchObject({ top: 15, left: 15, width: 20, height: 20 });
  });

  // Without an action the arrow pops the top page and the lower one remains. With an action it
  // runs that alone, so both pages stay until the action itself closes one.
  it.each([
    { backAction: 'no back action', withAction: false, pagesAfter: ['下层页'] },
    { backAction: 'a back action', withAction: true, pagesAfter: ['下层页', '带标题栏的页'] },
  ])('with $backAction, a tap on the arrow leaves the pages $pagesAfter', async ({ withAction, pagesAfter }) => {
    const onBack = vi.fn();
    await showPage(<TitleBar title="维修工单" onBack={withAction ? onBack : undefined} />);
    await backArrow().click();
    expect(pageNames()).toEqual(pagesAfter);
    expect(onBack).toHaveBeenCalledTimes(withAction ? 1 : 0);
  });

  it('shows the title view alone when given both a title text and a title view', async () => {
    await showPage(<TitleBar title="维修工单" titleWidget={<input aria-label="搜索工单" />} />);
    await expect.element(page.getByRole('textbox', { name: '搜索工单' })).toBeVisible();
    expect(page.getByText('维修工单').query()).toBeNull();
  });

  it('sets the title in black, 22 px, weight 800, left-aligned and vertically centred', async () => {
    await showPage(<TitleBar title="维修工单" />);
    const title = page.getByText('维修工单').element();
    const style = getComputedStyle(title);
    expect([style.color, style.fontSize, style.fontWeight]).toEqual(['rgb(0, 0, 0)', '22px', '800']);
    expect(rect(title).left).toBe(50);
    // The middle of a 50 px bar is 25. A precision of 0 digits accepts less than half a pixel of
    // deviation, which leaves room for fractional line heights.
    expect(rect(title).top + rect(title).height / 2).toBeCloseTo(25, 0);
  });

  // The title keeps 50 px free at the right even when nothing is shown there, so its edges are the
  // same in both rows.
  it.each([
    { right: 'no right view', rightWidget: undefined },
    { right: 'a right view', rightWidget: <Tap onTap={() => {}}>筛选</Tap> },
  ])('cuts a long title to one line with an ellipsis, 50 px clear of each side, with $right', async ({ rightWidget }) => {
    await showPage(<TitleBar title={LONG_TITLE} rightWidget={rightWidget} />);
    const title = page.getByText(LONG_TITLE).element() as HTMLElement;
    // On a 360 px screen the centre layer ends at 360 - 50 = 310.
    expect(rect(title)).toMatchObject({ left: 50, right: 310 });
    // The ellipsis style alone does not prove a cut. Content wider than the visible box shows that
    // the text really overflows.
    expect(title.scrollWidth).toBeGreaterThan(title.clientWidth);
    expect(getComputedStyle(title).textOverflow).toBe('ellipsis');
    expect(rect(title).height).toBeLessThan(50);
    const buttons = page.getByRole('button').all();
    // Buttons come in document order, the arrow first. Its text is empty because it holds only a
    // picture, and without a right view no second button is left behind.
    expect(buttons.map((button) => button.element().textContent)).toEqual(rightWidget ? ['', '筛选'] : ['']);
  });

  it('puts the right view at the right edge, vertically centred', async () => {
    await showPage(<TitleBar title="应急工单" rightWidget={<Tap onTap={() => {}}>筛选</Tap>} />);
    const right = rect(page.getByRole('button', { name: '筛选' }).element());
    expect(right.right).toBe(360);
    expect(right.top + right.height / 2).toBeCloseTo(25, 0);
  });
});

describe('SearchTitleBar', () => {
  it('shows the search view between the arrow and the right target, and its arrow runs only its action', async () => {
    const onBack = vi.fn();
    const onCancel = vi.fn();
    // With border-box sizing, the input's own border and padding count within its 100% width, so
    // its edges can match the centre layer exactly.
    await showPage(
      <SearchTitleBar searchWidget={<input aria-label="搜索工单" style={{ boxSizing: 'border-box', width: '100%' }} />} onBack={onBack} rightTap={<Tap onTap={onCancel}>取消</Tap>} />,
    );
    const search = rect(page.getByRole('textbox', { name: '搜索工单' }).element());
    expect(search).toMatchObject({ left: 50, right: 310 });
    expect(rect(backArrow().element())).toMatchObject({ left: 0, width: 50, height: 50 });
    const cancel = page.getByRole('button', { name: '取消' });
    expect(rect(cancel.element()).right).toBe(360);

    await backArrow().click();
    await cancel.click();
    // Each handler has run once after one tap on each control, so neither tap reached the other's
    // action. The unchanged stack below shows that the given back action replaced the pop.
    expect([onBack.mock.calls.length, onCancel.mock.calls.length]).toEqual([1, 1]);
    expect(pageNames()).toEqual(['下层页', '带标题栏的页']);
  });
});
