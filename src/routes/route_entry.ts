// What a kind's route entries module gives the route table, and the one way its pages are loaded.
import { createElement, isValidElement, useEffect, useState, type ComponentType } from 'react';
import type { PageRoute, RouteSettings } from '../platform/page_container.tsx';

export type RouteBuilder = (settings: RouteSettings, uniqueId: string) => PageRoute;

/** Page URL and builder pairs, as each folder of pages lists its own. */
export type RouteEntries = readonly (readonly [url: string, builder: RouteBuilder])[];

/** A page loaded on its first opening; `load` fetches its code without rendering it. */
export type LazyPage<P extends object> = ComponentType<P> & { readonly load: () => Promise<ComponentType<P>> };

type LoadOutcome<P> = { page: ComponentType<P> } | { error: unknown };

// Each lazy page's load, by its component, for the routes whose element draws one.
const pageLoads = new WeakMap<object, () => Promise<unknown>>();

/**
 * A page loaded on its first opening, in a chunk of its own. Until its code has come it draws nothing; then
 * it is drawn in one pass. (A React.lazy page is drawn by Suspense's retry, which React cuts into slices with
 * a frame between each, so the page and its first request would wait several frames.) A failed load is
 * thrown in render, for the page's error boundary, and the next opening fetches the code again.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const loadOnce = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  function LazyPageView(props: P) {
    const [outcome, setOutcome] = useState<LoadOutcome<P> | undefined>(() => (loaded ? { page: loaded } : undefined));
    // Asked for while the page is drawn, not after its commit, so the fetch starts at once.
    const pending = outcome ? undefined : loadOnce();
    useEffect(() => {
      if (!pending) return;
      let mounted = true;
      pending.then(
        (page) => mounted && setOutcome({ page }),
        (error: unknown) => mounted && setOutcome({ error }),
      );
      return () => {
        mounted = false;
      };
    }, [pending]);
    if (!outcome) return null;
    if ('error' in outcome) throw outcome.error;
    return createElement(outcome.page, props);
  }
  pageLoads.set(LazyPageView, loadOnce);
  return Object.assign(LazyPageView, { load: loadOnce });
}

/**
 * The route, asking for its lazy page's code as soon as it is built: the files are then fetched while the
 * page layer is drawn, not from that render on. A failure is logged here and shown by the page's own load.
 */
export function loadingOnBuild(route: PageRoute): PageRoute {
  return {
    kind: route.kind,
    build: () => {
      const element = route.build();
      const load = isValidElement(element) && typeof element.type !== 'string' ? pageLoads.get(element.type) : undefined;
      load?.().catch((error: unknown) => console.debug('[route] 页面代码加载失败:', error));
      return element;
    },
  };
}
