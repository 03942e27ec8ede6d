/*
 * Exercises the bookkeeping of a paged list without React or a server. Promises settled by hand
 * put the replies in a chosen order, a list of steps drives the page cursor, and frames painted by
 * hand decide when a first page counts as shown. The first-page tests share one chain of promises
 * held by the module under test, so each of them has to settle and paint what it tracked, or later
 * waits would be held up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstPages, PageCursor, RequestGeneration, trackFirstPage, type RequestHandlers } from './paged_list.ts';

describe('RequestGeneration', () => {
  // The two ends of a request still in flight, kept so that a test can settle it when it likes.
  interface Pending {
    resolve(value: string): void;
    reject(error: unknown): void;
  }

  /** Starts the requests A, B, … in order and logs what reaches the handlers. */
  function startRequests(count: number) {
    const generation = new RequestGeneration();
    const delivered: string[] = [];
    const pending: Pending[] = [];
    for (let index = 0; index < count; index++) {
      const name = String.fromCharCode(65 + index);
      const handlers: RequestHandlers<string> = {
        reply: (value) => delivered.push(`${name} reply ${value}`),
        failure: (error) => delivered.push(`${name} failure ${String(error)}`),
      };
      // `run` calls the request function at once, and the promise executor runs synchronously, so
      // `pending[0]` belongs to A, `pending[1]` to B and so on.
      generation.run(() => new Promise<string>((resolve, reject) => pending.push({ resolve, reject })), handlers);
    }
    return { generation, delivered, pending };
  }

  const settle = async (request: Pending, outcome: 'reply' | 'failure') => {
    if (outcome === 'reply') request.resolve('rows');
    else request.reject('timeout');
    // A timer runs only after the queued promise callbacks, so an outcome has been delivered or
    // dropped before the next request is settled.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };

  // All requests are started before the first one settles. With three the newest ticket is 3, so
  // C's failure is delivered and the later replies of A and B are dropped: a failed newest request
  // does not let an older one back in.
  it.each([
    { name: 'one request', count: 1, order: [[0, 'reply']], delivered: ['A reply rows'] },
    { name: 'one failed request', count: 1, order: [[0, 'failure']], delivered: ['A failure timeout'] },
    { name: 'the older reply last', count: 2, order: [[1, 'reply'], [0, 'reply']], delivered: ['B reply rows'] },
    { name: 'the older reply first', count: 2, order: [[0, 'reply'], [1, 'reply']], delivered: ['B reply rows'] },
    { name: 'an older failure', count: 2, order: [[0, 'failure'], [1, 'reply']], delivered: ['B reply rows'] },
    { name: 'three, the middle one last', count: 3, order: [[2, 'failure'], [0, 'reply'], [1, 'reply']], delivered: ['C failure timeout'] },
  ] as const)('$name: only the newest reaches its handlers', async ({ count, order, delivered: expected }) => {
    const { delivered, pending } = startRequests(count);
    for (const [index, outcome] of order) await settle(pending[index], outcome);
    expect(delivered).toEqual(expected);
  });

  it('after dropAll lets nothing in flight through', async () => {
    const { generation, delivered, pending } = startRequests(1);
    // Raises the newest number past the ticket of A, so its reply no longer counts although no
    // newer request was made.
    generation.dropAll();
    await settle(pending[0], 'reply');
    expect(delivered).toEqual([]);
  });
});

describe('PageCursor', () => {
  type Step = `${'reload' | 'more'} ${'ok' | 'fails'}`;

  /** Runs the steps in order and gives the page each one asked for. */
  function pagesAsked(retriesFailedPage: boolean, steps: readonly Step[]): number[] {
    // One cursor serves all the steps, so each page depends on how the earlier ones ended.
    const cursor = new PageCursor(retriesFailedPage);
    return steps.map((step) => {
      const [action, outcome] = step.split(' ');
      const page = action === 'reload' ? cursor.firstPage() : cursor.nextPage();
      if (outcome === 'ok') cursor.loaded(page);
      else cursor.failed(page);
      return page;
    });
  }

  // With retries, a failure leaves the last shown page alone: pages 1 and 2 shown and 3 failed
  // means 3 is asked again. A reload sets the shown page to 0 first, so after a failed one the
  // next load-more asks for 1. Without retries the failed page 1 counts as shown and 2 follows.
  it.each([
    { name: 'page after page', retries: true, steps: ['reload ok', 'more ok', 'more ok'], pages: [1, 2, 3] },
    { name: 'a failed load-more is asked again', retries: true, steps: ['reload ok', 'more ok', 'more fails', 'more ok'], pages: [1, 2, 3, 3] },
    { name: 'a reload starts again at 1', retries: true, steps: ['reload ok', 'more ok', 'reload ok', 'more ok'], pages: [1, 2, 1, 2] },
    { name: 'after a failed reload page 1 is asked again', retries: true, steps: ['reload ok', 'more ok', 'reload fails', 'more ok'], pages: [1, 2, 1, 1] },
    { name: 'moving on past a failed load-more', retries: false, steps: ['reload ok', 'more fails', 'more ok'], pages: [1, 2, 3] },
    { name: 'moving on past a failed reload', retries: false, steps: ['reload fails', 'more ok'], pages: [1, 2] },
  ] satisfies { name: string; retries: boolean; steps: Step[]; pages: number[] }[])('$name', ({ retries, steps, pages }) => {
    expect(pagesAsked(retries, steps)).toEqual(pages);
  });
});

