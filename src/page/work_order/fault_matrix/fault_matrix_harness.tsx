// Runs one row of the fault table under one failure kind, in Chromium against the stand-in back end: the
// page opens, the request fails, the page must tell the user, close its busy dialog, keep what the user
// typed and what the phone stores, show and send no success; with the fault gone, a retry succeeds.
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { page } from 'vitest/browser';
import { Application } from '../../../app/application.ts';
import { pageContainer, type PageArguments } from '../../../platform/page_container.tsx';
import { installAlbumPhotos, type AddAlbumPhoto } from '../album_photo_testing.ts';
import { hostEvents, installHostAndStore } from '../host_and_store_testing.ts';
import { installPageHarness, topPage } from '../page_test_harness.tsx';
import { clearClientFaults, kindsFor, type Failure, type FaultKind } from './fault_kinds.ts';

/** What the user is told of the failure. */
export type Told =
  /** A toast with exactly this text. */
  | { toast: string }
  /** A text in the page, in place of its content (an error or empty view). */
  | { view: string }
  /** Nothing but the debug log: the page stays as it was, as its rules order. */
  | { logOnly: true };

export interface FaultRow {
  /** The request, as the test names its cases. */
  request: string;
  /** The path of the request that fails. */
  path: string;
  /** A list request: it can also be given a reply without "rows". */
  list?: boolean;
  /** The download of a file (not an API request): only an HTTP status fails it. */
  download?: boolean;
  /** The page that makes the request, and its arguments (or how to read them when the page opens). */
  url: string;
  args?: PageArguments | (() => Promise<PageArguments>);
  /** Replies the stand-in gives before the page opens (the order as the case needs it). */
  serve?: () => Promise<void>;
  /** Waits until the opened page can be driven. */
  ready?: () => Promise<void>;
  /** The steps that send the request once the page is ready; without them, opening the page sends it. */
  drive?: () => Promise<void>;
  told(failure: Failure): Told;
  /**
   * The caller acts on any reply that arrives (its rules test no code): a refusing code is taken as the
   * success is, and this says what the user sees then.
   */
  actsOnAnyReply?: (failure: Failure) => Told;
  /** The page's form still holds what the user put in. */
  keeps?: () => Promise<void>;
  /** What the phone stores for the order is still there; also what the requests that did not fail stored. */
  stored?: (failure: Failure) => Promise<void>;
  /** The success the page shows, which a failure must not show. */
  successToast?: string;
  /** The user's retry; without it, the steps again or, for a request of the opening, the page opened again. */
  retry?: () => Promise<void>;
  /** The retry (with the fault cleared) succeeded: what the page shows or did then. */
  succeeded(): Promise<void>;
}

export { hostEvents };

export const button = (name: string) => page.getByRole('button', { name, exact: true });
export const text = (value: string) => page.getByText(value, { exact: true });
// The module's own toasts and the platform's plain ones.
const TOASTS = '[role="status"], .adm-toast-main';

