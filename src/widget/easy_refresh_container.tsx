// The list frame of the paged lists: pull down to refresh, load more at the end. The owner's actions are
// asynchronous and the owner tells the frame through the controller when each has ended; until then the
// frame shows its indicator and starts nothing else.
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode, RefObject } from 'react';
import 'antd-mobile/es/global';
import { useLatest } from '../base/use_latest.ts';
import { PullToRefresh, type PullStatus } from './pull_to_refresh.tsx';
import { Spinner } from './spinner.tsx';
import './easy_refresh_container.css';

/** The class of a list's row, the one child of the row's element in the frame: past the first page, off screen it is neither laid out nor painted. */
export const LIST_ROW_CLASS = 'easy-refresh-row';

type FooterStatus = 'idle' | 'loading' | 'succeeded' | 'failed';

export interface EasyRefreshState {
  readonly refreshing: boolean;
  readonly footer: FooterStatus;
  readonly noMore: boolean;
  /** A first page has been shown: load-more stays off until then, so the frame never loads on first show. */
  readonly ready: boolean;
  /** The owner draws a page in parts: load-more stays off until it reports the whole page shown. */
  readonly held: boolean;
}

type Action = () => void | Promise<void>;

/** Made and kept by the owning list (`useEasyRefreshController`); it also keeps what the owner reported before the frame was shown. */
export class EasyRefreshController {
  private current: EasyRefreshState = { refreshing: false, footer: 'idle', noMore: false, ready: false, held: false };
  private readonly listeners = new Set<(state: EasyRefreshState) => void>();
  private endRefresh: (() => void) | null = null;
  private endLoad: (() => void) | null = null;
  private scroller: HTMLElement | null = null;

  get state(): EasyRefreshState {
    return this.current;
  }

  /** The frame's scrolling box while the frame is mounted. */
  get box(): HTMLElement | null {
    return this.scroller;
  }

  /** For the frame: its scrolling box as it mounts, null as it unmounts. */
  attach(box: HTMLElement | null): void {
    this.scroller = box;
  }

  /** The refresh has ended, well or not; without a running refresh nothing happens. */
  finishRefresh(): void {
    const end = this.endRefresh;
    this.endRefresh = null;
    if (this.current.refreshing) this.update({ refreshing: false });
    end?.();
  }

  /**
   * A page has been shown: after a load-more, or after a first page that the owner loaded by itself.
   * With noMore the footer shows its no-more text and loads no more until a later page says otherwise.
   */
  finishLoad(noMore = false): void {
    const end = this.endLoad;
    this.endLoad = null;
    this.update({ footer: end ? 'succeeded' : 'idle', noMore, ready: true, held: false });
    end?.();
  }

  /** The owner draws a page in parts: no load-more starts until it reports the page shown (`finishLoad`). */
  holdLoad(): void {
    this.update({ held: true });
  }

  /** The load-more has failed: the footer shows "Failed" until the user pulls up again. Without a running load nothing changes. */
  failLoad(): void {
    const end = this.endLoad;
    if (!end) return;
    this.endLoad = null;
    this.update({ footer: 'failed' });
    end();
  }

  /** For the frame: the state now (it may have changed since the frame was drawn), then every change. */
  listen(listener: (state: EasyRefreshState) => void): () => void {
    this.listeners.add(listener);
    listener(this.current);
    return () => this.listeners.delete(listener);
  }

  /** For the frame: runs the owner's refresh; settles when the owner has finished it. */
  startRefresh(action: Action): Promise<void> {
    if (this.endRefresh) return Promise.resolve();
    const ended = new Promise<void>((resolve) => (this.endRefresh = resolve));
    this.update({ refreshing: true });
    void action();
    return ended;
  }

  /** For the frame: runs the owner's load-more; settles when the owner has finished it, well or not. */
  startLoad(action: Action): Promise<void> {
    if (this.endLoad) return Promise.resolve();
    const ended = new Promise<void>((resolve) => (this.endLoad = resolve));
    this.update({ footer: 'loading' });
    void action();
    return ended;
  }

  private update(change: Partial<EasyRefreshState>): void {
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener(this.current);
  }
}

/** The controller of one list, kept for the list's lifetime. */
export function useEasyRefreshController(): EasyRefreshController {
  const [controller] = useState(() => new EasyRefreshController());
  return controller;
}

/** The footer's texts, one per state. */
export interface EasyRefreshFooterTexts {
  /** Dragging up past the end; also the footer at rest. */
  dragText: string;
  /** Dragged far enough to load on release. */
  armedText: string;
  /** The load runs. */
  processingText: string;
  processedText: string;
  failedText: string;
  /** The owner has reported that no more data exists. */
  noMoreText: string;
}

/** What the footer shows where its list sets no texts of its own. */
const FRAME_FOOTER_TEXTS: EasyRefreshFooterTexts = {
  dragText: 'Pull to load',
  armedText: 'Release ready',
  processingText: 'Loading...',
  processedText: 'Succeeded',
  failedText: 'Failed',
  noMoreText: '数据已经全部加载',
};

