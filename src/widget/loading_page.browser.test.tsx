/*
 * Mounts LoadingPage on a real stack of two pages and checks its layout, title bar, back arrow,
 * focus release and reaction to the on-screen keyboard. showPage builds the stack with a list page
 * below and the tested page on top, so that going back has somewhere to land. DetailPage owns the
 * controller and starts on the spinner; tests that need the form first click the button it puts in
 * the title bar. The page container outlives a test, so its pages are closed after each one.
 */
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { pageContainer } from '../platform/page_container.tsx';
import { useLoadingContainer } from './loading_container.tsx';
import { LoadingPage, type LoadingPageProps } from './loading_page.tsx';
import { closeAllPages, renderPageStackWith } from './page_stack_testing.tsx';
import { Tap } from './tap.tsx';

/**
 * The two omitted props are the ones DetailPage supplies itself; a test may pass any of the
 * others.
 */
type PageOptions = Omit<LoadingPageProps, 'controller' | 'buildContent'>;

/** A detail page that shows its form once loaded. */
function DetailPage(options: PageOptions) {
  const controller = useLoadingContainer();
  return (
    <LoadingPage
      {...options}
      controller={controller}
      buildContent={() => (
        <div>
          <p>工单说明</p>
          <input aria-label="处理结果" />
        </div>
      )}
      buildTitleRightWidget={options.buildTitleRightWidget ?? (() => <Tap onTap={controller.showContentView}>加载完成</Tap>)}
    />
  );
}

const pageNames = () => pageContainer.getSnapshot().pages.map((entry) => entry.name);
/**
 * Finds the frame upwards from the title text, so it works only in tests that show that title and
 * not a title view.
 */
const frame = () => page.getByText('工单详情').element().closest('.page-frame')!;

async function showPage(content: ReactNode) {
  // The route name picks the page: the list gets a plain paragraph, and any other name gets the
  // content under test.
  await renderPageStackWith((settings) => ({ kind: 'plain', build: () => (settings.name === '列表页' ? <p>列表页</p> : content) }));
  void pageContainer.push('列表页');
  void pageContainer.push('详情页');
}

beforeEach(async () => {
  await page.viewport(360, 690);
});

afterEach(() => {
  closeAllPages();
  // Puts the browser's own visualViewport back after the keyboard tests, which replace it.
  vi.unstubAllGlobals();
});

describe('LoadingPage', () => {
  it('puts the title bar over the loading container, which takes the rest of the screen, on the page background', async () => {
    await showPage(<DetailPage getTitle={() => '工单详情'} />);
    const title = page.getByText('工单详情');
    await expect.element(title).toBeVisible();
    expect(getComputedStyle(frame()).backgroundColor).toBe('rgb(246, 247, 250)');
    expect(frame().getBoundingClientRect()).toMatchObject({ top: 0, height: 690 });

    const spinner = page.getByLabelText('加载中').element().getBoundingClientRect();
    // The title bar is 50 high, which leaves 690 - 50 = 640 for the body; the spinner's centre is
    // therefore at 50 + 320 = 370.
    expect(spinner.top + spinner.height / 2).toBeCloseTo(50 + 640 / 2, 0);
    await page.getByRole('button', { name: '加载完成' }).click();
    const content = page.getByText('工单说明').element().parentElement!.getBoundingClientRect();
    expect(content.top).toBe(50);
  });

  it('shows the title view in place of the title text', async () => {
    await showPage(<DetailPage getTitle={() => '工单详情'} getTitleWidget={() => <input aria-label="搜索工单" />} />);
    await expect.element(page.getByRole('textbox', { name: '搜索工单' })).toBeVisible();
    expect(page.getByText('工单详情').query()).toBeNull();
  });

  it.each([
    { backAction: 'no back action', withAction: false, pagesAfter: ['列表页'] },
    { backAction: 'its own back action', withAction: true, pagesAfter: ['列表页', '详情页'] },
  ])('with $backAction, the arrow leaves the pages $pagesAfter', async ({ withAction, pagesAfter }) => {
    // The same spy serves both rows. Where it is not passed, the arrow falls back to closing the
    // top page, so the list alone remains; where it is, the action replaces the closing and both
    // pages stay.
    const onBack = vi.fn();
    await showPage(<DetailPage getTitle={() => '工单详情'} onTapTitleBarLeftWidget={withAction ? onBack : undefined} />);
    await page.getByRole('button', { name: '返回' }).click();
    expect(pageNames()).toEqual(pagesAfter);
    expect(onBack).toHaveBeenCalledTimes(withAction ? 1 : 0);
  });

  it.each([
    { place: 'the title text, which no control takes', target: () => page.getByText('工单详情').element() },
    { place: 'the content beside the field', target: () => page.getByText('工单说明').element() },
  ])('a tap on $place closes the keyboard; a tap on the field keeps it open', async ({ target }) => {
    await showPage(<DetailPage getTitle={() => '工单详情'} />);
    await page.getByRole('button', { name: '加载完成' }).click();
    const field = page.getByRole('textbox', { name: '处理结果' });
    await field.click();
    // The second click hits a field that is already focused, which is the case where a release by
    // the page would show.
    await field.click();
    expect(document.activeElement).toBe(field.element());

    // A bare click, without the pointer-down by which the browser itself moves the focus: only the page can release it.
    target().dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // The body is the active element when nothing else has the focus, so no field is left to hold
    // the keyboard open.
    expect(document.activeElement).toBe(document.body);
  });

  describe('with the on-screen keyboard', () => {
    /** The part of the page the keyboard leaves visible. */
    class VisualViewport extends EventTarget {
      /**
       * Starts below the full 690, as if the keyboard were already open when the page appears.
       */
      height = 400;
      offsetTop = 0;
      show(height: number, offsetTop: number) {
        // Both values are set before the event goes out, so a listener never sees the new height
        // with the old offset.
        Object.assign(this, { height, offsetTop });
        this.dispatchEvent(new Event('resize'));
      }
    }

    it.each([
      { answer: 'the default answer', resizeToAvoidKeyboard: undefined, follows: true },
      { answer: 'yes', resizeToAvoidKeyboard: () => true, follows: true },
      { answer: 'no', resizeToAvoidKeyboard: () => false, follows: false },
    ])('with $answer to resizeToAvoidKeyboard, the frame follows the visible part: $follows', async ({ resizeToAvoidKeyboard, follows }) => {
      const viewport = new VisualViewport();
      // Replaced before the page is rendered, so that a frame that follows the visible part has
      // height 400 from the start.
      vi.stubGlobal('visualViewport', viewport);
      await showPage(<DetailPage getTitle={() => '工单详情'} resizeToAvoidKeyboard={resizeToAvoidKeyboard} />);
      await expect.element(page.getByText('工单详情')).toBeVisible();
      await expect.poll(() => frame().getBoundingClientRect()).toMatchObject(follows ? { top: 0, height: 400 } : { top: 0, height: 690 });

      // The visible part now runs from 120 to 420. A following frame must take both its height and
      // its offset, while the other stays at 0 and 690.
      viewport.show(300, 120);
      await expect.poll(() => frame().getBoundingClientRect().height).toBe(follows ? 300 : 690);
      expect(frame().getBoundingClientRect().top).toBe(follows ? 120 : 0);

      // The keyboard closed: the whole page is visible again.
      viewport.show(690, 0);
      await expect.poll(() => frame().getBoundingClientRect()).toMatchObject({ top: 0, height: 690 });
    });
  });
});
