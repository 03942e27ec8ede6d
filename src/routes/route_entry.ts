// What a kind's route entries module gives the route table, and the one way its pages are loaded.
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { PageRoute, RouteSettings } from '../platform/page_container.tsx';

export type RouteBuilder = (settings: RouteSettings, uniqueId: string) => PageRoute;

/** Page URL and builder pairs, as each folder of pages lists its own. */
export type RouteEntries = readonly (readonly [url: string, builder: RouteBuilder])[];

/** A page loaded on its first opening; `load` fetches its code without rendering it. */
export type LazyPage<P extends object> = LazyExoticComponent<ComponentType<P>> & { readonly load: () => Promise<ComponentType<P>> };

/** A page loaded on its first opening, in a chunk of its own. */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  return Object.assign(lazy(async () => ({ default: await load() })), { load });
}