/** Every toast text shown from now on (one still showing from before is not among them), until stopped. */
function watchToasts() {
  const shown = new Set<string>();
  const observer = new MutationObserver((mutations) => {
    for (const mutation of mutations) {
      const target = mutation.target instanceof Element ? mutation.target : mutation.target.parentElement;
      const toasts = [...(target?.querySelectorAll(TOASTS) ?? []), ...(target?.closest(TOASTS) ? [target.closest(TOASTS)!] : [])];
      for (const toast of toasts) shown.add(toast.textContent);
    }
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  return { texts: () => [...shown], stop: () => observer.disconnect() };
}
let toasts: ReturnType<typeof watchToasts> | null = null;
const toastTexts = () => toasts?.texts() ?? [];

let albumPhoto: AddAlbumPhoto = () => Promise.reject(new Error('the fault matrix is not installed'));
/** Adds one album photo to the page's editable photo field. */
export const addAlbumPhoto: AddAlbumPhoto = (name, options) => albumPhoto(name, options);

/** Installs the harness for every case of the calling file. */
export function installFaultMatrix(): void {
  installPageHarness();
  albumPhoto = installAlbumPhotos();
  installHostAndStore();
  beforeEach(() => {
    toasts = watchToasts();
  });
  afterEach(async () => {
    toasts?.stop();
    clearClientFaults();
    // A plain toast shows once antd-mobile's Toast has been fetched: one the case caused is up before the
    // next case watches, not counted as that case's.
    await import('antd-mobile/es/components/toast');
  });
}

/** The cases of the rows: each row under each failure kind that applies to it. */
export function faultCases(rows: readonly FaultRow[]): { row: FaultRow; kind: FaultKind; name: string }[] {
  return rows.flatMap((row) => kindsFor(row.download ? 'download' : row.list ? 'list' : 'api').map((kind) => ({ row, kind, name: `${row.request} — ${kind.name}` })));
}

// A time-out case waits for the client's own (shortened) time-out.
const OUTCOME = { timeout: 8000 };

type Calls = ReturnType<typeof spyOnRequests>;

/** The HTTP client's calls from now on, so a case can wait for the failed one to have ended. */
function spyOnRequests() {
  const dio = Application._dioManager;
  return [vi.spyOn(dio, 'get'), vi.spyOn(dio, 'post'), vi.spyOn(dio, 'postUpload')];
}

/** Until a request has been made and every one made has ended, and the page has drawn what followed. */
async function requestsEnded(calls: Calls): Promise<void> {
  const results = () => calls.flatMap((spy) => spy.mock.results.map((result) => result.value as Promise<unknown>));
  await vi.waitFor(() => expect(results().length).toBeGreaterThan(0), OUTCOME);
  await Promise.allSettled(results());
  await new Promise(requestAnimationFrame);
  await new Promise((resolve) => setTimeout(resolve, 0));
}

async function expectTold(told: Told, calls: Calls): Promise<void> {
  if ('toast' in told) await vi.waitFor(() => expect(toastTexts()).toContain(told.toast), OUTCOME);
  else if ('view' in told) await expect.element(text(told.view), OUTCOME).toBeVisible();
  else {
    await requestsEnded(calls);
    expect(toastTexts()).toEqual([]);
  }
}

async function openRow(row: FaultRow): Promise<void> {
  const args = typeof row.args === 'function' ? await row.args() : (row.args ?? {});
  void pageContainer.push(row.url, args);
  await vi.waitFor(() => expect(topPage()?.name).toBe(row.url));
  await row.ready?.();
}

export async function runFaultCase(row: FaultRow, kind: FaultKind): Promise<void> {
  await row.serve?.();
  const calls = spyOnRequests();
  if (!row.drive) await kind.arm(row.path);
  await openRow(row);
  if (row.drive) {
    await kind.arm(row.path);
    for (const spy of calls) spy.mockClear();
    await row.drive();
  }

  if (kind.isReply && row.actsOnAnyReply) {
    await expectTold(row.actsOnAnyReply(kind.failure), calls);
    await vi.waitFor(() => expect(pageContainer.hasDialog()).toBe(false), OUTCOME);
    return;
  }

  await expectTold(row.told(kind.failure), calls);
  await vi.waitFor(() => expect(pageContainer.hasDialog()).toBe(false), OUTCOME);
  expect(hostEvents()).toEqual([]);
  if (row.successToast) expect(toastTexts()).not.toContain(row.successToast);
  expect(topPage()?.name).toBe(row.url);
  await row.keeps?.();
  await row.stored?.(kind.failure);

  clearClientFaults();
  if (row.retry) {
    await row.retry();
  } else if (row.drive) {
    await row.drive();
  } else {
    await pageContainer.pop();
    await openRow(row);
  }
  await row.succeeded();
}
