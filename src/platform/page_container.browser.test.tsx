/*
 * Mounts the real page stack in a browser and checks what depends on rendering: that a covered
 * page keeps its React state while invisible, and when the first page counts as shown. Each test
 * configures a container of its own before pushing, and the pushes reach the screen through the
 * stack's subscription to it.
 */
import { useEffect, useRef, useState } from 'react';
import { expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { PageContainer, PageStack, usePage } from './page_container.tsx';

/**
 * The count lives in React state alone, so a remount would put it back to 0. The page name in the
 * label tells two mounted counters apart.
 */
function Counter() {
  const { name } = usePage();
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((value) => value + 1)}>
      {name}:{count}
    </button>
  );
}

it('keeps a covered page mounted with its state, hidden, and shows it again after the pop', async () => {
  const container = new PageContainer();
  container.configure({
    routeFactory: () => ({ kind: 'slide', build: () => <Counter /> }),
    interceptors: [],
    onHostPageClosed: () => {},
  });
  const screen = await render(<PageStack container={container} />);
  void container.push('A');
  await screen.getByRole('button', { name: 'A:0' }).click();
  await expect.element(screen.getByRole('button', { name: 'A:1' })).toBeVisible();

  void container.push('B');
  await expect.element(screen.getByRole('button', { name: 'B:0' })).toBeVisible();
  // The covered layer is aria-hidden, which role queries skip unless includeHidden is set. Finding
  // A:1 rather than A:0 shows that the same instance lives on.
  await expect.element(screen.getByRole('button', { name: 'A:1', includeHidden: true })).not.toBeVisible();

  await container.pop();
  await expect.element(screen.getByRole('button', { name: 'A:1' })).toBeVisible();
});

it.each([
  ['plain', 0],
  ['slide', 1],
] as const)('tells when a %s page is on screen, its slide-in run without CSS animation events', async (kind, slides) => {
  const container = new PageContainer();
  let shown = false;
  // The flag turns in a microtask after the promise settles, so even a plain page, whose layout
  // effect has already reported it shown, is expected to read false at mount.
  void container.firstPageShown.then(() => (shown = true));
  // What the page finds just after its layer's first commit.
  let atMount: { running: number; shown: boolean } | undefined;
  function Probe() {
    const self = useRef<HTMLSpanElement>(null);
    useEffect(() => {
      // Layout effects run before this passive one, so a slide has already started: 1 animation
      // for a slide page, 0 for a plain one, and -1 if the layer was not found.
      atMount = { running: self.current?.closest<HTMLElement>('.page-layer')?.getAnimations().length ?? -1, shown };
    }, []);
    return <span ref={self}>probe</span>;
  }
  container.configure({ routeFactory: () => ({ kind, build: () => <Probe /> }), interceptors: [], onHostPageClosed: () => {} });
  const cssAnimationEvents: string[] = [];
  const onAnimationEvent = (event: Event) => cssAnimationEvents.push(event.type);
  for (const type of ['animationstart', 'animationend']) document.addEventListener(type, onAnimationEvent);
  await render(<PageStack container={container} />);
  void container.push('A');

  await container.firstPageShown;

  expect(atMount).toEqual({ running: slides, shown: false });
  expect(document.querySelector<HTMLElement>('.page-layer')?.getAnimations()).toEqual([]);
  expect(cssAnimationEvents).toEqual([]);
  for (const type of ['animationstart', 'animationend']) document.removeEventListener(type, onAnimationEvent);
});
