// The loading side of a paged list of orders: page numbers, the newest request only, the list frame's
// indicators and the loading container's views. The owner gives the request and the rules of its kind.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { useLatest } from '../../../base/use_latest.ts';
import { wPx } from '../../../res/design_unit.ts';
import { useEasyRefreshController, type EasyRefreshController } from '../../../widget/easy_refresh_container.tsx';
import { useLoadingContainer, type LoadingContainerController } from '../../../widget/loading_container.tsx';
import { showLoadingDialog } from '../../../widget/loading_dialog.tsx';
import { dismissLoadingDialog } from '../../../widget/busy_dialog.ts';
import { drawAfterPaint, PageCursor, RequestGeneration, trackFirstPage, type PendingDraw } from './paged_list.ts';

export interface PagedListOptions<Row> {
  /** Asks for one page and reads its rows, rejecting when there are none to read. Taken anew for each load, so it may use the latest props. */
  fetchPage(page: number): Promise<readonly Row[]>;
  /** Whether a reply's rows leave more to load. */
  mayHaveMore(rows: readonly NoInfer<Row>[]): boolean;
  /** A failed first page that showed the loading view shows the error view; without it the list keeps what it shows. */
  showsErrorView: boolean;
  /** Replies and failures close the busy dialog, which such a list opens for some of its reloads. */
  closesBusyDialog: boolean;
  /** False when the next load-more goes on past a failed page rather than asking for it again; read once, at mount. */
  retriesFailedPage?: boolean;
  /**
   * A row's smallest height, in design units: a first page after the loading view then draws at once only the
   * rows at that height that fill the part of the list the window shows, and the rest once that frame has
   * been painted. Without it a page is drawn at once.
   */
  minRowHeight?: number;
  /**
   * For a list that shows no loading view and has more above its rows in its frame: the box in the first
   * row's place while a first page is out (its no-data box). The rows are counted from its top down to the
   * frame's bottom; without it, from the frame's top.
   */
  firstRowPlace?: RefObject<HTMLElement | null>;
  /** The debug log's prefix. */
  logTag: string;
  /** After the list has taken a failure of its newest request; told whether the list now shows its error view. */
  onFailure?: (error: unknown, showsErrorView: boolean) => void;
}

/** What the list frame takes: `<EasyRefreshContainer {...list.frame}>`. */
export interface PagedListFrame {
  controller: EasyRefreshController;
  onRefresh(): void;
  onLoad(): void;
}

export interface PagedList<Row> {
  /** The rows of every page shown since the last first page. */
  readonly rows: readonly Row[];
  /** The rows to draw now: `rows`, or the first screenful of them while a first page is drawn in parts. */
  readonly drawnRows: readonly Row[];
  /** The views for a `LoadingContainer`; lists that show no views leave them unused. */
  readonly view: LoadingContainerController;
  readonly frame: PagedListFrame;
  /** Loads the first page again, showing the loading view first when asked. */
  reload(withLoadingView: boolean): void;
  /** Drops the rows that fail the test, in one change; the empty view when it drops the last row. */
  removeRows(keep: (row: Row) => boolean): void;
}

