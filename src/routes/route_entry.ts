// What a kind's route entries module gives the route table, and the one way its pages are loaded.
import { createElement, isValidElement, useEffect, useState, type ComponentType } from 'react';
import type { PageRoute, RouteSettings } from '../platform/page_container.tsx';

export type RouteBuilder = (settings: RouteSettings, uniqueId: string) => PageRoute;

/** Page URL and builder pairs, as each folder of pages lists its own. */
export type RouteEntries = readonly (readonly [url: string, builder: RouteBuilder])[];

/** A page loaded on its first opening; `load` fetches its code without rendering it. */
export type LazyPage<P extends object> = ComponentType<P> & { readonly load: () => Promise<ComponentType<P>> };

type LoadOutcome<P> = { page: ComponentType<P> } | { error: unknown };

// Each lazy page's load still to come, by its component, for the routes whose element draws one: the load
// under way (started if need be), or none once the page's code is there.
const pendingLoads = new WeakMap<object, () => Promise<unknown> | undefined>();

/**
 * A page loaded on its first opening, in a chunk of its own. Opened by a route, its layer waits for the code
 * (see `loadingOnBuild`), so the page is drawn at once; drawn before its code has come, it draws nothing
 * until then. (A React.lazy page is drawn by Suspense's retry, which React cuts into slices with a frame
 * between each, so the page and its first request would wait several frames.) A failed load is thrown in
 * render, for the page's error boundary, until the next load, which the next opening starts, fetches again.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  let failed: { error: unknown } | undefined;
  const loadOnce = (): Promise<ComponentType<P>> => {
    if (loading) return loading;
    failed = undefined;
    return (loading = load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        loading = undefined;
        failed = { error };
        throw error;
      },
    ));
  };

  function LazyPageView(props: P) {
    const [outcome, setOutcome] = useState<LoadOutcome<P> | undefined>(() => (loaded ? { page: loaded } : failed));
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
  pendingLoads.set(LazyPageView, () => (loaded ? undefined : loadOnce()));
  return Object.assign(LazyPageView, { load: loadOnce });
}

/**
 * The route, asking for its lazy page's code as soon as it is built, and ready once that load has settled:
 * the page's layer is then drawn with the page, not empty and again when the code has come. A failure is
 * logged here and shown by the page, which finds the failed load.
 */
export function loadingOnBuild(route: PageRoute): PageRoute {
  let loading: Promise<void> | undefined;
  return {
    kind: route.kind,
    build: () => {
      const element = route.build();
      const pending = isValidElement(element) && typeof element.type !== 'string' ? pendingLoads.get(element.type)?.() : undefined;
      loading = pending?.then(
        () => undefined,
        (error: unknown) => console.debug('[route] 页面代码加载失败:', error),
      );
      return element;
    },
    whenReady: () => loading,
  };
}
