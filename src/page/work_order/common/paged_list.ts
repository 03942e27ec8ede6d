// The bookkeeping of a paged list, apart from React: which request of the list still counts, and which
// page a reload or a load-more asks for.
import { afterNextPaint } from '../../../base/after_next_paint.ts';

export interface RequestHandlers<T> {
  reply(value: T): void;
  failure(error: unknown): void;
}

/**
 * Numbers the requests of one list. Replies can arrive out of order (a reload while a load-more is out,
 * a search typed further), so only the outcome of the newest request reaches its handlers: an older one
 * must not touch the rows, the page number or the frame's indicators that the newer one will set.
 */
export class RequestGeneration {
  private newest = 0;

  run<T>(request: () => Promise<T>, handlers: RequestHandlers<T>): void {
    const ticket = ++this.newest;
    const ifNewest = (deliver: () => void) => {
      if (ticket === this.newest) deliver();
      else console.debug(`[RequestGeneration] reply ${ticket} dropped, ${this.newest} is newer`);
    };
    request().then(
      (value) => ifNewest(() => handlers.reply(value)),
      (error: unknown) => ifNewest(() => handlers.failure(error)),
    );
  }

  /** The list is gone: nothing still in flight may reach it. */
  dropAll(): void {
    this.newest += 1;
  }
}

/**
 * The page numbers of one list: a reload asks for page 1, a load-more for the page after the last one
 * shown. A page counts as shown once its reply has arrived. A failed page is asked for again by the next
 * load-more; a list that moves on past failures counts it as shown all the same.
 */
export class PageCursor {
  private shown = 0;
  private readonly retriesFailedPage: boolean;

  constructor(retriesFailedPage: boolean) {
    this.retriesFailedPage = retriesFailedPage;
  }

  /** The page of a reload; what was shown before no longer counts. */
  firstPage(): number {
    this.shown = 0;
    return 1;
  }

  /** The page of a load-more. */
  nextPage(): number {
    return this.shown + 1;
  }

  loaded(page: number): void {
    this.shown = page;
  }

  failed(page: number): void {
    if (!this.retriesFailedPage) this.shown = page;
  }
}

// The rows of a reply may be drawn in a task after the next frame: after the frame after that one, then,
// in a task, which runs once that frame has been painted.
const rowsPainted = () => new Promise((paint) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(paint, 0))));

// Settles once every first page counted so far has settled, either way, and its outcome is painted.
let firstPagesShown: Promise<void> = Promise.resolve();

/** Counts a list's first page, out under its loading view; gives the request back as it is. */
export function trackFirstPage<T>(request: Promise<T>, painted = rowsPainted): Promise<T> {
  // Settles to nothing, so the chain keeps no nest of earlier results.
  firstPagesShown = Promise.all([firstPagesShown, request.then(painted, painted)]).then(() => undefined);
  return request;
}

/**
 * For a request whose answer nothing shows at once (a filter sheet's dictionary): resolves once the lists'
 * first pages are shown, so that neither its sending nor its reply holds back the first rows; at the
 * latest after the limit, so that a slow list does not hold it for long.
 */
export async function afterFirstPages(limitMs = 1000): Promise<void> {
  await Promise.race([firstPagesShown, new Promise((limit) => setTimeout(limit, limitMs))]);
}

/** The rest of a page that is drawn in parts: it is drawn once, whichever comes first. */
export interface PendingDraw {
  /** Draws it now, if it has not been drawn. */
  flush(): void;
  /** It will not be drawn. */
  cancel(): void;
}

// The user's first move over the list: the rest must be there before anything scrolls into view.
const USER_INPUT = ['touchstart', 'pointerdown', 'wheel', 'scroll', 'keydown'] as const;
const LISTENING = { capture: true, passive: true } as const;

/**
 * Draws the rest of a page in a task once the frame now due has been painted, so that frame shows the first
 * rows alone; at once when the user touches, scrolls or types before that.
 */
export function drawAfterPaint(draw: () => void): PendingDraw {
  let due = true;
  const cancelPaint = afterNextPaint(flush);
  function cancel() {
    due = false;
    cancelPaint();
    for (const type of USER_INPUT) window.removeEventListener(type, flush, LISTENING);
  }
  function flush() {
    if (!due) return;
    cancel();
    draw();
  }
  for (const type of USER_INPUT) window.addEventListener(type, flush, LISTENING);
  return { flush, cancel };
}
