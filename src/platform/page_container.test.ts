/*
 * Drives the container without rendering, checking the stack through its snapshot and through
 * recorded observer and host calls. Nearly every step takes effect synchronously, so a push is
 * left unawaited until something closes its page: its promise settles only then, or at once when
 * nothing opens. Each test starts from its own setup, so no pages, observers or ids carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import { PageContainer } from './page_container.tsx';
import type { PageInfo, PushInterceptor, RouteFactory } from './page_container.tsx';

const KNOWN = ['A', 'B', 'C'];

/**
 * Gives a configured container plus live logs: the arrays fill as the test acts, and names() reads
 * the current snapshot at each call. Built records are added when the route factory runs, so a URL
 * outside the known names leaves none.
 */
function setUp(interceptors: PushInterceptor[] = []) {
  const container = new PageContainer();
  const hostClosed: [string, unknown][] = [];
  const built: { name: string; args: unknown }[] = [];
  const routeFactory: RouteFactory = (settings) => {
    if (!KNOWN.includes(settings.name)) return null;
    built.push({ name: settings.name, args: settings.arguments });
    return { kind: 'slide', build: () => settings.name };
  };
  container.configure({ routeFactory, interceptors, onHostPageClosed: (id, result) => hostClosed.push([id, result]) });
  const events: string[] = [];
  const record = (kind: string) => (page: PageInfo) => events.push(`${kind} ${page.name}`);
  container.addGlobalObserver({
    onPageShow: record('show'),
    onPageHide: record('hide'),
    onPagePush: record('push'),
    onPagePop: record('pop'),
    onForground: () => events.push('foreground'),
    onBackground: () => events.push('background'),
  });
  const names = () => container.getSnapshot().pages.map((page) => page.name);
  return { container, hostClosed, built, events, names };
}

