// The page stack shared with the native host: pages are opened by URL with an argument map,
// closed with a result, and stay mounted (hidden) while covered, so their state survives.
import { Component, createContext, useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { ErrorInfo, ReactNode } from 'react';

export type PageArguments = Record<string, unknown>;

export interface RouteSettings {
  name: string;
  arguments: PageArguments;
}

/** "slide" pages slide in from the right; "plain" ones just appear. */
export interface PageRoute {
  kind: 'plain' | 'slide';
  build(): ReactNode;
}

export type RouteFactory = (settings: RouteSettings, uniqueId: string) => PageRoute | null;

export interface PushOption {
  name: string;
  uniqueId: string;
  isFromHost: boolean;
  arguments: PageArguments;
}

export interface PushHandler {
  next(option: PushOption): void;
}

export interface PushInterceptor {
  onPrePush(option: PushOption, handler: PushHandler): void;
}

export interface PageInfo {
  uniqueId: string;
  name: string;
  arguments: PageArguments;
  isFromHost: boolean;
}

export interface PageVisibilityObserver {
  onPageShow?(page: PageInfo): void;
  onPageHide?(page: PageInfo): void;
  onPagePush?(page: PageInfo): void;
  onPagePop?(page: PageInfo): void;
  onForground?(): void;
  onBackground?(): void;
}

/** Dialogs are what the busy dialog counts and closes; sheets are left to their own page. */
export type OverlayKind = 'dialog' | 'sheet';

export interface OverlayOptions {
  /** false for dialogs that the back key must not close (the busy dialog). */
  backClosable: boolean;
  /** 'dialog' when not given; bottom sheets pass 'sheet'. */
  kind?: OverlayKind;
}

export interface OverlayHandle {
  close(result?: unknown): void;
  readonly closed: Promise<unknown>;
}

interface PageEntry extends PageInfo {
  route: PageRoute;
  element: ReactNode;
  settle(result: unknown): void;
}

interface OverlayEntry {
  id: number;
  pageId: string | null;
  options: OverlayOptions;
  render(close: (result?: unknown) => void): ReactNode;
  settle(result: unknown): void;
}

interface Snapshot {
  pages: readonly PageEntry[];
  overlays: readonly OverlayEntry[];
}

type Notification = keyof PageVisibilityObserver;

const isDialog = (overlay: OverlayEntry): boolean => (overlay.options.kind ?? 'dialog') === 'dialog';

export class PageContainer {
  private snapshot: Snapshot = { pages: [], overlays: [] };
  private readonly listeners = new Set<() => void>();
  private readonly globalObservers = new Set<PageVisibilityObserver>();
  private readonly pageObservers = new Map<string, Set<PageVisibilityObserver>>();
  private readonly backActions = new Map<string, () => void>();
  private routeFactory: RouteFactory = () => null;
  private interceptors: readonly PushInterceptor[] = [];
  private hostPageClosed: (uniqueId: string, result: unknown) => void = () => {};
  private nextId = 1;
  private markShown: () => void = () => {};

  /** Settles once a page is on screen: drawn, and, for a page that slides in, at the slide's end. */
  readonly firstPageShown = new Promise<void>((resolve) => (this.markShown = resolve));

  /** The page stack's view tells that a page has come fully into view. */
  pageShown(): void {
    this.markShown();
  }

  configure(config: {
    routeFactory: RouteFactory;
    interceptors: readonly PushInterceptor[];
    onHostPageClosed(uniqueId: string, result: unknown): void;
  }): void {
    this.routeFactory = config.routeFactory;
    this.interceptors = config.interceptors;
    this.hostPageClosed = config.onHostPageClosed;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): Snapshot => this.snapshot;

  /** Opens a page; the promise settles with the page's result when it closes (undefined when nothing opened). */
  push(name: string, args: PageArguments = {}, from: { isFromHost?: boolean; uniqueId?: string } = {}): Promise<unknown> {
    const option = this.intercept({
      name,
      uniqueId: from.uniqueId ?? `page-${this.nextId++}`,
      isFromHost: from.isFromHost === true,
      arguments: args,
    });
    if (!option) return Promise.resolve(undefined);
    const route = this.buildRoute(option);
    if (!route) {
      console.debug(`[PageContainer] no page for "${option.name}", nothing opened`);
      if (option.isFromHost) this.hostPageClosed(option.uniqueId, null);
      return Promise.resolve(undefined);
    }
    return new Promise((resolve) => {
      const covered = this.top();
      const entry: PageEntry = {
        uniqueId: option.uniqueId,
        name: option.name,
        arguments: option.arguments,
        isFromHost: option.isFromHost,
        route,
        element: route.build(),
        settle: resolve,
      };
      this.update({ ...this.snapshot, pages: [...this.snapshot.pages, entry] });
      if (covered) this.notify('onPageHide', covered);
      this.notify('onPagePush', entry);
      this.notify('onPageShow', entry);
    });
  }

  /** Closes the topmost sheet or dialog of the current page or, when it has none, the page itself. */
  pop(result?: unknown): Promise<void> {
    const overlay = this.currentOverlay();
    if (overlay) this.closeOverlay(overlay.id, result);
    else {
      const page = this.top();
      if (page) this.closePage(page.uniqueId, result);
    }
    return Promise.resolve();
  }

  /**
   * The phone's back key: like pop, except that a dialog which refuses the back key stays open,
   * and a page with a back action of its own (a picker that closes with its own result) runs it.
   */
  back(): void {
    const overlay = this.currentOverlay();
    if (overlay) {
      if (overlay.options.backClosable) this.closeOverlay(overlay.id, undefined);
      return;
    }
    const page = this.top();
    if (!page) return;
    const onBack = this.backActions.get(page.uniqueId);
    if (onBack) onBack();
    else this.closePage(page.uniqueId, undefined);
  }

  /** Gives a page its own back-key action; the returned function removes it. */
  setBackAction(uniqueId: string, action: () => void): () => void {
    this.backActions.set(uniqueId, action);
    return () => {
      if (this.backActions.get(uniqueId) === action) this.backActions.delete(uniqueId);
    };
  }

  closePage(uniqueId: string, result: unknown): void {
    const entry = this.snapshot.pages.find((page) => page.uniqueId === uniqueId);
    if (!entry) return;
    const wasTop = entry === this.top();
    const dropped = this.snapshot.overlays.filter((overlay) => overlay.pageId === uniqueId);
    this.update({
      pages: this.snapshot.pages.filter((page) => page !== entry),
      overlays: this.snapshot.overlays.filter((overlay) => overlay.pageId !== uniqueId),
    });
    for (const overlay of dropped) overlay.settle(undefined);
    if (wasTop) this.notify('onPageHide', entry);
    this.notify('onPagePop', entry);
    this.pageObservers.delete(uniqueId);
    this.backActions.delete(uniqueId);
    const uncovered = this.top();
    if (wasTop && uncovered) this.notify('onPageShow', uncovered);
    entry.settle(result);
    if (entry.isFromHost) this.hostPageClosed(uniqueId, result);
  }

  /** Shows a sheet or dialog over the current page; it closes with the page. */
  openOverlay(render: OverlayEntry['render'], options: OverlayOptions): OverlayHandle {
    const id = this.nextId++;
    let settle: (result: unknown) => void = () => {};
    const closed = new Promise<unknown>((resolve) => (settle = resolve));
    const entry: OverlayEntry = { id, pageId: this.top()?.uniqueId ?? null, options, render, settle };
    this.update({ ...this.snapshot, overlays: [...this.snapshot.overlays, entry] });
    return { close: (result?: unknown) => this.closeOverlay(id, result), closed };
  }

  /** Whether any dialog is open, on whichever page. */
  hasDialog(): boolean {
    return this.snapshot.overlays.some(isDialog);
  }

  /** Closes the most recently opened dialog that is still open; sheets and pages stay. */
  closeTopDialog(): void {
    const dialog = [...this.snapshot.overlays].reverse().find(isDialog);
    if (dialog) this.closeOverlay(dialog.id, undefined);
  }

  /** The host covered or uncovered the module's view, or the app changed between foreground and background. */
  hostLifecycle(event: 'pageShow' | 'pageHide' | 'foreground' | 'background'): void {
    const page = this.top();
    if (event === 'foreground') this.notifyAll('onForground');
    else if (event === 'background') this.notifyAll('onBackground');
    else if (page) this.notify(event === 'pageShow' ? 'onPageShow' : 'onPageHide', page);
  }

  addGlobalObserver(observer: PageVisibilityObserver): () => void {
    this.globalObservers.add(observer);
    return () => this.globalObservers.delete(observer);
  }

  addPageObserver(uniqueId: string, observer: PageVisibilityObserver): () => void {
    let set = this.pageObservers.get(uniqueId);
    if (!set) this.pageObservers.set(uniqueId, (set = new Set()));
    set.add(observer);
    return () => set.delete(observer);
  }

  private intercept(option: PushOption): PushOption | null {
    let current: PushOption | null = option;
    for (const interceptor of this.interceptors) {
      const input: PushOption = current;
      current = null;
      interceptor.onPrePush(input, { next: (next) => (current = next) });
      if (!current) return null;
    }
    return current;
  }

  private buildRoute(option: PushOption): PageRoute | null {
    try {
      return this.routeFactory({ name: option.name, arguments: option.arguments }, option.uniqueId);
    } catch (error) {
      console.debug(`[PageContainer] cannot open "${option.name}":`, error);
      return null;
    }
  }

  private top(): PageEntry | undefined {
    return this.snapshot.pages[this.snapshot.pages.length - 1];
  }

  /**
   * The newest overlay of the current page. Overlays belong to the page that opened them: a sheet left open
   * on a page that another page now covers stays with it, out of reach of the back key and of closes.
   */
  private currentOverlay(): OverlayEntry | undefined {
    const pageId = this.top()?.uniqueId ?? null;
    return this.snapshot.overlays.findLast((overlay) => overlay.pageId === pageId);
  }

  closeOverlay(id: number, result: unknown): void {
    const entry = this.snapshot.overlays.find((overlay) => overlay.id === id);
    if (!entry) return;
    this.update({ ...this.snapshot, overlays: this.snapshot.overlays.filter((overlay) => overlay !== entry) });
    entry.settle(result);
  }

  private update(next: Snapshot): void {
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }

  private notify(kind: 'onPageShow' | 'onPageHide' | 'onPagePush' | 'onPagePop', page: PageEntry): void {
    const info: PageInfo = { uniqueId: page.uniqueId, name: page.name, arguments: page.arguments, isFromHost: page.isFromHost };
    for (const observer of [...this.globalObservers, ...(this.pageObservers.get(page.uniqueId) ?? [])]) {
      observer[kind]?.(info);
    }
  }

  private notifyAll(kind: Extract<Notification, 'onForground' | 'onBackground'>): void {
    const pageSets = [...this.pageObservers.values()].flatMap((set) => [...set]);
    for (const observer of [...this.globalObservers, ...pageSets]) observer[kind]?.();
  }
}

/** The one page stack of the module's run. */
export const pageContainer = new PageContainer();

const PageContext = createContext<PageInfo | null>(null);

/** The page that the calling component belongs to. */
export function usePage(): PageInfo {
  const page = useContext(PageContext);
  if (!page) throw new Error('usePage must be called inside a page of the container');
  return page;
}

/** Runs the action instead of closing the calling page when the back key is pressed; the latest action is used. */
export function usePageBackAction(action: () => void): void {
  const { uniqueId } = usePage();
  // The platform layer imports nothing of the module, so the latest-value ref is written out here.
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  useEffect(() => pageContainer.setBackAction(uniqueId, () => latest.current()), [uniqueId]);
}

/** Renders the whole stack: covered pages stay mounted but hidden, each page's sheets and dialogs above it. */
export function PageStack({ container = pageContainer }: { container?: PageContainer }) {
  const { pages, overlays } = useSyncExternalStore(container.subscribe, container.getSnapshot);
  const renderOverlays = (pageId: string | null) =>
    overlays
      .filter((overlay) => overlay.pageId === pageId)
      .map((overlay) => (
        <div key={overlay.id} className="page-overlay">
          {overlay.render((result) => container.closeOverlay(overlay.id, result))}
        </div>
      ));
  return (
    <>
      {pages.map((page, index) => (
        <PageLayer key={page.uniqueId} page={page} index={index} isTop={index === pages.length - 1} container={container}>
          {renderOverlays(page.uniqueId)}
        </PageLayer>
      ))}
      {renderOverlays(null)}
    </>
  );
}

const SLIDE_IN: Keyframe[] = [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }];
const SLIDE_IN_TIMING: KeyframeAnimationOptions = { duration: 250, easing: 'ease-out' };

