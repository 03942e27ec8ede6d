import { presentToast } from '../app/toast_overlay.tsx';

const SHORT_MS = 2000;
const LONG_MS = 3000;

/** The module's own message at the bottom of the screen for 2 s; empty or absent text shows nothing. */
export function showShortToast(text: string | null | undefined): void {
  show(text, SHORT_MS);
}

/** The same for 3 s. */
export function showLongToast(text: string | null | undefined): void {
  show(text, LONG_MS);
}

function show(text: string | null | undefined, durationMs: number): void {
  if (!text) return;
  if (!presentToast(text, durationMs)) console.debug(`[toast_util] no toast overlay yet, not shown: ${text}`);
}
