/*
 * Mounts the paged-list hook in a real browser and plays the server by hand, so each test picks
 * the moment at which a request is answered or fails. Requests collect in the `asked` array in the
 * order they were sent, and the tests address them by index: index 0 is the load that mounting
 * starts. After a reply the tests compare three things the hook drives: the rows, the state of the
 * list frame's controller and the view of the loading container. Tests about drawing in parts look
 * right after the reply's promise, before the next paint, and then wait for the rest. The filter
 * hook is tested at the end with a mocked reload.
 */
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render, renderHook } from 'vitest-browser-react';
import { pageContainer } from '../../../platform/page_container.tsx';
import { EasyRefreshContainer } from '../../../widget/easy_refresh_container.tsx';
import { LoadingContainer } from '../../../widget/loading_container.tsx';
import { showLoadingDialog } from '../../../widget/loading_dialog.tsx';
import { usePagedList, useReloadOnChange, type PagedList, type PagedListOptions } from './use_paged_list.ts';

/**
 * One request as the list sent it. `reply(count)` resolves it with rows named after project, page
 * and position, such as "全部项目 2-1", so an assertion can tell which request a row came from.
 */
interface Asked {
  page: number;
  project: string;
  reply(count: number): void;
  fail(): void;
  /** Settles with the request; a wait on it ends just after the list has taken the reply. */
  answer: Promise<string[]>;
}

/** The test's own server: each request waits until the test answers it; a page of 10 may have more. */
function answeredByHand() {
  const asked: Asked[] = [];
  // Takes the project first and the page later: the project is fixed by the render that made the
  // function, which shows whose props a load has used.
  const fetchPage = (project: string) => (page: number) => {
    let answered!: Pick<Asked, 'reply' | 'fail'>;
    const answer = new Promise<string[]>((resolve, reject) => {
      answered = {
        reply: (count) => resolve(Array.from({ length: count }, (_, index) => `${project} ${page}-${index + 1}`)),
        fail: () => reject(new Error('timeout')),
      };
    });
    // The promise has run its executor by now, so `answered` already holds the two functions that
    // are spread here.
    asked.push({ page, project, ...answered, answer });
    return answer;
  };
  return { asked, fetchPage };
}

/** A page of ten answered: the first screenful alone in the reply's task, the rest after the paint. */
async function expectDrawnInParts(server: ReturnType<typeof answeredByHand>, list: () => PagedList<string>, count: number) {
  // Needs a list that is already mounted, since its first request must be there. The first count
  // has to be read straight after the answer: any longer wait could let the paint pass and the
  // remaining rows appear.
  server.asked[0].reply(10);
  await server.asked[0].answer;
  expect(list().drawnRows).toHaveLength(count);
  await vi.waitFor(() => expect(list().drawnRows).toHaveLength(10));
}

/**
 * `renderList` supplies the request itself, so a test can set the other options but not this one.
 */
type Options = Omit<PagedListOptions<string>, 'fetchPage'>;

/**
 * A full page of 10 promises more and a shorter one ends the list, so replies of 10 and 3 give 13
 * rows and no further page.
 */
const LIST_RULES: Options = { mayHaveMore: (rows) => rows.length === 10, showsErrorView: true, closesBusyDialog: false, logTag: '[Test]' };

async function renderList(rules: Partial<Options> = {}) {
  // The given rules are spread last and win, even as an explicit undefined: `retriesFailedPage:
  // undefined` reaches the hook, which then falls back to true.
  const server = answeredByHand();
  const options = { ...LIST_RULES, ...rules };
  const hook = await renderHook((project: string = '全部项目') => usePagedList({ ...options, fetchPage: server.fetchPage(project) }));
  // Reads the hook's result at each call. An object kept from an earlier render would go on
  // showing the rows of that render.
  const list = () => hook.result.current!;
  /** Runs a load-more as the list frame does, so its footer follows the outcome. */
  const loadMore = () => void list().frame.controller.startLoad(list().frame.onLoad);
  const pages = () => server.asked.map(({ page }) => page);
  const shown = async (count: number) => vi.waitFor(() => expect(list().rows).toHaveLength(count));
  return { ...hook, ...server, list, loadMore, pages, shown };
}

