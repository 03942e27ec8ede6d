/*
 * Checks which taps take the focus from the given nodes and which leave it alone. `setUp` builds a
 * detector around a text, a button and one field per node, with one more field outside it; the
 * tests focus a field with a real click, then mostly tap with `bareTap` and look at where the
 * focus ended up.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { FocusNode, FocusNodeGestureDetector } from './focus_node_gesture_detector.tsx';

/**
 * A bare click, without the pointer-down by which the browser itself moves the focus: only the detector
 * can release a field on it.
 */
function bareTap(element: Element) {
  // Must bubble, as the detector listens on an ancestor of what is tapped. The handlers run before
  // `dispatchEvent` returns, so the callers check without waiting.
  element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
}

/**
 * A null entry gets no field but keeps its index: node, null, node draws 字段0 and 字段2.
 */
function setUp(layout: ('node' | 'null')[]) {
  const nodes = layout.map((entry) => (entry === 'node' ? new FocusNode() : null));
  const onButton = vi.fn();
  const ui = (
    <div>
      <FocusNodeGestureDetector focusNodes={nodes}>
        <div>
          <p>空白处</p>
          <button type="button" onClick={onButton}>
            选择
          </button>
          {nodes.map((node, index) => node && <input key={index} ref={node.attach} aria-label={`字段${index}`} />)}
        </div>
      </FocusNodeGestureDetector>
      <input aria-label="外部字段" />
    </div>
  );
  return { nodes, onButton, ui };
}

describe('FocusNodeGestureDetector', () => {
  it.each([
    { layout: ['node', 'node'] as const, focused: '字段1' },
    { layout: ['null', 'node'] as const, focused: '字段1' },
    { layout: ['node', 'null', 'node'] as const, focused: '字段2' },
  ])('releases the focused node of $layout on a tap, and the tap still reaches the button', async ({ layout, focused }) => {
    const { nodes, onButton, ui } = setUp([...layout]);
    await render(ui);
    await page.getByRole('textbox', { name: focused }).click();
    // Makes sure the focus is really there before the tap, or the later checks would pass for
    // nothing. For null, node with 字段1 focused this is null, true.
    expect(nodes.map((node) => node?.hasFocus ?? null)).toEqual(layout.map((entry, index) => (entry === 'null' ? null : `字段${index}` === focused)));

    bareTap(page.getByRole('button', { name: '选择' }).element());

    expect(onButton).toHaveBeenCalledTimes(1);
    expect(nodes.some((node) => node?.hasFocus)).toBe(false);
    expect(document.activeElement).toBe(document.body);
  });

  it('keeps the focus of a field that is tapped', async () => {
    const { nodes, ui } = setUp(['node']);
    await render(ui);
    const field = page.getByRole('textbox', { name: '字段0' });
    await field.click();
    // The first click gives the focus; the second lands on a field that already has it, where a
    // release would show.
    await field.click();
    expect(nodes[0]?.hasFocus).toBe(true);
  });

  it.each([
    { nodes: 'an empty list', layout: [] as ('node' | 'null')[] },
    { nodes: 'nodes without the focus', layout: ['node', 'null'] as ('node' | 'null')[] },
  ])('with $nodes, lets taps through and leaves the focus of a field outside where it is', async ({ layout }) => {
    const { onButton, ui } = setUp(layout);
    await render(ui);
    const outside = page.getByRole('textbox', { name: '外部字段' });
    await outside.click();

    // Two taps inside the detector, one on plain text and one on the button, hence a single button
    // call.
    bareTap(page.getByText('空白处').element());
    bareTap(page.getByRole('button', { name: '选择' }).element());

    expect(onButton).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(outside.element());
  });

  it('adds no box of its own: the content lays out as if the detector were not there', async () => {
    const { ui } = setUp([]);
    const screen = await render(ui);
    const detector = screen.container.querySelector('p')!.parentElement!.parentElement!;
    // An element that makes no box measures 0 by 0 even with the text and button in it; an
    // ordinary block around them would have a height.
    expect(detector.getBoundingClientRect()).toMatchObject({ width: 0, height: 0 });
  });
});
