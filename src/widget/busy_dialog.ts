// The bookkeeping of the module's wait dialogs, apart from their drawing: start-up needs only the closing
// (a page going out of sight closes its dialog), and the spinner's code loads with the pages.
import type { ReactNode } from 'react';
import { pageContainer } from '../platform/page_container.tsx';

/**
 * Opens a wait dialog when no dialog is open, and does nothing otherwise. The back key does not close it:
 * only dismissLoadingDialog does. Every wait dialog of the module opens through here.
 */
export function openBusyDialog(build: () => ReactNode): void {
  if (pageContainer.hasDialog()) return;
  pageContainer.openOverlay(build, { backClosable: false, kind: 'dialog' });
}

/** Closes the top dialog when one is open; never a sheet or a page. */
export function dismissLoadingDialog(): void {
  pageContainer.closeTopDialog();
}