/** Until the replies settled so far have reached the list and it has been drawn again. */
async function settled() {
  // The second frame callback comes after the first frame's paint, and the timer lets that frame's
  // follow-up work run. Tests that expect nothing to change need such a fixed wait, because
  // `vi.waitFor` would pass at once.
  await new Promise(requestAnimationFrame);
  await new Promise(requestAnimationFrame);
  await new Promise((resolve) => setTimeout(resolve, 0));
}

// The page container is shared by all tests here, and some of them end with the busy dialog open.
// A dialog left behind would falsify the next `hasDialog()` check.
afterEach(() => {
  while (pageContainer.hasDialog()) pageContainer.closeTopDialog();
});

describe('usePagedList', () => {
  it('loads the first page on mount with the loading view, then pages at the end until a short page', async () => {
    const { asked, list, loadMore, pages, shown } = await renderList();
    // The first request goes out in a layout effect, so after the render both the loading view and
    // `asked[0]` are there.
    expect(list().view.viewState).toBe('loading');
    asked[0].reply(10);
    await shown(10);
    expect(list().view.viewState).toBe('content');
    expect(list().frame.controller.state).toMatchObject({ ready: true, noMore: false });

    loadMore();
    asked[1].reply(3);
    await shown(13);
    // The slice spans the seam between the pages, rows 10 and 11, and so proves that the second
    // page was appended in order.
    expect(list().rows.slice(9, 11)).toEqual(['全部项目 1-10', '全部项目 2-1']);
    expect(list().frame.controller.state).toMatchObject({ footer: 'succeeded', noMore: true });
    expect(pages()).toEqual([1, 2]);
  });

  // The hook is rendered alone, with no box laid out, so the window's height counts: 690 / 300 =
  // 2.3, rounded up to 3 rows. `rows` holds all ten from the start; `drawnRows` alone is cut
  // short, and the controller becomes ready when the remaining rows are released.
  it('draws a longer first page in its reply\'s task, a screenful first and the rest once that frame is painted; load-more waits for the rest', async () => {
    await page.viewport(360, 690);
    // Rows of at least 300 units: three fill a window 690 high.
    const { asked, list } = await renderList({ minRowHeight: 300 });
    asked[0].reply(10);
    await asked[0].answer;
    expect(list().drawnRows).toEqual(['全部项目 1-1', '全部项目 1-2', '全部项目 1-3']);
    expect(list().rows).toHaveLength(10);
    expect(list().view.viewState).toBe('content');
    expect(list().frame.controller.state.ready).toBe(false);

    await vi.waitFor(() => expect(list().drawnRows).toHaveLength(10));
    expect(list().frame.controller.state).toMatchObject({ ready: true, held: false, noMore: false });

    // A reload under the loading view, in a frame that has long been ready: it holds load-more until its rest is drawn.
    list().reload(true);
    // Index 1 is the reload's request. The controller stays ready from the first load, so `held`
    // is what keeps load-more back this time.
    asked[1].reply(10);
    await asked[1].answer;
    expect(list().drawnRows).toHaveLength(3);
    expect(list().frame.controller.state).toMatchObject({ ready: true, held: true });
    await vi.waitFor(() => expect(list().frame.controller.state.held).toBe(false));
    expect(list().drawnRows).toHaveLength(10);
  });

  // A reload and a removal both flush the pending draw before they do their own work. The
  // removal's test keeps every row, so the ten rows expected at the end come from the flush. The
  // reload's request stays unanswered for the same reason. The scroll event does not bubble, as
  // with a real scrolling box, so a listener higher up gets it in the capture phase.
  it.each([
    { change: 'the user touches the screen', act: () => document.body.dispatchEvent(new TouchEvent('touchstart', { bubbles: true })) },
    { change: 'a box scrolls', act: () => document.body.dispatchEvent(new Event('scroll')) },
    { change: 'the list reloads', act: (shown: PagedList<string>) => shown.reload(false) },
    { change: 'rows are dropped', act: (shown: PagedList<string>) => shown.removeRows(() => true) },
  ])('draws the rest of a first page at once when $change before that frame', async ({ act }) => {
    await page.viewport(360, 690);
    const { asked, list } = await renderList({ minRowHeight: 300 });
    asked[0].reply(10);
    await asked[0].answer;
    expect(list().drawnRows).toHaveLength(3);

    act(list());
    // The rest and the page's report to the frame go together, in this task.
    expect(list().frame.controller.state).toMatchObject({ ready: true, held: false });
    // The controller's state could be read at once, but the rows arrive with React's next render,
    // hence the wait.
    await vi.waitFor(() => expect(list().drawnRows).toHaveLength(10));
  });

  // Three rows equal the computed first screen of three, which is still no reason to split.
  // Without a row height the limit is infinite, so ten rows pass too. Being ready straight after
  // the reply shows that load-more was not held.
  it.each([
    { page: 'whose rows fit the window', minRowHeight: 300, count: 3 },
    { page: 'of a list that gives no row height', minRowHeight: undefined, count: 10 },
  ])('draws a first page $page at once', async ({ minRowHeight, count }) => {
    await page.viewport(360, 690);
    const { asked, list } = await renderList({ minRowHeight });
    asked[0].reply(count);
    await asked[0].answer;
    expect(list().drawnRows).toHaveLength(count);
    expect(list().frame.controller.state.ready).toBe(true);
  });

  // With rows of 150 the spinner's box decides the count: 560 / 150 = 3.7 gives 4. The second box
  // is cut at the window's bottom, leaving 690 - 400 = 290 and so 2 rows. A box without layout has
  // no height, so the whole window counts: 690 / 150 = 4.6 gives 5.
  it.each([
    { box: 'below the page\'s bars', style: { top: 130, height: 560 }, count: 4 },
    { box: 'running past the window\'s bottom', style: { top: 400, height: 600 }, count: 2 },
    { box: 'not laid out', style: { top: 130, height: 560, display: 'none' }, count: 5 },
  ])('draws first the rows of the smallest height that fill the list\'s part of the window: a box $box', async ({ style, count }) => {
    await page.viewport(360, 690);
    const server = answeredByHand();
    let shown!: PagedList<string>;
    function List() {
      // Assigned on each render, so the test's `shown` follows the latest one.
      shown = usePagedList({ ...LIST_RULES, minRowHeight: 150, fetchPage: server.fetchPage('全部项目') });
      return (
        <div style={{ position: 'fixed', left: 0, width: 360, display: 'flex', flexDirection: 'column', ...style }}>
          <LoadingContainer
            controller={shown.view}
            mountsContentWhileLoading
            buildContent={() => shown.drawnRows.map((row) => <div key={row} style={{ height: 150 }}>{row}</div>)}
          />
        </div>
      );
    }
    await render(<List />);
    await expectDrawnInParts(server, () => shown, count);
  });

  // No loading container is mounted here, so the height comes from the frame. From 140 to 690
  // there are 550, which 150 divides into 3.7, so 4 rows. With the header the first row's place is
  // at 88 + 52 = 140 and gives the same 4. The hidden frame falls back to the window and 5.
  it.each([
    { frame: 'below the page\'s bars', top: 140, header: 0, marksPlace: false, count: 4 },
    // Counted from the frame's top, 602 high, it would take five.
    { frame: 'with a header above the rows, from the place of the first row', top: 88, header: 52, marksPlace: true, count: 4 },
    { frame: 'not laid out', top: 140, header: 0, marksPlace: false, display: 'none', count: 5 },
  ])('draws first, without a loading view, the rows that fill the part of the window of a frame $frame', async ({ top, header, marksPlace, display, count }) => {
    await page.viewport(360, 690);
    const server = answeredByHand();
    let shown!: PagedList<string>;
    function List() {
      // The ref points at the placeholder, which is mounted while there are no rows. The hook
      // measures it before it draws the reply; it needs a height of its own, because a box of
      // height 0 counts as not laid out.
      const place = useRef<HTMLDivElement>(null);
      shown = usePagedList({ ...LIST_RULES, minRowHeight: 150, firstRowPlace: marksPlace ? place : undefined, fetchPage: server.fetchPage('全部项目') });
      return (
        <div style={{ position: 'fixed', left: 0, top, bottom: 0, width: 360, display: display ?? 'flex', flexDirection: 'column' }}>
          <EasyRefreshContainer {...shown.frame}>
            <div style={{ height: header }} />
            {shown.drawnRows.length === 0 ? (
              <div ref={place} style={{ height: 300 }} />
            ) : (
              shown.drawnRows.map((row) => <div key={row} style={{ height: 150 }}>{row}</div>)
            )}
          </EasyRefreshContainer>
        </div>
      );
    }
    await render(<List />);
    await expectDrawnInParts(server, () => shown, count);
  });

  it('draws a pull-down\'s page at once, so that the list keeps its scroll position', async () => {
    await page.viewport(360, 690);
    const { asked, list } = await renderList({ minRowHeight: 300 });
    asked[0].reply(10);
    await vi.waitFor(() => expect(list().drawnRows).toHaveLength(10));
    const before = list().rows;

    void list().frame.controller.startRefresh(list().frame.onRefresh);
    asked[1].reply(10);
    await asked[1].answer;
    // Both replies hold equal strings, so only the array's identity shows that the new page has
    // replaced the old one. `drawnRows` is the very same array as `rows` when nothing is cut off.
    expect(list().rows).not.toBe(before);
    expect(list().drawnRows).toBe(list().rows);
    expect(list().frame.controller.state).toMatchObject({ refreshing: false, held: false });
  });

  it('drops a reply older than the newest request: a load-more answered after the reload started since', async () => {
    const { asked, list, loadMore, pages, shown } = await renderList();
    asked[0].reply(10);
    await shown(10);

    // Sends page 2 as `asked[1]`; the reload then sends page 1 as `asked[2]` and makes the earlier
    // request outdated. Taking the late reply would append page 2 to a list that is being
    // replaced.
    loadMore();
    list().reload(false);
    asked[1].reply(10);
    await settled();
    expect(list().rows).toHaveLength(10);

    asked[2].reply(4);
    await vi.waitFor(() => expect(list().frame.controller.state.noMore).toBe(true));
    expect(list().rows).toEqual(['全部项目 1-1', '全部项目 1-2', '全部项目 1-3', '全部项目 1-4']);
    expect(pages()).toEqual([1, 2, 1]);
  });

  // Left undefined, the option counts as true and the page cursor offers page 2 again. With false
  // it goes on to page 3, so the list reaches 20 rows without those of page 2.
  it.each([
    { rule: 'asks for a failed page again', retriesFailedPage: undefined, pages: [1, 2, 2] },
    { rule: 'moves on past a failed page when the list says so', retriesFailedPage: false, pages: [1, 2, 3] },
  ])('keeps its rows when a load-more fails, and $rule', async ({ retriesFailedPage, pages: expected }) => {
    const { asked, list, loadMore, pages, shown } = await renderList({ retriesFailedPage });
    asked[0].reply(10);
    await shown(10);

    loadMore();
    asked[1].fail();
    await vi.waitFor(() => expect(list().frame.controller.state.footer).toBe('failed'));
    expect(list().rows).toHaveLength(10);
    expect(list().view.viewState).toBe('content');

    loadMore();
    asked[2].reply(10);
    await shown(20);
    expect(pages()).toEqual(expected);
  });

  // Without the error view nothing replaces the loading view after the failure, so it is the
  // owner's task to react.
  it.each([
    { owner: 'asks for it', showsErrorView: true, after: 'error' },
    { owner: 'keeps what it shows', showsErrorView: false, after: 'loading' },
  ])('shows the error view after a failed first page only when the owner $owner', async ({ showsErrorView, after }) => {
    const { asked, list } = await renderList({ showsErrorView });
    asked[0].fail();
    await settled();
    expect(list().view.viewState).toBe(after);
  });

  it('never shows the error view for a failed pull-down, and an empty first page shows the empty view', async () => {
    const { asked, list, shown } = await renderList();
    asked[0].reply(2);
    await shown(2);

    // A pull-down reloads page 1 without the loading view. The error view needs both, so the two
    // rows stay on screen.
    void list().frame.controller.startRefresh(list().frame.onRefresh);
    asked[1].fail();
    await vi.waitFor(() => expect(list().frame.controller.state.refreshing).toBe(false));
    expect(list().view.viewState).toBe('content');
    expect(list().rows).toHaveLength(2);

    list().reload(true);
    await vi.waitFor(() => expect(list().view.viewState).toBe('loading'));
    asked[2].reply(0);
    await vi.waitFor(() => expect(list().view.viewState).toBe('empty'));
    expect(list().rows).toEqual([]);
  });

  it('tells the owner of each failure of its newest request, and whether the error view shows', async () => {
    const onFailure = vi.fn();
    const { asked, list, shown } = await renderList({ onFailure });
    asked[0].fail();
    await vi.waitFor(() => expect(onFailure).toHaveBeenCalledTimes(1));
    expect(onFailure).toHaveBeenLastCalledWith(new Error('timeout'), true);

    list().reload(false);
    asked[1].reply(2);
    await shown(2);
    // Two reloads in a row: the second outdates the first, so the failure of `asked[2]` is dropped
    // and `asked[3]` makes the second call. It reports false because these reloads showed no
    // loading view.
    list().reload(false);
    list().reload(false);
    asked[2].fail();
    asked[3].fail();
    await vi.waitFor(() => expect(onFailure).toHaveBeenCalledTimes(2));
    expect(onFailure).toHaveBeenLastCalledWith(new Error('timeout'), false);
    expect(list().view.viewState).toBe('content');
  });

  it('drops the rows that fail a test, and shows the empty view when it drops the last one', async () => {
    const { asked, list, shown } = await renderList();
    asked[0].fail();
    await vi.waitFor(() => expect(list().view.viewState).toBe('error'));
    // There is no row to drop here, so the error view must stay: the empty view is for a list that
    // had rows and lost the last.
    list().removeRows(() => false);
    await settled();
    expect(list().view.viewState).toBe('error');

    list().reload(true);
    asked[1].reply(3);
    await shown(3);

    list().removeRows((row) => row !== '全部项目 1-2');
    await shown(2);
    expect(list().rows).toEqual(['全部项目 1-1', '全部项目 1-3']);
    expect(list().view.viewState).toBe('content');

    list().removeRows(() => false);
    await shown(0);
    expect(list().view.viewState).toBe('empty');
  });

  it('asks with the owner props of the last commit', async () => {
    const { asked, list, rerender, shown } = await renderList();
    asked[0].reply(1);
    await shown(1);

    // A rerender sends no request by itself, as the final list of two projects shows. The reload
    // reads its options when it starts and so asks for the new project.
    await rerender('二号园区');
    list().reload(false);
    asked[1].reply(1);
    await vi.waitFor(() => expect(list().rows).toEqual(['二号园区 1-1']));
    expect(asked.map(({ project }) => project)).toEqual(['全部项目', '二号园区']);
  });

  it.each([
    { list: 'that opens it', closesBusyDialog: true, open: false },
    { list: 'that never opens it', closesBusyDialog: false, open: true },
  ])('closes the busy dialog on a reply when it is a list $list', async ({ closesBusyDialog, open }) => {
    const { asked, shown } = await renderList({ closesBusyDialog });
    // The test opens the dialog itself, standing in for the owner. A list that does not open it
    // must leave it alone, since it may belong to other work.
    showLoadingDialog();
    asked[0].reply(1);
    await shown(1);
    expect(pageContainer.hasDialog()).toBe(open);
  });

  it('lets nothing in flight reach the list once it has unmounted', async () => {
    const { asked, list, unmount } = await renderList({ closesBusyDialog: true });
    const { controller } = list().frame;
    // Unmounting drops the outstanding requests. The dialog opened afterwards would be closed by
    // this list if the late reply still got through, and the controller, kept from before, would
    // turn ready.
    await unmount();
    showLoadingDialog();

    asked[0].reply(10);
    await settled();
    expect(controller.state.ready).toBe(false);
    expect(pageContainer.hasDialog()).toBe(true);
  });

  it('draws nothing more of a first page once it has unmounted', async () => {
    await page.viewport(360, 690);
    const { asked, list, unmount } = await renderList({ minRowHeight: 300 });
    const { controller } = list().frame;
    asked[0].reply(10);
    await asked[0].answer;
    // Unmounting cancels the pending draw instead of flushing it, so the step that would make the
    // controller ready does not run.
    await unmount();
    await settled();
    expect(controller.state.ready).toBe(false);
  });
});

describe('useReloadOnChange', () => {
  async function renderFilters() {
    const reload = vi.fn();
    // Each rerender passes a new array. The hook compares the values as JSON text, so a new array
    // with equal contents is no change.
    const hook = await renderHook((values: string[] = ['', '']) => useReloadOnChange(values, reload));
    return { reload, rerender: hook.rerender };
  }

  it('reloads once, under the busy dialog, when a value changed', async () => {
    const { reload, rerender } = await renderFilters();
    await rerender(['1', '']);
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    // The mocked reload closes nothing, so the dialog that was opened just before it is still
    // there to be seen.
    expect(pageContainer.hasDialog()).toBe(true);
    await rerender(['1', '']);
    await settled();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('loads nothing for the values it started with, nor for the same values again', async () => {
    const { reload, rerender } = await renderFilters();
    await rerender(['', '']);
    await settled();
    expect(reload).not.toHaveBeenCalled();
    expect(pageContainer.hasDialog()).toBe(false);
  });
});
