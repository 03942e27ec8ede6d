// The frame of a page: the page background over the whole screen, its children in a column, and a tap that
// no control takes closes the keyboard.
import { useSyncExternalStore } from 'react';
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { afterNextPaint } from '../base/after_next_paint.ts';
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

interface ViewportBox {
  height: number;
  offsetTop: number;
}

/** None without a window (Node tests), and none while the visible part is the whole page: the frame's CSS fits that. */
function readViewport(): ViewportBox | undefined {
  const viewport = globalThis.visualViewport;
  if (!viewport || (viewport.offsetTop === 0 && Math.abs(viewport.height - window.innerHeight) < 1)) return undefined;
  return { height: viewport.height, offsetTop: viewport.offsetTop };
}

// Reading the visual viewport lays the page out, so a render reads this copy. A frame that starts to follow it
// takes it in the first task after its first paint (a read in the commit would lay the new page out before
// that paint; until then the frame is the page's full height, as it is with no keyboard) and on each change.
let viewportBox: ViewportBox | undefined;

function refreshViewport(): void {
  const next = readViewport();
  if (next?.height !== viewportBox?.height || next?.offsetTop !== viewportBox?.offsetTop) viewportBox = next;
}

function subscribeToVisualViewport(onChange: () => void): () => void {
  const viewport = window.visualViewport;
  const changed = () => {
    refreshViewport();
    onChange();
  };
  const cancelFirstRead = afterNextPaint(changed);
  viewport?.addEventListener('resize', changed);
  viewport?.addEventListener('scroll', changed);
  return () => {
    cancelFirstRead();
    viewport?.removeEventListener('resize', changed);
    viewport?.removeEventListener('scroll', changed);
  };
}

const stayPut = () => () => {};

/** The frame's box over the visible part of the page when it follows the keyboard; none when it keeps its size. */
function useVisualViewportFrame(follow: boolean): CSSProperties | undefined {
  const box = useSyncExternalStore(follow ? subscribeToVisualViewport : stayPut, () => (follow ? viewportBox : undefined));
  if (box === undefined) return undefined;
  return { height: box.height, transform: box.offsetTop === 0 ? undefined : `translateY(${box.offsetTop}px)` };
}