/**
 * One page of the stack. A sliding page slides in by an animation of its own rather than by a CSS one: CSS
 * animations send their start and end events through the React root, which has no use for them and would
 * run its whole event system for each, while the page is being drawn.
 */
function PageLayer({ page, index, isTop, container, children }: { page: PageEntry; index: number; isTop: boolean; container: PageContainer; children: ReactNode }) {
  const layer = useRef<HTMLDivElement>(null);
  const { kind } = page.route;
  useLayoutEffect(() => {
    if (kind !== 'slide' || !layer.current) {
      container.pageShown();
      return;
    }
    const slide = layer.current.animate(SLIDE_IN, SLIDE_IN_TIMING);
    // A slide cut short (the page closed at once) leaves the stack as shown as one that ran to its end.
    slide.onfinish = slide.oncancel = () => container.pageShown();
  }, [kind, container]);
  return (
    <div
      ref={layer}
      className={`page-layer page-layer-${kind}`}
      data-page-url={page.name}
      aria-hidden={!isTop}
      style={{ zIndex: index + 1, visibility: isTop ? 'visible' : 'hidden' }}
    >
      <PageContext.Provider value={page}>
        <PageErrorBoundary name={page.name}>
          {page.element}
        </PageErrorBoundary>
        {children}
      </PageContext.Provider>
    </div>
  );
}

/** A page that fails to render shows a message instead of taking the whole module down. */
class PageErrorBoundary extends Component<{ name: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.debug(`[PageContainer] page "${this.props.name}" failed:`, error, info.componentStack);
  }

  override render(): ReactNode {
    return this.state.failed ? <div className="page-failed">页面加载失败，请返回后重试</div> : this.props.children;
  }
}