describe('trackFirstPage and afterFirstPages', () => {
  // Put back after each test, as a failing test with fake timers would not get to do it itself.
  afterEach(() => vi.useRealTimers());

  interface Deferred {
    promise: Promise<string>;
    resolve(value: string): void;
    reject(error: unknown): void;
  }

  function deferred(): Deferred {
    // The executor fills this object before the constructor returns, so both handles are there
    // when it is spread below.
    const handles: Partial<Deferred> = {};
    const promise = new Promise<string>((resolve, reject) => Object.assign(handles, { resolve, reject }));
    return { ...(handles as Omit<Deferred, 'promise'>), promise };
  }

  /** First pages whose frames are painted by hand; `waitNow` gives whether a wait begun then has ended. */
  function firstPages() {
    const frames: (() => void)[] = [];
    // The `painted` argument replaces the wait for real animation frames; the page stays uncounted
    // until `paint` resolves the promise made here.
    const track = (request: Promise<string>) => trackFirstPage(request, () => new Promise<void>((painted) => frames.push(painted)));
    // `splice(0)` empties the list as it paints, so a second call touches only frames asked for
    // since the first.
    const paint = () => frames.splice(0).forEach((painted) => painted());
    // The wait begins at the outer call and is looked at by the inner one, which may be called
    // repeatedly.
    const waitNow = (limitMs?: number) => {
      let ended = false;
      void afterFirstPages(limitMs).then(() => (ended = true));
      return async () => {
        // Gives the promise chain enough turns to run through. These are microtasks, so no timer
        // can fire among them and end the wait by its limit.
        for (let turn = 0; turn < 20; turn++) await Promise.resolve();
        return ended;
      };
    };
    return { track, paint, waitNow };
  }

  it('lets a wait end at once when no first page is out', async () => {
    const { waitNow } = firstPages();
    expect(await waitNow()()).toBe(true);
  });

  it.each([
    { name: 'a reply', settle: (request: Deferred) => request.resolve('rows') },
    { name: 'a failure', settle: (request: Deferred) => request.reject(new Error('timeout')) },
  ])('holds a wait until every first page has $name and the frame after it is painted', async ({ settle }) => {
    // Two pages are tracked before the wait begins, so that finishing just one can be shown not to
    // be enough.
    const { track, paint, waitNow } = firstPages();
    const first = deferred();
    const second = deferred();
    const tracked = track(first.promise);
    tracked.catch(() => undefined);
    track(second.promise);
    const waited = waitNow();

    settle(first);
    // One turn lets the settled request ask for its frame; painting before that would find the
    // list empty.
    await Promise.resolve();
    paint();
    expect(await waited()).toBe(false);
    second.resolve('rows');
    await Promise.resolve();
    // Both requests are settled by now, but the second one's frame is not painted, and that alone
    // holds the wait.
    expect(await waited()).toBe(false);
    paint();
    expect(await waited()).toBe(true);
    // The caller gets the very promise it passed in, so a failure still reaches it unchanged.
    expect(tracked).toBe(first.promise);
  });

  it('ends a wait at its limit while a first page is still out', async () => {
    // Must come before the wait begins, because the limit's timer is set at that call.
    vi.useFakeTimers();
    const { track, paint, waitNow } = firstPages();
    const slow = deferred();
    track(slow.promise);
    const waited = waitNow(1000);
    // At 999 ms the limit of 1000 has not been reached; the next single millisecond ends the wait
    // although the page is still out.
    await vi.advanceTimersByTimeAsync(999);
    expect(await waited()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await waited()).toBe(true);
    // Settles and paints the slow page to free the shared chain. The last wait proves it: the fake
    // clock stands still, so only the chain can end it.
    slow.resolve('rows');
    await Promise.resolve();
    paint();
    expect(await waitNow()()).toBe(true);
  });
});
