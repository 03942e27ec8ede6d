/*
 * Checks how loadingOnBuild and lazyPage work together without rendering anything. Building a
 * route starts the load of a lazy page found in its element, and later calls share that promise
 * unless it was rejected. Elements of other kinds pass through unchanged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PageRoute } from '../platform/page_container.tsx';
import { lazyPage, loadingOnBuild } from './route_entry.ts';

function Page({ text }: { text: string }) {
  return <p>{text}</p>;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('loadingOnBuild', () => {
  it('asks for a lazy page\'s code when the route is built, once, and builds the same element', async () => {
    const load = vi.fn(() => Promise.resolve(Page));
    const LazyView = lazyPage(load);
    const route = loadingOnBuild({ kind: 'slide', build: () => <LazyView text="工单" /> });

    // Neither making the lazy page nor wrapping the route fetches code; only build does.
    expect(load).not.toHaveBeenCalled();
    const element = route.build();

    expect(load).toHaveBeenCalledTimes(1);
    expect(route.kind).toBe('slide');
    expect(element).toEqual(<LazyView text="工单" />);
    await expect(LazyView.load()).resolves.toBe(Page);
    // Still one: the explicit load above got the promise that build had started.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each<{ what: string; route: PageRoute }>([
    { what: 'an element of a page that is no lazy one', route: { kind: 'slide', build: () => <Page text="工单" /> } },
    { what: 'a plain element', route: { kind: 'plain', build: () => <div className="empty-page" /> } },
    { what: 'nothing', route: { kind: 'plain', build: () => null } },
  ])('builds $what as it stands', ({ route }) => {
    // None of these element types is registered by lazyPage, and null is no element, so no load is
    // looked up or started.
    expect(loadingOnBuild(route).build()).toEqual(route.build());
  });

  it('logs a failed load, and the next load asks for the code again', async () => {
    const failure = new Error('offline');
    const load = vi.fn<() => Promise<typeof Page>>().mockRejectedValueOnce(failure).mockResolvedValueOnce(Page);
    const LazyView = lazyPage(load);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});

    loadingOnBuild({ kind: 'slide', build: () => <LazyView text="工单" /> }).build();
    // The stored promise is cleared before the failure is logged, so once the log line is there
    // the next load is sure to start afresh. Without the wait it would get the promise that is
    // about to reject.
    await vi.waitFor(() => expect(debug).toHaveBeenCalledWith('[route] 页面代码加载失败:', failure));

    await expect(LazyView.load()).resolves.toBe(Page);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
