// A pushed page whose code is still coming, through its route and the page stack.
import { afterEach, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { PageContainer, PageStack } from '../platform/page_container.tsx';
import { lazyPage, loadingOnBuild } from './route_entry.ts';

function Page({ text }: { text: string }) {
  return <p>{text}</p>;
}

/**
 * Does nothing until watchLayers replaces it, so the clean-up can run after a test that watched no
 * layers.
 */
let stopWatching = () => {};

afterEach(() => {
  stopWatching();
  vi.restoreAllMocks();
});

/** What each page layer held, and how many animations it ran, when it was put in the document. */
function watchLayers(): { text: string; animations: number }[] {
  const seen: { text: string; animations: number }[] = [];
  const observer = new MutationObserver((records) => {
    // A layer may arrive in any record of a batch, so the added nodes of all records are flattened
    // first.
    for (const node of records.flatMap((record) => [...record.addedNodes])) {
      if (node instanceof HTMLElement && node.classList.contains('page-layer')) {
        // Text and animation count are copied now, because the node goes on changing. The
        // observer's callback runs as a microtask after the DOM change, so this is what the layer
        // held when it went in, not what a later task drew.
        seen.push({ text: node.textContent, animations: node.getAnimations().length });
      }
    }
  });
  observer.observe(document.body, { childList: true, subtree: true });
  stopWatching = () => observer.disconnect();
  return seen;
}

async function stackOf(load: () => Promise<typeof Page>) {
  const LazyView = lazyPage(load);
  const container = new PageContainer();
  container.configure({
    // LazyView is made once per stack while the route is built for each push, so two pushes share
    // one load state.
    routeFactory: () => loadingOnBuild({ kind: 'slide', build: () => <LazyView text="工单列表" /> }),
    interceptors: [],
    onHostPageClosed: () => {},
  });
  const screen = await render(<PageStack container={container} />);
  return { container, screen };
}

it('puts the layer of a page whose code is still coming in the document with the page drawn, sliding in from then', async () => {
  // Replaced by the promise's own resolver once the load is asked for, which lets the test choose
  // when the code arrives.
  let loaded = (_page: typeof Page) => {};
  const { container, screen } = await stackOf(() => new Promise((resolve) => (loaded = resolve)));
  const layers = watchLayers();

  void container.push('工单');
  // A task later, when React would have drawn an empty layer.
  await new Promise((resolve) => setTimeout(resolve));
  // No layer is in the document yet, but the container counts the page as waiting.
  expect([layers, container.waitingPages().length]).toEqual([[], 1]);
  loaded(Page);

  await expect.element(screen.getByText('工单列表')).toBeVisible();
  // A single entry shows that the layer went in once, with its text already drawn and its
  // animation begun; an early empty layer would have been listed with text ''.
  expect(layers).toEqual([{ text: '工单列表', animations: 1 }]);
});

it('shows a failed load in the layer\'s first render, and the next opening fetches the code again', async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  const load = vi.fn<() => Promise<typeof Page>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(Page);
  const { container, screen } = await stackOf(load);
  const layers = watchLayers();

  void container.push('工单');
  await expect.element(screen.getByText('页面加载失败，请返回后重试')).toBeVisible();
  // Takes the failed page off the stack, so the second push is a new opening with a state of its
  // own.
  await container.pop();
  void container.push('工单');

  await expect.element(screen.getByText('工单列表')).toBeVisible();
  expect(layers.map((layer) => layer.text)).toEqual(['页面加载失败，请返回后重试', '工单列表']);
  // One call for each opening: the route and the page share the pending promise, and a rejection
  // clears it so that the next opening asks again.
  expect(load).toHaveBeenCalledTimes(2);
});
