import type { ReactNode } from 'react';
import { ToastOverlay } from './toast_overlay.tsx';
import '../widget/fonts.css';
import './app_frame.css';

export const PRIMARY_COLOR = '#1C7DFB';

/** The frame around the page stack: the theme and the toast overlay. */
export function AppFrame({ children }: { children: ReactNode }) {
  return (
    <div className="app-frame">
      {children}
      <ToastOverlay />
    </div>
  );
}
