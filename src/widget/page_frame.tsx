// The frame of a page: the page background over the whole screen, its children in a column, and a tap that
// no control takes closes the keyboard.
import { useSyncExternalStore } from 'react';
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { isTapOnTextField, releaseKeyboardFocus } from './focus_node_gesture_detector.tsx';
import './page_frame.css';

export interface PageFrameProps {
  /**
   * Whether the frame shrinks to the part of the screen the on-screen keyboard leaves free (it follows
   * the visual viewport); otherwise the keyboard covers the bottom of the page. Default: it shrinks.
   */
  resizeToAvoidKeyboard?: boolean;
  children: ReactNode;
}

export function PageFrame({ resizeToAvoidKeyboard = true, children }: PageFrameProps) {
  const frame = useVisualViewportFrame(resizeToAvoidKeyboard);
  const releaseKeyboard = (event: MouseEvent) => {
    if (!isTapOnTextField(event)) releaseKeyboardFocus();
  };
  return (
    <div className="page-frame" style={frame} onClick={releaseKeyboard}>
      {children}
    </div>
  );
}

function subscribeToVisualViewport(onChange: () => void): () => void {
  const viewport = window.visualViewport;
  viewport?.addEventListener('resize', onChange);
  viewport?.addEventListener('scroll', onChange);
  return () => {
    viewport?.removeEventListener('resize', onChange);
    viewport?.removeEventListener('scroll', onChange);
  };
}

const stayPut = () => () => {};

/** The frame's box over the visible part of the page when it follows the keyboard; none when it keeps its size. */
function useVisualViewportFrame(follow: boolean): CSSProperties | undefined {
  const subscribe = follow ? subscribeToVisualViewport : stayPut;
  const height = useSyncExternalStore(subscribe, () => (follow ? window.visualViewport?.height : undefined));
  const offsetTop = useSyncExternalStore(subscribe, () => (follow ? (window.visualViewport?.offsetTop ?? 0) : 0));
  if (height === undefined) return undefined;
  return { height, transform: offsetTop === 0 ? undefined : `translateY(${offsetTop}px)` };
}
