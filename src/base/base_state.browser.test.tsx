/*
 * Mounts a small list page in the real page container and checks when its hooks listen: the
 * current callback once per event while mounted, and nothing after the page is popped. The page
 * writes its owner tag, page id and counters into the module-level `seen`, which outlives it, and
 * the tests drive it with bus events, host lifecycle calls and clicks. Before a test, `seen` is
 * reset and a new page is pushed; afterwards a pop closes it. Bus delivery comes later than
 * `fire`, so the tests wait for the counters instead of reading them at once.
 */
import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { EventBusManager } from '../app/event_bus_manager.ts';
import { RouterManager } from '../app/router_manager.ts';
import { PublicEvent } from '../event/public_event.ts';
import { WorkOrderCachedEvent } from '../event/work_order_cached_event.ts';
import { WorkOrderStateChangedEvent } from '../event/work_order_state_changed_event.ts';
import { pageContainer, PageStack, usePage } from '../platform/page_container.tsx';
import { useBaseState, useEventSubscription, type BaseStateOwner } from './base_state.ts';

const bus = EventBusManager.getInstance();

/** What the page under test hands out, so the test can look at it after the page has gone. */
const seen = {
  owner: null as BaseStateOwner | null,
  pageId: '',
  reloads: [] as string[],
  cached: 0,
  foreground: 0,
  background: 0,
  // Replaced by the mounted page's effect, so a test can force a render without touching the
  // project.
  rerender: () => {},
};

/** A list page: reloads with its current project whenever an order changed. */
function ListPage() {
  const { uniqueId } = usePage();
  const owner = useBaseState({ onForground: () => (seen.foreground += 1), onBackground: () => (seen.background += 1) });
  const [project, setProject] = useState('全部项目');
  const [renders, setRenders] = useState(0);
  // The callback closes over the project of its own render, so the recorded text tells which
  // render's callback ran.
  useEventSubscription(WorkOrderStateChangedEvent, () => seen.reloads.push(project));
  useEffect(() => {
    seen.owner = owner;
    seen.pageId = uniqueId;
    seen.rerender = () => setRenders((count) => count + 1);
    // Has no cleanup here: this subscription ends only because `useBaseState` cancels everything
    // held under `owner` at unmount, which the second test relies on.
    bus.subscribe(WorkOrderCachedEvent, () => (seen.cached += 1), owner);
  }, [owner, uniqueId]);
  return (
    <div>
      <button type="button" onClick={() => setProject('一号园区')}>
        项目:{project}
      </button>
      <p>已渲染:{renders}</p>
    </div>
  );
}

let screen: Awaited<ReturnType<typeof render>>;

beforeEach(async () => {
  // Changes the object in place, since the page and the tests share this one constant.
  Object.assign(seen, { owner: null, pageId: '', reloads: [], cached: 0, foreground: 0, background: 0, rerender: () => {} });
  pageContainer.configure({ routeFactory: () => ({ kind: 'plain', build: () => <ListPage /> }), interceptors: [], onHostPageClosed: () => {} });
  screen = await render(<PageStack container={pageContainer} />);
  // The push is not awaited; each test waits for a sign of the page itself, its button or its
  // owner tag.
  void pageContainer.push('test://list');
});

afterEach(async () => {
  await pageContainer.pop();
});

describe('page base state', () => {
  it('calls the latest listener, once per event, also when the page renders again before delivery', async () => {
    await expect.element(screen.getByRole('button', { name: '项目:全部项目' })).toBeVisible();
    bus.fire(new WorkOrderStateChangedEvent());
    await vi.waitFor(() => expect(seen.reloads).toStrictEqual(['全部项目']));

    await screen.getByRole('button', { name: '项目:全部项目' }).click();
    await expect.element(screen.getByRole('button', { name: '项目:一号园区' })).toBeVisible();
    bus.fire(new WorkOrderStateChangedEvent());
    // An event of another kind must not reach the listener; if it did, `reloads` would get an
    // extra entry.
    bus.fire(new PublicEvent('Project_selection', {}));
    // A render and its effects complete inside flushSync, before the bus delivers.
    flushSync(() => seen.rerender());
    // The count starts at 0 and only `rerender` raises it, so 1 proves that the forced render is
    // already committed. The project click does not change it.
    expect(screen.getByText('已渲染:1').query()).not.toBeNull();
    // A stale callback would record '全部项目' again, and a doubled subscription would add a third
    // entry.
    await vi.waitFor(() => expect(seen.reloads).toStrictEqual(['全部项目', '一号园区']));
  });

  it('holds the route, the lifecycle observer and the bus subscriptions only while mounted', async () => {
    // The page sets the owner in an effect declared after those of its hooks, so once it is there
    // the observer, the route and the subscriptions are registered too.
    await vi.waitFor(() => expect(seen.owner).not.toBeNull());
    const owner = seen.owner!;
    expect(RouterManager.getInstance()._routerObserver.routeOf(owner)).toBe(seen.pageId);
    pageContainer.hostLifecycle('background');
    pageContainer.hostLifecycle('foreground');
    bus.fire(new WorkOrderCachedEvent());
    bus.fire(new WorkOrderStateChangedEvent());
    await vi.waitFor(() => expect([seen.cached, seen.reloads.length, seen.background, seen.foreground]).toStrictEqual([1, 1, 1, 1]));

    await pageContainer.pop();
    await expect.element(screen.getByRole('button', { name: '项目:全部项目' })).not.toBeInTheDocument();
    expect(RouterManager.getInstance()._routerObserver.routeOf(owner)).toBeUndefined();
    pageContainer.hostLifecycle('background');
    pageContainer.hostLifecycle('foreground');
    bus.fire(new WorkOrderCachedEvent());
    bus.fire(new WorkOrderStateChangedEvent());
    // Gives pending deliveries a turn before the check. Waiting with `waitFor` would pass at once
    // here, because the expected counts are the ones already reached.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    expect([seen.cached, seen.reloads.length, seen.background, seen.foreground]).toStrictEqual([1, 1, 1, 1]);
  });

});
