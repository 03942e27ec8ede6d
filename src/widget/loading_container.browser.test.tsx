/*
 * Runs the loading container in a real browser page and checks which of its four views is on
 * screen after each sequence of show operations. Screen joins a controller to the container and
 * offers every operation as a button, so the tests reach the controller through clicks alone.
 * expectOnly then compares the page with the table of view locators: one view must be visible and
 * the others absent. The remaining cases measure the spinner and the empty view, replace the error
 * view and follow the focus of the content's field.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { useFocusNode } from './focus_node_gesture_detector.tsx';
import { LoadingContainer, useLoadingContainer, type LoadingContainerController } from './loading_container.tsx';

/**
 * Leaves the four methods, none of which takes an argument, so controller[show]() type-checks for
 * every entry.
 */
type Show = keyof Omit<LoadingContainerController, 'viewState' | 'loadingBox'>;

/** A screen whose four show operations are buttons above its container. */
function Screen({ withOwnErrorView = false }: { withOwnErrorView?: boolean }) {
  const controller = useLoadingContainer();
  const field = useFocusNode();
  const shows: Show[] = ['showLoadingView', 'showContentView', 'showErrorView', 'showEmptyView'];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: 400 }}>
      {shows.map((show) => (
        <button key={show} type="button" onClick={() => controller[show]()}>
          {show}
        </button>
      ))}
      <div data-testid="area" style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <LoadingContainer
          controller={controller}
          buildContent={() => (
            <div>
              <p>内容说明</p>
              <input ref={field.attach} aria-label="内容输入框" />
            </div>
          )}
          buildErrorView={withOwnErrorView ? () => <button type="button">重新加载</button> : undefined}
          getFocusNodes={() => [field]}
        />
      </div>
    </div>
  );
}

const VIEWS = {
  loading: () => page.getByLabelText('加载中'),
  error: () => page.getByText('发现问题'),
  empty: () => page.getByText('没有数据'),
  content: () => page.getByRole('textbox', { name: '内容输入框' }),
};

async function expectOnly(view: keyof typeof VIEWS) {
  for (const [name, locate] of Object.entries(VIEWS)) {
    // The expected view is waited for, since it may appear a moment after the click; query() looks
    // once and gives null when nothing matches.
    if (name === view) await expect.element(locate()).toBeVisible();
    else expect(locate().query(), `${name} is not shown`).toBeNull();
  }
}

beforeEach(async () => {
  await page.viewport(360, 690);
});

describe('LoadingContainer', () => {
  it('shows its spinner, centred, before the screen has called any show operation', async () => {
    await render(<Screen />);
    await expectOnly('loading');
    const spinner = VIEWS.loading().element().getBoundingClientRect();
    const area = page.getByTestId('area').element().getBoundingClientRect();
    // A precision of 0 accepts a difference below half a pixel. The centre is compared with the
    // area rather than the screen, because the buttons take the top of the column.
    expect(spinner.width).toBeCloseTo(20, 0);
    expect(spinner.left + spinner.width / 2).toBeCloseTo(area.left + area.width / 2, 0);
    expect(spinner.top + spinner.height / 2).toBeCloseTo(area.top + area.height / 2, 0);
  });

  // The last call decides, whatever came before: error, content, loading ends on the spinner, so
  // the view shown at the start can come back.
  it.each([
    { calls: ['showErrorView', 'showEmptyView'], shown: 'empty' },
    { calls: ['showEmptyView', 'showErrorView'], shown: 'error' },
    { calls: ['showContentView'], shown: 'content' },
    { calls: ['showErrorView', 'showContentView', 'showLoadingView'], shown: 'loading' },
    { calls: ['showLoadingView', 'showEmptyView', 'showContentView'], shown: 'content' },
  ] as const)('after $calls shows the $shown view alone', async ({ calls, shown }) => {
    await render(<Screen />);
    for (const call of calls) await page.getByRole('button', { name: call }).click();
    await expectOnly(shown);
  });

  it('draws the empty view as the picture with the pale grey 12 text centred below it', async () => {
    await render(<Screen />);
    await page.getByRole('button', { name: 'showEmptyView' }).click();
    const text = VIEWS.empty().element();
    const picture = text.previousElementSibling as SVGSVGElement;
    expect(picture.dataset.icon).toBe('icon_nodata');
    const style = getComputedStyle(text);
    // The alpha is 76/255, which browsers report rounded as 0.298; the comparison is exact, so 0.3
    // would not pass.
    expect([style.fontSize, style.color]).toEqual(['12px', 'rgba(32, 40, 59, 0.298)']);
    const [pictureBox, textBox] = [picture.getBoundingClientRect(), text.getBoundingClientRect()];
    const area = page.getByTestId('area').element().getBoundingClientRect();
    expect(textBox.top).toBeGreaterThanOrEqual(pictureBox.bottom);
    for (const box of [pictureBox, textBox]) expect(box.left + box.width / 2).toBeCloseTo(area.left + area.width / 2, 0);
    // Picture and text are centred as one block: the midpoint is taken between the picture's top
    // and the text's bottom.
    expect((pictureBox.top + textBox.bottom) / 2).toBeCloseTo(area.top + area.height / 2, 0);
  });

  it('shows the error view the screen builds in place of "发现问题"', async () => {
    await render(<Screen withOwnErrorView />);
    await page.getByRole('button', { name: 'showErrorView' }).click();
    await expect.element(page.getByRole('button', { name: '重新加载' })).toBeVisible();
    expect(VIEWS.error().query()).toBeNull();
  });

  it('releases its focus nodes on a tap on the content, not on a tap on the field', async () => {
    await render(<Screen />);
    await page.getByRole('button', { name: 'showContentView' }).click();
    const input = VIEWS.content();
    // The first click focuses the field. The second lands on a field that already has the focus,
    // and the container must not release it.
    await input.click();
    await input.click();
    expect(document.activeElement).toBe(input.element());

    // A bare click, without the pointer-down that moves the focus by itself: only the container can release it.
    page.getByText('内容说明').element().dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // dispatchEvent runs its listeners before it returns, so the focus can be checked without
    // waiting.
    expect(document.activeElement).not.toBe(input.element());
  });
});
