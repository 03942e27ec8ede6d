// The bookkeeping of a paged list, apart from React: which request of the list still counts, and which
// page a reload or a load-more asks for.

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

/** Runs a callback once the frame after this turn has been painted. */
export type AfterPaint = (run: () => void) => void;

// A task posted in an animation frame callback runs once that frame has been painted.
const afterNextPaint: AfterPaint = (run) => requestAnimationFrame(() => setTimeout(run, 0));

/**
 * The first pages out under their loading view, over every list. A request whose answer nothing shows at
 * once (a filter sheet's dictionary) waits for them, so that neither its sending nor its reply holds back
 * the first rows. A first page counts until the frame after its outcome has been painted; a wait never
 * lasts longer than its limit, so a slow list does not hold such a request for long.
 */
export class FirstPages {
  private out = 0;
  private waiting: (() => void)[] = [];
  private readonly afterPaint: AfterPaint;
  private readonly limitMs: number;

  constructor(afterPaint: AfterPaint = afterNextPaint, limitMs = 1000) {
    this.afterPaint = afterPaint;
    this.limitMs = limitMs;
  }

  /** Counts the request until it has settled, either way, and the next frame is painted; gives it back as it is. */
  track<T>(request: Promise<T>): Promise<T> {
    this.out += 1;
    const done = () => this.afterPaint(() => this.release());
    request.then(done, done);
    return request;
  }

  /** Resolves at once when no first page is out, else when none is or the limit has passed. */
  settled(): Promise<void> {
    if (this.out === 0) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, this.limitMs);
      this.waiting.push(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  private release(): void {
    this.out -= 1;
    if (this.out > 0) return;
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve();
  }
}

/** The first pages of the lists on screen. */
export const firstPages = new FirstPages();
