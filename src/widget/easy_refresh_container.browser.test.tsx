/*
 * Drives the refresh and load frame with real browser input and checks when it calls its owner. A
 * small list component owns the frame and hands its controller and row setter out to the test,
 * which then plays the owner: it shows rows first and reports the end of the refresh or load
 * afterwards. Loads are expected when the footer comes into view, but not before a first page is
 * finished, nor while one runs, is held or has failed. Row counts are chosen against the 690-high
 * screen to put the footer in or out of view.
 */
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cdp, page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { EasyRefreshContainer, LIST_ROW_CLASS, useEasyRefreshController } from './easy_refresh_container.tsx';
import type { EasyRefreshController, EasyRefreshFooterTexts } from './easy_refresh_container.tsx';
import { recordLayoutShifts } from './layout_shift_testing.ts';

/**
 * Against a 690-high frame, 10 rows make 1000 and push the footer out of view, while 3 rows make
 * 300 and leave it visible.
 */
const ROW_HEIGHT = 100;

interface Owner {
  controller: EasyRefreshController;
  /** Shows rows 1…count, as the owner does when a page has arrived. */
  showRows(count: number): void;
}

/** A list that owns a frame: its actions only count their calls; each test says when a page arrives. */
async function renderList(footerTexts?: Partial<EasyRefreshFooterTexts>) {
  const onRefresh = vi.fn();
  const onLoad = vi.fn();
  const owner = {} as Owner;
  function List() {
    const controller = useEasyRefreshController();
    const [count, setCount] = useState(0);
    // Filled during render, so the test may use the owner as soon as renderList has resolved. Each
    // render writes the current controller again.
    Object.assign(owner, { controller, showRows: setCount });
    return (
      <div style={{ height: 690 }}>
        <EasyRefreshContainer controller={controller} onRefresh={onRefresh} onLoad={onLoad} footerTexts={footerTexts}>
          {Array.from({ length: count }, (_, index) => (
            <div key={index} style={{ height: ROW_HEIGHT }}>
              行 {index + 1}
            </div>
          ))}
        </EasyRefreshContainer>
      </div>
    );
  }
  const screen = await render(<List />);
  const frame = screen.container.querySelector<HTMLElement>('.easy-refresh')!;
  return { screen, frame, owner, onRefresh, onLoad };
}

// Real input through the browser: a mouse drag drives the pull-down, a touch drag the pull-up, the wheel the scrolling.
const input = () => cdp();

async function mouseDrag(x: number, y: number, dy: number): Promise<void> {
  // A finger selects no text; a mouse drag would, and the next press would then drag the selection.
  window.getSelection()?.removeAllRanges();
  await input().send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button: 'left', clickCount: 1 });
  // The way is split into ten moves, so the frame sees a drag and not a jump: for a dy of 400 they
  // land 40, 80 and so on up to 400 below the start.
  for (let step = 1; step <= 10; step++) {
    await input().send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y: y + (dy * step) / 10, button: 'left', buttons: 1 });
  }
  await input().send('Input.dispatchMouseEvent', { type: 'mouseReleased', x, y: y + dy, button: 'left', clickCount: 1 });
}

/**
 * With release false the finger stays down, so the footer's text can be read in the middle of a
 * pull; the caller has to send the touchEnd itself.
 */
async function touchDrag(x: number, y: number, dy: number, release = true): Promise<void> {
  await input().send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) {
    await input().send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * step) / 10 }] });
  }
  if (release) await input().send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function scrollToEnd(frame: HTMLElement): Promise<void> {
  // The whole content height is more than is left to scroll; the browser stops at the end.
  await input().send('Input.dispatchMouseEvent', { type: 'mouseWheel', x: 180, y: 300, deltaX: 0, deltaY: frame.scrollHeight });
  // Scrolling may go on after the wheel event, hence the poll. The 1 allows for a fractional
  // scrollTop beside rounded heights.
  await expect.poll(() => frame.scrollTop + frame.clientHeight).toBeGreaterThanOrEqual(frame.scrollHeight - 1);
}

const footer = (frame: HTMLElement) => frame.querySelector('.easy-refresh-footer')!;
/**
 * Null when no indicator is busy, which is how the tests see that no refresh is shown.
 */
const refreshing = (frame: HTMLElement) => frame.querySelector('[role="progressbar"][aria-busy="true"]');

beforeEach(async () => {
  await page.viewport(360, 690);
});