/** Loads the first page, with the loading view, as the list mounts; nothing in flight reaches it after it unmounts. */
export function usePagedList<Row>(options: PagedListOptions<Row>): PagedList<Row> {
  const view = useLoadingContainer();
  const { showLoadingView, showContentView, showEmptyView, showErrorView, loadingBox } = view;
  const controller = useEasyRefreshController();
  const [rows, setRows] = useState<readonly Row[]>([]);
  const [drawnCount, setDrawnCount] = useState(Infinity);
  const shownRows = useLatest(rows);
  // The rest of a first page drawn in parts, until it is drawn: any change to the list draws it first.
  const pendingDraw = useRef<PendingDraw | null>(null);
  const [requests] = useState(() => new RequestGeneration());
  const [cursor] = useState(() => new PageCursor(options.retriesFailedPage ?? true));
  // Loads start from events and timers of a later turn: they take the options of the last commit.
  const optionsRef = useLatest(options);

  const load = useCallback(
    (page: number, withLoadingView: boolean) => {
      const { fetchPage, mayHaveMore, showsErrorView, closesBusyDialog, minRowHeight, firstRowPlace, logTag, onFailure } = optionsRef.current;
      pendingDraw.current?.flush();
      if (withLoadingView) showLoadingView();
      const isFirstPage = page === 1 && withLoadingView;
      requests.run(() => (isFirstPage ? trackFirstPage(fetchPage(page)) : fetchPage(page)), {
        reply: (received) => {
          if (closesBusyDialog) dismissLoadingDialog();
          console.debug(`${logTag} page ${page}: ${received.length} rows`);
          cursor.loaded(page);
          const noMore = !mayHaveMore(received);
          const show = () => {
            setRows((shown) => (page === 1 ? received : [...shown, ...received]));
            if (page === 1 && received.length === 0) showEmptyView();
            else showContentView();
            controller.finishRefresh();
          };
          if (page !== 1) {
            show();
            controller.finishLoad(noMore);
            return;
          }
          // A first page is drawn in the task of its reply, not in one of its own after a frame. After the
          // loading view, which shows the list from its top, its first screenful alone when there is more,
          // and load-more waits until the rest is drawn too; a reload without it keeps the scroll position.
          const firstScreen =
            isFirstPage && minRowHeight !== undefined
              ? firstScreenRows(minRowHeight, loadingBox.current, firstRowPlace?.current ?? null, controller.box)
              : Infinity;
          flushSync(() => {
            show();
            if (received.length <= firstScreen) {
              setDrawnCount(Infinity);
              controller.finishLoad(noMore);
              return;
            }
            setDrawnCount(firstScreen);
            controller.holdLoad();
            pendingDraw.current = drawAfterPaint(() => {
              pendingDraw.current = null;
              setDrawnCount(Infinity);
              controller.finishLoad(noMore);
            });
          });
        },
        failure: (error) => {
          console.debug(`${logTag} page ${page} failed:`, error);
          cursor.failed(page);
          const errorView = page === 1 && withLoadingView && showsErrorView;
          if (errorView) showErrorView();
          if (closesBusyDialog) dismissLoadingDialog();
          controller.finishRefresh();
          controller.failLoad();
          onFailure?.(error, errorView);
        },
      });
    },
    [optionsRef, requests, cursor, controller, showLoadingView, showContentView, showEmptyView, showErrorView, loadingBox],
  );

  const reload = useCallback((withLoadingView: boolean) => load(cursor.firstPage(), withLoadingView), [load, cursor]);

  // Before the list's first paint rather than after it: the request is out while the frame is drawn.
  useLayoutEffect(() => {
    reload(true);
    return () => {
      requests.dropAll();
      pendingDraw.current?.cancel();
    };
  }, [reload, requests]);

  const frame = useMemo(
    () => ({ controller, onRefresh: () => reload(false), onLoad: () => load(cursor.nextPage(), false) }),
    [controller, reload, load, cursor],
  );

  const removeRows = useCallback(
    (keep: (row: Row) => boolean) => {
      pendingDraw.current?.flush();
      setRows((shown) => shown.filter(keep));
      const shown = shownRows.current;
      if (shown.length > 0 && !shown.some(keep)) showEmptyView();
    },
    [shownRows, showEmptyView],
  );

  const drawnRows = useMemo(() => (drawnCount < rows.length ? rows.slice(0, drawnCount) : rows), [rows, drawnCount]);

  return { rows, drawnRows, view, frame, reload, removeRows };
}

/**
 * How many rows of the smallest height fill the part of the list that the window shows, from its top; never
 * fewer than one. The spinner's box, which the rows take in its place, gives that part, or for a list without
 * one its frame and the place of its first row: each was laid out for the frame last painted, so reading it
 * lays nothing out. Boxes that are not laid out (a tab never shown) leave the window's height, which no list
 * is taller than.
 */
function firstScreenRows(minRowHeight: number, loadingBox: HTMLElement | null, firstRowPlace: HTMLElement | null, frame: HTMLElement | null): number {
  return Math.max(1, Math.ceil(shownHeight(loadingBox, firstRowPlace, frame) / wPx(minRowHeight)));
}

function shownHeight(loadingBox: HTMLElement | null, firstRowPlace: HTMLElement | null, frame: HTMLElement | null): number {
  const loading = laidOutBox(loadingBox);
  if (loading) return heightInWindow(loading.top, loading.bottom);
  const frameBox = laidOutBox(frame);
  if (!frameBox) return window.innerHeight;
  return heightInWindow(Math.max(frameBox.top, laidOutBox(firstRowPlace)?.top ?? frameBox.top), frameBox.bottom);
}

function laidOutBox(element: HTMLElement | null): DOMRect | undefined {
  const box = element?.getBoundingClientRect();
  return box && box.height > 0 ? box : undefined;
}

function heightInWindow(top: number, bottom: number): number {
  return Math.min(bottom, window.innerHeight) - Math.max(top, 0);
}

/**
 * Runs the reload in the turn after any of the values changed, under the busy dialog: how a list takes
 * new filters or a new search text from its owner. The values of the first render load nothing here.
 */
export function useReloadOnChange(values: readonly string[], reload: () => void): void {
  const key = JSON.stringify(values);
  const applied = useRef(key);
  // A new reload function alone must not cancel a reload that is due.
  const reloadRef = useLatest(reload);
  useEffect(() => {
    if (applied.current === key) return;
    applied.current = key;
    const timer = setTimeout(() => {
      showLoadingDialog();
      reloadRef.current();
    }, 0);
    return () => clearTimeout(timer);
  }, [key, reloadRef]);
}
