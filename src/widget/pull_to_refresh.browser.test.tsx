/*
 * Drives the pull gesture with real browser input and watches the head's height, the statuses it
 * draws and the calls of the refresh callback. Each test renders a list of its own and drags over
 * it, once by touch and once by mouse. The refresh stays pending until the test settles it, so the
 * open head can be observed for as long as needed. Heights are polled because the head eases to
 * them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { cdp, page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { PullToRefresh, type PullStatus } from './pull_to_refresh.tsx';

/**
 * The rubber band's limit is five head heights, here 200. The 400 pixel drag counts as 399 and
 * opens the head by about 99.9, well past the threshold of 60.
 */
const HEAD_HEIGHT = 40;
const THRESHOLD = 60;

/** A list of 20 rows in a scrolling box of its own; every status the head has drawn, in order, and each refresh's end. */
async function renderList() {
  const statuses: PullStatus[] = [];
  const refreshes: (() => void)[] = [];
  // Keeps the resolver instead of calling it: the list's length counts the refreshes started, and
  // calling an entry ends that refresh.
  const onRefresh = () => new Promise<void>((resolve) => refreshes.push(resolve));
  const screen = await render(
    <div className="box" style={{ height: 690, overflowY: 'auto' }}>
      <PullToRefresh onRefresh={onRefresh} disabled={false} headHeight={HEAD_HEIGHT} threshold={THRESHOLD} renderText={(status) => (statuses.push(status), status)}>
        {Array.from({ length: 20 }, (_, index) => (
          <div key={index} style={{ height: 100 }}>
            行 {index + 1}
          </div>
        ))}
      </PullToRefresh>
    </div>,
  );
  const head = screen.container.querySelector<HTMLElement>('.pull-to-refresh-head')!;
  // The box is what scrolls, not the page, so a test sets its scroll position to take the list
  // away from its top.
  const box = screen.container.querySelector<HTMLElement>('.box')!;
  /** The statuses drawn, each once where it repeats. */
  const seen = () => statuses.filter((status, index) => status !== statuses[index - 1]);
  return { head, box, refreshes, seen };
}

type Point = { x: number; y: number };
/** Presses at the first point, moves through the others in ten steps each, releases at the last. */
type Drag = (from: Point, ...points: Point[]) => Promise<void>;

/**
 * Leaves out the starting point, which the press has already used, and ends exactly on each
 * target: from y 100 to 500 it gives 140, 180 and so on up to 500. The slice shifts the indexes by
 * one, so the same index in the full list is the point before.
 */
function steps(points: Point[]): Point[] {
  return points.slice(1).flatMap((to, index) => {
    const from = points[index]!;
    return Array.from({ length: 10 }, (_, step) => ({ x: from.x + ((to.x - from.x) * (step + 1)) / 10, y: from.y + ((to.y - from.y) * (step + 1)) / 10 }));
  });
}

// Real input through the browser: a finger in the WebView, the mouse in a desktop browser.
const byFinger: Drag = async (from, ...points) => {
  await cdp().send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (const point of steps([from, ...points])) await cdp().send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  await cdp().send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
};

const byMouse: Drag = async (from, ...points) => {
  // A press on text still selected from an earlier drag could start the browser's own drag and
  // drop, which would cut off the mouse moves.
  window.getSelection()?.removeAllRanges();
  await cdp().send('Input.dispatchMouseEvent', { type: 'mousePressed', ...from, button: 'left', clickCount: 1 });
  let last = from;
  // The loop assigns to the outer variable, so the release below happens where the last move
  // ended.
  for (last of steps([from, ...points])) await cdp().send('Input.dispatchMouseEvent', { type: 'mouseMoved', ...last, button: 'left', buttons: 1 });
  await cdp().send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...last, button: 'left', clickCount: 1 });
};

const headHeight = (head: HTMLElement) => head.getBoundingClientRect().height;

beforeEach(async () => {
  await page.viewport(360, 690);
});

describe.each([
  { input: 'a finger', drag: byFinger },
  { input: 'the mouse', drag: byMouse },
])('PullToRefresh, dragged by $input', ({ drag }) => {
  it('refreshes on a release past the threshold, holds the head open until the refresh ends, then closes it', async () => {
    const { head, refreshes, seen } = await renderList();
    await drag({ x: 180, y: 100 }, { x: 180, y: 500 });
    await expect.poll(() => refreshes.length).toBe(1);
    await expect.poll(() => headHeight(head)).toBe(HEAD_HEIGHT);
    // The status is back at "pulling" only after the head has closed, so it must not show up here
    // yet.
    expect(seen()).toEqual(['pulling', 'canRelease', 'refreshing']);

    refreshes[0]!();
    await expect.poll(() => headHeight(head)).toBe(0);
    // Polled, since the return to "pulling" waits for a timer that runs as long as the closing
    // does.
    await expect.poll(seen).toEqual(['pulling', 'canRelease', 'refreshing', 'complete', 'pulling']);
    expect(refreshes).toHaveLength(1);
  });

  // The sideways case moves first by 10 across and 1 down, which settles the axis for the whole
  // drag. The upward case moves first by 4 up, and its later way down cannot turn it into a pull.
  it.each([
    // 149 px of drag open the head by 54 px, the threshold is 60.
    { drag: 'short of the threshold', points: [{ x: 180, y: 100 }, { x: 180, y: 250 }], scrolled: 0 },
    { drag: 'that starts sideways', points: [{ x: 100, y: 100 }, { x: 200, y: 110 }, { x: 200, y: 500 }], scrolled: 0 },
    { drag: 'that starts upwards', points: [{ x: 180, y: 100 }, { x: 180, y: 60 }, { x: 180, y: 500 }], scrolled: 0 },
    { drag: 'in a list scrolled down', points: [{ x: 180, y: 100 }, { x: 180, y: 500 }], scrolled: 300 },
  ])('does not refresh on a drag $drag', async ({ points: [from, ...points], scrolled }) => {
    const { head, box, refreshes, seen } = await renderList();
    box.scrollTop = scrolled;
    await drag(from!, ...points);
    await expect.poll(() => headHeight(head)).toBe(0);
    expect(refreshes).toHaveLength(0);
    expect(seen()).toEqual(['pulling']);
  });
});