export interface EasyRefreshContainerProps {
  /** The rows; the frame is the scrolling box around them. */
  children: ReactNode;
  controller: EasyRefreshController;
  onRefresh: Action;
  onLoad: Action;
  /** The list's own footer texts; the others stay the frame's. */
  footerTexts?: Partial<EasyRefreshFooterTexts>;
}

export function EasyRefreshContainer({ children, controller, onRefresh, onLoad, footerTexts }: EasyRefreshContainerProps) {
  // Plain state, not an external store: the owner's rows and the controller's report of them are drawn in one
  // pass, so load-more never measures the footer above rows that are about to come.
  const [state, setState] = useState(controller.state);
  useEffect(() => controller.listen(setState), [controller]);

  const scroller = useRef<HTMLDivElement>(null);
  const footer = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    controller.attach(scroller.current);
    return () => controller.attach(null);
  }, [controller]);
  const canLoad = state.ready && !state.held && !state.noMore && !state.refreshing && state.footer !== 'loading';
  const load = () => controller.startLoad(onLoad);
  const pullUp = usePullUp(scroller, canLoad, () => void load());
  useInView(scroller, footer, canLoad && state.footer !== 'failed', () => void load());
  const texts = { ...FRAME_FOOTER_TEXTS, ...footerTexts };

  return (
    <div ref={scroller} className="easy-refresh">
      <PullToRefresh
        onRefresh={() => controller.startRefresh(onRefresh)}
        disabled={state.footer === 'loading'}
        headHeight={40}
        threshold={60}
        renderText={(status) => <RefreshIndicator status={status} />}
      >
        {children}
        {/* Laid out from the first page on, below its rows: in view under the loading or empty view, it
            would be pushed down when the rows come. After a failure it waits for the user's pull up. */}
        {state.ready && (
          <div ref={footer} className="easy-refresh-footer-box">
            <span className="easy-refresh-footer">{footerText(state, pullUp, texts)}</span>
          </div>
        )}
      </PullToRefresh>
    </div>
  );
}

/**
 * Loads more whenever the footer's box is in the scroller's view while loading is on: when it comes into view, and
 * again when loading turns back on after a load (a new observer reports where the footer is at once). The
 * browser finds this out in its own frame steps, after the layout of the rows that came, without a read of
 * the layout by script.
 */
function useInView(scroller: RefObject<HTMLElement | null>, target: RefObject<HTMLElement | null>, enabled: boolean, onInView: () => void): void {
  // Read when the browser reports, which may come between a commit that turns loading off and this effect's cleanup.
  const latest = useLatest({ enabled, onInView });
  useEffect(() => {
    const element = target.current;
    if (!enabled || !element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (latest.current.enabled && entries.some((entry) => entry.isIntersecting)) latest.current.onInView();
      },
      { root: scroller.current, threshold: 0 },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [scroller, target, enabled, latest]);
}

type PullUp = 'none' | 'pulling' | 'ready';

function footerText(state: EasyRefreshState, pullUp: PullUp, texts: EasyRefreshFooterTexts): string {
  if (state.noMore) return texts.noMoreText;
  if (pullUp === 'pulling') return texts.dragText;
  if (pullUp === 'ready') return texts.armedText;
  switch (state.footer) {
    case 'loading':
      return texts.processingText;
    case 'succeeded':
      return texts.processedText;
    case 'failed':
      return texts.failedText;
    case 'idle':
      return texts.dragText;
  }
}

// The upward drag past the end of the list that loads on release.
const PULL_UP_DISTANCE = 60;

function usePullUp(scroller: RefObject<HTMLDivElement | null>, enabled: boolean, onRelease: () => void): PullUp {
  const [pullUp, setPullUp] = useState<PullUp>('none');
  const latest = useLatest({ enabled, onRelease });

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let origin: number | null = null;
    let distance = 0;
    const atEnd = () => element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
    const reset = () => {
      origin = null;
      distance = 0;
      setPullUp('none');
    };
    const onMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (y === undefined || !latest.current.enabled || !atEnd()) return reset();
      // The drag counts from where the list reached its end, not from where the finger went down.
      origin ??= y;
      distance = origin - y;
      setPullUp(distance <= 0 ? 'none' : distance < PULL_UP_DISTANCE ? 'pulling' : 'ready');
    };
    const onEnd = () => {
      const release = distance >= PULL_UP_DISTANCE && latest.current.enabled;
      reset();
      if (release) latest.current.onRelease();
    };
    element.addEventListener('touchmove', onMove, { passive: true });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', reset);
    return () => {
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', reset);
    };
  }, [scroller, latest]);

  return pullUp;
}

// Drawn anew only when the pull's state changes, not with every page of rows the frame takes.
const RefreshIndicator = memo(function RefreshIndicator({ status }: { status: PullStatus }) {
  if (status === 'complete') return null;
  return (
    <div role="progressbar" aria-busy={status === 'refreshing'} className="easy-refresh-indicator">
      {status === 'refreshing' ? (
        <Spinner color="primary" className="easy-refresh-spinner" />
      ) : (
        <svg className="easy-refresh-arc" viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="12" r="8" />
        </svg>
      )}
    </div>
  );
});
