// Opening a modal bottom sheet over the current page. The lists open their filter sheets with content
// whose code is fetched on the tap, so that the lists draw without it.
import { lazy, type CSSProperties, type ReactNode } from 'react';
import { pageContainer, type OverlayHandle } from '../platform/page_container.tsx';
import { loadOnUse } from '../utils/load_on_use.ts';
import { SheetPopup } from './sheet_popup.tsx';

function openSheet(content: ReactNode): OverlayHandle {
  return pageContainer.openOverlay(
    (close) => (
      <SheetPopup onDismiss={() => close()} slideIn bodyStyle={styles.popupBody}>
        {content}
      </SheetPopup>
    ),
    { backClosable: true, kind: 'sheet' },
  );
}

/** Opens a modal bottom sheet over the current page and returns at once. */
export function showModalBottomSheet(content: ReactNode): void {
  openSheet(content);
}

/**
 * The same for content that is built once its code has been fetched: the sheet slides up when it is
 * there. A fetch that fails closes the sheet and tells the user.
 */
export function showLoadedModalBottomSheet(load: () => Promise<ReactNode>): void {
  const Content = lazy(async () => {
    const content = await loadOnUse(load, 'ModalBottomSheet');
    if (content === null) sheet.close();
    return { default: () => content };
  });
  const sheet = openSheet(<Content />);
}

const styles = {
  popupBody: {
    background: 'transparent',
  },
} satisfies Record<string, CSSProperties>;
