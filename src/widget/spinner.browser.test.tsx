/*
 * Renders the spinner in a real browser and examines it through the Web Animations API instead of
 * its looks. The first case listens on the whole document while the ring and the arc turn, and the
 * second keeps hold of both animations across the unmount.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { Spinner } from './spinner.tsx';

const ANIMATION_EVENTS = ['animationstart', 'animationiteration', 'animationend', 'animationcancel'] as const;

const nextFrames = async (count: number) => {
  // Each round waits for one frame before asking for the next, so a count of 3 spans three frames
  // in a row.
  for (let i = 0; i < count; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
};

describe('Spinner', () => {
  it('turns its ring and its arc without sending animation events through the page', async () => {
    const events: string[] = [];
    const record = (event: Event) => events.push(event.type);
    // Listening starts before the render so that an event from the mount itself is caught. The
    // capture phase sees events on their way down, even if a handler below stops them.
    for (const type of ANIMATION_EVENTS) document.addEventListener(type, record, true);
    try {
      const screen = await render(<Spinner aria-label="加载中" />);
      // A CSS animation reports its start in the frame after the one that started it.
      await nextFrames(3);
      const spinner = screen.getByLabelText('加载中').element();
      const running = spinner.getAnimations({ subtree: true }).filter((animation) => animation.playState === 'running');
      expect(running.map((animation) => (animation.effect as KeyframeEffect).target?.getAttribute('class')).sort()).toEqual(['spinner-arc', 'spinner-svg']);
      expect(events).toEqual([]);
    } finally {
      for (const type of ANIMATION_EVENTS) document.removeEventListener(type, record, true);
    }
  });

  it('stops turning when it is taken away', async () => {
    const screen = await render(<Spinner aria-label="加载中" />);
    // The animation objects are fetched before the unmount, because the label can no longer be
    // found after it; the same objects then report their state.
    const animations = screen.getByLabelText('加载中').element().getAnimations({ subtree: true });
    expect(animations).toHaveLength(2);
    await screen.unmount();
    expect(animations.map((animation) => animation.playState)).toEqual(['idle', 'idle']);
  });
});