describe('PageContainer', () => {
  it('settles a push with the result the page closes with, and tells the host about its own pages only', async () => {
    const { container, hostClosed, names } = setUp();
    const fromHost = container.push('A', {}, { isFromHost: true, uniqueId: 'h1' });
    // Both pushes stay pending here; awaiting either before the matching pop would hang the test.
    const fromModule = container.push('B', { live: true });
    expect(names()).toEqual(['A', 'B']);

    await container.pop({ chosen: 1 });
    await expect(fromModule).resolves.toEqual({ chosen: 1 });
    // B closed first, but it was pushed by the module, so only its promise carries the result and
    // the host log stays empty.
    expect(hostClosed).toEqual([]);

    await container.pop('done');
    await expect(fromHost).resolves.toBe('done');
    expect(hostClosed).toEqual([['h1', 'done']]);
    expect(names()).toEqual([]);
  });

  it('passes internal arguments as the same live object', () => {
    const { container, built } = setUp();
    const args = { list: [1, 2] };
    void container.push('A', args);
    // toBe compares identity: a copied or serialised map would pass toEqual but fail here.
    expect(built[0]?.args).toBe(args);
  });

  it('opens nothing for an unknown URL, logs it, and closes a host push at once', async () => {
    const { container, hostClosed, names } = setUp();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The two channels differ: the caller's promise settles with undefined, while the host is told
    // null for h9.
    await expect(container.push('Tessaro://nowhere', {}, { isFromHost: true, uniqueId: 'h9' })).resolves.toBeUndefined();
    expect(names()).toEqual([]);
    expect(hostClosed).toEqual([['h9', null]]);
    expect(debug.mock.calls.flat().join(' ')).toContain('Tessaro://nowhere');
    debug.mockRestore();
  });

  it('reports push, show and hide in order, and shows the uncovered page after a pop', async () => {
    const { container, events } = setUp();
    void container.push('A');
    void container.push('B');
    await container.pop();
    // The covered page hides before the new one is announced, and a closing page hides and pops
    // before the page beneath shows again.
    expect(events).toEqual(['push A', 'show A', 'hide A', 'push B', 'show B', 'hide B', 'pop B', 'show A']);
  });

  it('tells only the page itself about its own visibility, closing included', async () => {
    const { container } = setUp();
    void container.push('A', {}, { uniqueId: 'a' });
    const seen: string[] = [];
    // Registered after the push, so A's first show is missed. The last hide still arrives because
    // closing a page notifies its observers before dropping them. B's events go to observers under
    // its own id, not to these.
    container.addPageObserver('a', {
      onPageHide: (page) => seen.push(`hide ${page.name}`),
      onPageShow: (page) => seen.push(`show ${page.name}`),
    });
    void container.push('B');
    await container.pop();
    await container.pop();
    expect(seen).toEqual(['hide A', 'show A', 'hide A']);
  });

  it('closes the top sheet before the page, and the back key leaves a dialog that refuses it', async () => {
    const { container, names } = setUp();
    void container.push('A');
    const sheet = container.openOverlay(() => 'sheet', { backClosable: true });
    const busy = container.openOverlay(() => 'busy', { backClosable: false });

    // The refusing dialog is on top, so back stops there; it doesn't fall through to the sheet
    // beneath or to the page.
    container.back();
    expect((container.getSnapshot().overlays.length > 0)).toBe(true);
    busy.close();
    container.back();
    await expect(sheet.closed).resolves.toBeUndefined();
    expect(names()).toEqual(['A']);

    const picker = container.openOverlay(() => 'picker', { backClosable: true });
    // With an overlay open, pop hands its result to that overlay, not to the page, which needs a
    // further close.
    await container.pop('picked');
    await expect(picker.closed).resolves.toBe('picked');
    expect(names()).toEqual(['A']);
    container.back();
    expect(names()).toEqual([]);
  });

  it('counts dialogs apart from sheets, and closes the newest dialog even under a sheet', async () => {
    const { container, names } = setUp();
    void container.push('A');
    const sheet = container.openOverlay(() => 'sheet', { backClosable: true, kind: 'sheet' });
    expect(container.hasDialog()).toBe(false);
    // Only a sheet is open, so there is no dialog to find and both sheet and page stay.
    container.closeTopDialog();
    expect([(container.getSnapshot().overlays.length > 0), names()]).toEqual([true, ['A']]);

    // Without a kind an overlay counts as a dialog, so confirm and busy are the two dialogs here,
    // with a sheet opened above them.
    const confirm = container.openOverlay(() => 'confirm', { backClosable: true });
    const busy = container.openOverlay(() => 'busy', { backClosable: false, kind: 'dialog' });
    const picker = container.openOverlay(() => 'picker', { backClosable: true, kind: 'sheet' });
    expect(container.hasDialog()).toBe(true);

    // Takes the newest dialog, busy, skipping the picker sheet above it. backClosable false holds
    // off the back key only, not this call; the next call then reaches confirm.
    container.closeTopDialog();
    await expect(busy.closed).resolves.toBeUndefined();
    container.closeTopDialog();
    await expect(confirm.closed).resolves.toBeUndefined();
    expect(container.hasDialog()).toBe(false);

    // With no dialog left this does nothing. A promise keeps its first value, so the sheets could
    // not settle with the text below had an earlier call closed them.
    container.closeTopDialog();
    picker.close('kept open until now');
    sheet.close('kept open until now');
    await expect(Promise.all([picker.closed, sheet.closed])).resolves.toEqual(['kept open until now', 'kept open until now']);
    expect(names()).toEqual(['A']);
  });

  it("runs a page's own back action on the back key, until the page removes it", async () => {
    const { container, names } = setUp();
    const result = container.push('A', {}, { uniqueId: 'a' });
    const own = ['caller list'];
    const remove = container.setBackAction('a', () => void container.pop(own));
    const sheet = container.openOverlay(() => 'sheet', { backClosable: true });

    // An open sheet takes the back key before the page's own action; only the second press runs
    // the action and closes A with its list.
    container.back();
    await expect(sheet.closed).resolves.toBeUndefined();
    expect(names()).toEqual(['A']);
    container.back();
    await expect(result).resolves.toBe(own);

    void container.push('B', {}, { uniqueId: 'b' });
    // Set and removed at once, so back falls to the default and closes B. The late remove() for A
    // finds its action already gone with the page and changes nothing.
    container.setBackAction('b', () => {})();
    remove();
    container.back();
    expect(names()).toEqual([]);
  });


  it('leaves the sheet of a covered page alone: back and close act on the top page, then the sheet is found again', async () => {
    const { container, names } = setUp();
    void container.push('A', {}, { uniqueId: 'a' });
    const filterSheet = container.openOverlay(() => 'filter sheet', { backClosable: true, kind: 'sheet' });
    const pushedOver = container.push('B', {}, { isFromHost: true, uniqueId: 'b' });
    const picker = container.push('C', {}, { uniqueId: 'c' });

    // The filter sheet is still in the snapshot but belongs to A, so pop passes over it and closes
    // C, the top page.
    await container.pop({ chosen: 'org' });
    await expect(picker).resolves.toEqual({ chosen: 'org' });
    container.back();
    await expect(pushedOver).resolves.toBeUndefined();
    expect(names()).toEqual(['A']);

    let closedYet = false;
    void filterSheet.closed.then(() => (closedYet = true));
    // One microtask turn is enough for the callback above to have run if the sheet had already
    // settled, so false here means it is still open.
    await Promise.resolve();
    expect(closedYet).toBe(false);
    container.back();
    await expect(filterSheet.closed).resolves.toBeUndefined();
    expect(names()).toEqual(['A']);
  });
  it('drops the sheets of a page that closes', async () => {
    const { container } = setUp();
    void container.push('A', {}, { uniqueId: 'a' });
    const sheet = container.openOverlay(() => 'sheet', { backClosable: true });
    // Closing the page settles its overlays with undefined, so code waiting on a sheet isn't left
    // hanging.
    container.closePage('a', null);
    await expect(sheet.closed).resolves.toBeUndefined();
    expect((container.getSnapshot().overlays.length > 0)).toBe(false);
  });

  it('runs the interceptors in order before building, and a changed option builds the page', () => {
    const order: string[] = [];
    const rename: PushInterceptor = {
      onPrePush: (option, handler) => {
        order.push(`first ${String(option.isFromHost)}`);
        handler.next({ ...option, arguments: { replaced: true } });
      },
    };
    const watch: PushInterceptor = {
      onPrePush: (option, handler) => {
        order.push(`second ${JSON.stringify(option.arguments)}`);
        handler.next(option);
      },
    };
    // The second interceptor gets what the first passed to next, not the original option, and the
    // factory gets the last one: original becomes replaced before anything is built.
    const { container, built } = setUp([rename, watch]);
    void container.push('A', { original: true }, { isFromHost: true });
    expect(order).toEqual(['first true', 'second {"replaced":true}']);
    expect(built).toEqual([{ name: 'A', args: { replaced: true } }]);
  });

  it('opens nothing when an interceptor stops the push', async () => {
    // An interceptor that returns without calling next ends the push: no route is built and the
    // promise settles with undefined.
    const { container, names } = setUp([{ onPrePush: () => {} }]);
    await expect(container.push('A')).resolves.toBeUndefined();
    expect(names()).toEqual([]);
  });

  it('turns the host lifecycle into notifications of the top page and of the app', () => {
    const { container, events } = setUp();
    void container.push('A');
    // Clears the push and show that opening A recorded, leaving only what the host events cause.
    events.length = 0;
    // The page events reach the top page without changing the stack; the app events carry no page
    // and go to the observers of all pages.
    for (const event of ['pageHide', 'pageShow', 'background', 'foreground'] as const) container.hostLifecycle(event);
    expect(events).toEqual(['hide A', 'show A', 'background', 'foreground']);
  });
});