describe('EasyRefreshContainer', () => {
  it('neither refreshes nor loads by itself; a pull down refreshes and shows its indicator until the owner has finished', async () => {
    const { frame, owner, onRefresh, onLoad } = await renderList();

    await mouseDrag(180, 100, 400);
    await expect.poll(() => onRefresh).toHaveBeenCalledTimes(1);
    await expect.poll(() => refreshing(frame)).not.toBeNull();
    // Nothing has been shown yet, so the footer in view does not load.
    expect(onLoad).not.toHaveBeenCalled();

    owner.showRows(3);
    await expect.element(page.getByText('行 3')).toBeVisible();
    // Showing rows does not end a refresh; the indicator waits for finishRefresh.
    expect(refreshing(frame)).not.toBeNull();

    owner.controller.finishRefresh();
    await expect.poll(() => refreshing(frame)).toBeNull();
    // A top of 0 means the content has slid back from under the indicator.
    await expect.poll(() => page.getByText('行 1').element().getBoundingClientRect().top).toBe(0);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onLoad).not.toHaveBeenCalled();
  });

  it.each([
    { owner: 'a list that sets no text', footerTexts: undefined, shown: '数据已经全部加载' },
    { owner: 'a list with a no-more text of its own', footerTexts: { noMoreText: 'no_more_data' }, shown: 'no_more_data' },
  ])('loads at the end once the first page is shown, one load at a time, until $owner is told there is no more', async ({ footerTexts, shown }) => {
    const { frame, owner, onRefresh, onLoad } = await renderList(footerTexts);
    owner.showRows(10);
    // Marks the first page as shown, without which the footer would start no load later on.
    owner.controller.finishLoad();
    await expect.element(page.getByText('行 10', { exact: true })).toBeInTheDocument();
    expect(onLoad).not.toHaveBeenCalled();

    await scrollToEnd(frame);
    await expect.poll(() => onLoad).toHaveBeenCalledTimes(1);
    // The observer's callback starts the load outside React's events: the footer's new text follows in a render of its own.
    await expect.poll(() => footer(frame).textContent).toBe('Loading...');
    // Pulls and scrolls again while the first load still runs; neither may start a second one.
    await touchDrag(180, 500, -200);
    await scrollToEnd(frame);
    expect(onLoad).toHaveBeenCalledTimes(1);

    owner.showRows(20);
    owner.controller.finishLoad();
    // In the document rather than visible, because the ten new rows have pushed the footer below
    // the screen.
    await expect.element(page.getByText('Succeeded')).toBeInTheDocument();
    expect(onLoad).toHaveBeenCalledTimes(1);

    await scrollToEnd(frame);
    await expect.poll(() => onLoad).toHaveBeenCalledTimes(2);
    owner.showRows(25);
    // True says that there are no more pages: the scroll and the pull below must leave the count
    // at 2.
    owner.controller.finishLoad(true);
    await expect.element(page.getByText(shown)).toBeVisible();

    await scrollToEnd(frame);
    await touchDrag(180, 500, -200);
    expect(onLoad).toHaveBeenCalledTimes(2);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('moves nothing in view when the first page comes: the footer is laid out with it, below its rows', async () => {
    // Recording starts before the frame is rendered, so that no shift is missed.
    const shifts = recordLayoutShifts();
    const { owner } = await renderList();
    // The frame as its owner draws it while the first page is on its way: no rows yet.
    await new Promise(requestAnimationFrame);
    // The first callback still runs ahead of a paint; waiting for a second lets the empty frame be
    // painted, so that the rows arrive as a change to something already on screen.
    await new Promise(requestAnimationFrame);

    owner.showRows(10);
    owner.controller.finishLoad();
    await expect.element(page.getByText('Pull to load')).toBeInTheDocument();
    expect(await shifts.shifted()).toEqual([]);
  });

  it('starts no load while the owner draws a page in parts, even with the footer in view, and loads once it is shown', async () => {
    const { frame, owner, onLoad } = await renderList();
    owner.showRows(10);
    owner.controller.finishLoad();
    await expect.element(page.getByText('行 10', { exact: true })).toBeInTheDocument();

    // A reload's first rows, short of the screen: the footer comes into view under them.
    owner.controller.holdLoad();
    owner.showRows(2);
    await expect.poll(() => footer(frame).getBoundingClientRect().bottom).toBeLessThan(690);
    // Gives the observer of the footer time to report, so that the missing call shows a held load
    // and not just a late one.
    await new Promise(requestAnimationFrame);
    await new Promise(requestAnimationFrame);
    expect(onLoad).not.toHaveBeenCalled();

    // Lifts the hold. The footer is still in view, so the load starts without any scrolling.
    owner.controller.finishLoad();
    await expect.poll(() => onLoad).toHaveBeenCalledTimes(1);
  });

  it('does not refresh while a load runs', async () => {
    const { frame, owner, onRefresh, onLoad } = await renderList();
    owner.showRows(3);
    owner.controller.finishLoad();
    // The short first page leaves the footer in view, which loads the next page at once.
    await expect.poll(() => onLoad).toHaveBeenCalledTimes(1);
    await mouseDrag(180, 100, 400);
    expect(refreshing(frame)).toBeNull();

    // Ending with no more pages keeps the visible footer from loading again, which would block the
    // refresh tried next.
    owner.controller.finishLoad(true);
    await expect.element(page.getByText('数据已经全部加载')).toBeVisible();
    await mouseDrag(180, 100, 400);
    await expect.poll(() => onRefresh).toHaveBeenCalledTimes(1);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  // The no-more text is left out because these lists never reach their last page.
  type LoadTexts = Omit<EasyRefreshFooterTexts, 'noMoreText'>;
  // The frame's own texts, as the user reads them.
  const DEFAULT_TEXTS: LoadTexts = { dragText: 'Pull to load', armedText: 'Release ready', processingText: 'Loading...', processedText: 'Succeeded', failedText: 'Failed' };
  const OWN_TEXTS: LoadTexts = { dragText: '上拉加载', armedText: '松开加载', processingText: '加载中', processedText: '加载完成', failedText: '加载失败' };

  it.each([
    { owner: 'a list that sets no text', footerTexts: undefined, texts: DEFAULT_TEXTS },
    { owner: 'a list with texts of its own', footerTexts: OWN_TEXTS, texts: OWN_TEXTS },
  ])('after a failed load waits for a pull up at the end, then loads again: the footer of $owner', async ({ footerTexts, texts }) => {
    const { frame, owner, onLoad } = await renderList(footerTexts);
    owner.showRows(10);
    owner.controller.finishLoad();
    await scrollToEnd(frame);
    await expect.poll(() => onLoad).toHaveBeenCalledTimes(1);

    owner.controller.failLoad();
    await expect.element(page.getByText(texts.failedText)).toBeVisible();
    // The footer is in view again, yet a failed load is not repeated until the user pulls.
    await scrollToEnd(frame);
    expect(onLoad).toHaveBeenCalledTimes(1);

    // Thirty pixels are too short a pull to arm the footer, so it still shows the drag text.
    await touchDrag(180, 500, -30, false);
    await expect.element(page.getByText(texts.dragText)).toBeVisible();
    // Goes on at 470, where the first drag left the finger (500 − 30). The further 100 arm the
    // footer, and the touchEnd below starts the load.
    await touchDrag(180, 470, -100, false);
    await expect.element(page.getByText(texts.armedText)).toBeVisible();
    await input().send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.element(page.getByText(texts.processingText)).toBeVisible();
    expect(onLoad).toHaveBeenCalledTimes(2);

    owner.showRows(20);
    owner.controller.finishLoad();
    await expect.element(page.getByText(texts.processedText)).toBeInTheDocument();
  });

  it('draws the first page at once, and past it only the rows on screen, however many the list holds', async () => {
    function LongList() {
      const controller = useEasyRefreshController();
      return (
        <div style={{ height: 690 }}>
          <EasyRefreshContainer controller={controller} onRefresh={() => {}} onLoad={() => {}}>
            {Array.from({ length: 40 }, (_, index) => (
              <div key={index}>
                <div className={LIST_ROW_CLASS} style={{ height: ROW_HEIGHT }}>
                  <span>行 {index + 1}</span>
                </div>
              </div>
            ))}
          </EasyRefreshContainer>
        </div>
      );
    }
    const screen = await render(<LongList />);
    const frame = screen.container.querySelector<HTMLElement>('.easy-refresh')!;
    // With this option checkVisibility is false for content the browser skips under
    // content-visibility: auto. The span inside the row is asked, since the skipping applies to a
    // row's contents and not to the row itself.
    const drawn = (row: number) => screen.getByText(`行 ${row}`, { exact: true }).element().checkVisibility({ contentVisibilityAuto: true });

    // The first page's rows are drawn wherever they are; rows past it only when they come near the screen,
    // which the browser finds out in a later frame.
    await expect.poll(() => drawn(40), { timeout: 5000 }).toBe(false);
    // Row 10 starts at 900, below the 690-high screen, so its being drawn shows that the first
    // page is exempt from skipping.
    expect([1, 10].map(drawn)).toEqual([true, true]);
    await scrollToEnd(frame);
    await expect.poll(() => drawn(40)).toBe(true);
    // Row 12 ends at 1200, while the end of the list shows rows from about 3300 on, so it is far
    // off screen and skipped again. Row 1 is further away still but stays drawn.
    await expect.poll(() => drawn(12), { timeout: 5000 }).toBe(false);
    expect(drawn(1)).toBe(true);
  });
});
