// The duties of a page's base state as hooks: what a page registers ends when its component unmounts.
import { useEffect, useState } from 'react';
import { ANY_EVENT, EventBusManager, type BusEvent, type EventKind } from '../app/event_bus_manager.ts';
import { RouterManager, type RouteAware } from '../app/router_manager.ts';
import { pageContainer, usePage, type PageVisibilityObserver } from '../platform/page_container.tsx';
import { useLatest } from './use_latest.ts';

/** The application's lifecycle notifications a page may react to. */
export type AppLifecycleListener = Pick<PageVisibilityObserver, 'onForground' | 'onBackground'>;

/** The owner tag of one mounted page state: its event subscriptions and its route subscription. */
export type BaseStateOwner = RouteAware;

/**
 * Registers the page state for the application's lifecycle and its page's route, and gives the owner
 * tag for its own bus subscriptions (`EventBusManager.subscribe(kind, callback, owner)`). At unmount, in
 * this order: the lifecycle observer goes, the route subscription goes, every bus subscription of the owner
 * is cancelled. Must be called inside a page of the container.
 */
export function useBaseState(lifecycle: AppLifecycleListener = {}): BaseStateOwner {
  const [owner] = useState<BaseStateOwner>(() => ({}));
  const { uniqueId } = usePage();
  const latestLifecycle = useLatest(lifecycle);
  useEffect(() => {
    const removeObserver = pageContainer.addGlobalObserver({
      onForground: () => latestLifecycle.current.onForground?.(),
      onBackground: () => latestLifecycle.current.onBackground?.(),
    });
    RouterManager.getInstance().subscribe(owner, uniqueId);
    return () => {
      removeObserver();
      RouterManager.getInstance().unsubscribe(owner);
      EventBusManager.getInstance().unsubscribe(owner);
    };
  }, [owner, uniqueId, latestLifecycle]);
  return owner;
}

/** Listens to the bus for as long as the component is mounted: one subscription per mount, always calling the latest callback. */
export function useEventSubscription<T extends object>(kind: EventKind<T>, callback: (event: T) => void): void;
export function useEventSubscription(kind: typeof ANY_EVENT, callback: (event: BusEvent) => void): void;
export function useEventSubscription<T extends object>(
  kind: EventKind<T> | typeof ANY_EVENT,
  callback: ((event: T) => void) | ((event: BusEvent) => void),
): void {
  const latest = useLatest(callback);
  useEffect(() => {
    const owner = {};
    // The kind test of the bus guarantees the event's class, for whichever overload was called.
    const deliver = (event: BusEvent) => (latest.current as (event: BusEvent) => void)(event);
    if (kind === ANY_EVENT) EventBusManager.getInstance().subscribe(ANY_EVENT, deliver, owner);
    else EventBusManager.getInstance().subscribe(kind, deliver, owner);
    return () => EventBusManager.getInstance().unsubscribe(owner);
  }, [kind, latest]);
}
