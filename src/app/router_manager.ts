/** A state told about its page route; no page reacts yet, so every callback is optional. */
export interface RouteAware {
  didPush?(): void;
}

/**
 * Observer of page routes without a result value. It is attached to no navigator, so it reports
 * no route changes; subscribing only tells the state that its route was pushed.
 */
export class RouteObserver {
  private readonly routes = new Map<RouteAware, string>();

  /** A repeated subscription of the same state to the same route counts once. */
  subscribe(routeAware: RouteAware, routeId: string): void {
    if (this.routes.get(routeAware) === routeId) return;
    this.routes.set(routeAware, routeId);
    routeAware.didPush?.();
  }

  unsubscribe(routeAware: RouteAware): void {
    this.routes.delete(routeAware);
  }

  /** The route the state is subscribed to, if any. */
  routeOf(routeAware: RouteAware): string | undefined {
    return this.routes.get(routeAware);
  }
}

/** Holds the route observer to which page states subscribe. */
export class RouterManager {
  private static instance: RouterManager | undefined;
  readonly _routerObserver = new RouteObserver();

  static getInstance(): RouterManager {
    return (RouterManager.instance ??= new RouterManager());
  }

  /** Subscribes the state to the route of the page it belongs to (the page's unique id). */
  subscribe(state: RouteAware, pageId: string): void {
    this._routerObserver.subscribe(state, pageId);
  }

  unsubscribe(state: RouteAware): void {
    this._routerObserver.unsubscribe(state);
  }
}
