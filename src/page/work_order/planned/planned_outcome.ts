// What a detail page does once a workflow action or a local save has ended: the message to show and the
// next step. The actions have already sent their requests, written the local copy and fired their events.

/** "plain": the platform's plain toast; "short": the module's short toast. */
export type PlannedToast = 'plain' | 'short';

export interface PlannedOutcome {
  /** Shown to the user first; null shows nothing. */
  message: string | null;
  toast: PlannedToast;
  /** "stay": the page redraws its order and shows its content view; "reload": it reads the order again. */
  next: 'close' | 'reload' | 'stay';
  /** With "close": false when closing must not write the local copy again (the row is gone with the order's step). */
  cacheOnHide: boolean;
  /** With "close": runs once the page has closed, after the hide's write was issued. */
  afterClose: (() => void) | null;
}

/** What the page lends to `followOutcome`. */
export interface PlannedPage {
  showToast(kind: PlannedToast, text: string): void;
  /** Clears the page's cache-on-hide flag. */
  stopCacheOnHide(): void;
  /** Closes the page; its hide (and the write of the local copy while the flag is set) happens within. */
  closePage(): void;
  reload(): void;
  /** Redraws the order as it now stands and shows the content view. */
  stay(): void;
}

export const stayWith = (message: string | null, toast: PlannedToast): PlannedOutcome => ({
  message,
  toast,
  next: 'stay',
  cacheOnHide: true,
  afterClose: null,
});

/** The page acts on the outcome in the order the workflow needs: message, flag, close, then what follows the close. */
export function followOutcome(outcome: PlannedOutcome, page: PlannedPage): void {
  if (outcome.message) page.showToast(outcome.toast, outcome.message);
  if (outcome.next === 'reload') {
    page.reload();
    return;
  }
  if (outcome.next === 'stay') {
    page.stay();
    return;
  }
  if (!outcome.cacheOnHide) page.stopCacheOnHide();
  page.closePage();
  outcome.afterClose?.();
}
