// antd-mobile's Popup for the module's bottom sheets, fetched when the first sheet opens: the pages draw
// without it and without the animation and gesture libraries it brings.
import { lazy, Suspense, useEffect, useState, type CSSProperties, type ReactNode } from 'react';

const Popup = lazy(() => import('antd-mobile/es/components/popup'));

export interface SheetPopupProps {
  onDismiss: () => void;
  /** Slides up from the bottom, rather than standing there as soon as it is drawn. */
  slideIn?: boolean;
  bodyStyle?: CSSProperties;
  children: ReactNode;
}

/** A bottom sheet over the page, inside it (not on the document's body), that a tap on its mask dismisses. */
export function SheetPopup(props: SheetPopupProps) {
  // Nothing shows until the Popup is there; the sheet's own drawing starts then.
  return (
    <Suspense fallback={null}>
      <SheetBody {...props} />
    </Suspense>
  );
}

function SheetBody({ onDismiss, slideIn = false, bodyStyle, children }: SheetPopupProps) {
  // Shown only after the first paint, so that the sheet slides up instead of appearing in place.
  const [visible, setVisible] = useState(!slideIn);
  useEffect(() => {
    if (visible) return;
    const frame = requestAnimationFrame(() => setVisible(true));
    return () => cancelAnimationFrame(frame);
  }, [visible]);
  return (
    <Popup visible={visible} getContainer={null} onMaskClick={onDismiss} bodyStyle={bodyStyle}>
      {children}
    </Popup>
  );
}
