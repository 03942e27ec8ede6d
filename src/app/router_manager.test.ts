/*
 * Checks through the shared manager that a repeated subscription notifies a state once and that
 * unsubscribing clears the record.
 */
import { expect, it, vi } from 'vitest';
import { RouterManager } from './router_manager.ts';

it('tells a state once that its route was pushed, however often it subscribes, and forgets it on unsubscribe', () => {
  const manager = RouterManager.getInstance();
  const state = { didPush: vi.fn() };
  manager.subscribe(state, 'page-1');
  manager.subscribe(state, 'page-1');
  expect(state.didPush).toHaveBeenCalledTimes(1);
  expect(manager._routerObserver.routeOf(state)).toBe('page-1');

  manager.unsubscribe(state);
  expect(manager._routerObserver.routeOf(state)).toBeUndefined();
  manager.subscribe(state, 'page-1');
  // The route was forgotten, so the same id counts as new and the total rises from 1 to 2.
  expect(state.didPush).toHaveBeenCalledTimes(2);
  // The manager is a singleton; this leaves no state behind in it.
  manager.unsubscribe(state);
});
