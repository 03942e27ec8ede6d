// The standard page frame: the title bar over the loading container, on the page background, where a tap
// that no control takes closes the keyboard.
import { useSyncExternalStore } from 'react';
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { isTapOnTextField, releaseKeyboardFocus } from './focus_node_gesture_detector.tsx';
import { LoadingContainer, type LoadingContainerProps } from './loading_container.tsx';
import { TitleBar } from './title_bar.tsx';
import './loading_page.css';

export interface LoadingPageProps extends LoadingContainerProps {
  getTitle?: () => string;
  /** A view in place of the title text, such as a search box. */
  getTitleWidget?: () => ReactNode;
  /** The back action; without one the arrow closes the top sheet or dialog of the page, else the page. */
  onTapTitleBarLeftWidget?: () => void;
  buildTitleRightWidget?: () => ReactNode;
  /**
   * Whether the frame shrinks to the part of the screen the on-screen keyboard leaves free (it follows
   * the visual viewport); otherwise the keyboard covers the bottom of the page. Default: it shrinks.
   */
  resizeToAvoidKeyboard?: () => boolean;
}

const shrinks = () => true;

export function LoadingPage({
  getTitle,
  getTitleWidget,
  onTapTitleBarLeftWidget,
  buildTitleRightWidget,
  resizeToAvoidKeyboard = shrinks,
  ...container
}: LoadingPageProps) {
  const frame = useVisualViewportFrame(resizeToAvoidKeyboard());
  const releaseKeyboard = (event: MouseEvent) => {
    if (!isTapOnTextField(event)) releaseKeyboardFocus();
  };
  return (
    <div className="loading-page" style={frame} onClick={releaseKeyboard}>
      <TitleBar
        title={getTitle?.()}
        titleWidget={getTitleWidget?.()}
        onBack={onTapTitleBarLeftWidget}
        rightWidget={buildTitleRightWidget?.()}
      />
      <div className="loading-page-body">
        <LoadingContainer {...container} />
      </div>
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
