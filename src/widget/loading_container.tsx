// The switch between the four views of a screen that loads data: spinner, error, empty and content.
import { useMemo, useRef, useState } from 'react';
import type { ReactNode, RefObject } from 'react';
import { CommonNoDataWidget } from './common_nodata_widget.tsx';
import { FocusNodeGestureDetector, type FocusNode } from './focus_node_gesture_detector.tsx';
import { Spinner } from './spinner.tsx';
import '../res/design_unit.css';
import './loading_container.css';

/** The one view shown: one value instead of three flags, so no two can be set at once. */
export type LoadingViewState = 'loading' | 'error' | 'empty' | 'content';

export interface LoadingContainerController {
  readonly viewState: LoadingViewState;
  /** The spinner's box while the container shows it: the place and size its content will have. */
  readonly loadingBox: RefObject<HTMLDivElement>;
  showLoadingView(): void;
  showContentView(): void;
  showErrorView(): void;
  showEmptyView(): void;
}

/**
 * A new controller shows the spinner (or the view it is given, such as the content of a screen with nothing to
 * load) until the screen calls one of the show operations; the last call wins.
 */
export function useLoadingContainer(initial: LoadingViewState = 'loading'): LoadingContainerController {
  const [viewState, setViewState] = useState<LoadingViewState>(initial);
  const loadingBox = useRef<HTMLDivElement>(null);
  const show = useMemo(
    () => ({
      showLoadingView: () => setViewState('loading'),
      showContentView: () => setViewState('content'),
      showErrorView: () => setViewState('error'),
      showEmptyView: () => setViewState('empty'),
    }),
    [],
  );
  return useMemo(() => ({ viewState, loadingBox, ...show }), [viewState, show]);
}

export function LoadingView({ boxRef }: { boxRef?: RefObject<HTMLDivElement> }) {
  return (
    <div ref={boxRef} className="loading-container-view">
      <Spinner aria-label="加载中" />
    </div>
  );
}

export function ErrorView() {
  return <div className="loading-container-view">发现问题</div>;
}

export interface LoadingContainerProps {
  controller: LoadingContainerController;
  buildContent: () => ReactNode;
  buildErrorView?: () => ReactNode;
  /** The fields that a tap on the content releases. */
  getFocusNodes?: () => readonly (FocusNode | null)[];
  /**
   * The content is mounted, hidden, while the spinner shows, so that a list's frame is ready before its
   * first reply and the reply's frame draws only the rows.
   */
  mountsContentWhileLoading?: boolean;
}

/** How many times the view has turned to the spinner, counting the first view when it is the spinner. */
function useLoadingsShown(viewState: LoadingViewState): number {
  const [last, setLast] = useState(viewState);
  const [loadings, setLoadings] = useState(viewState === 'loading' ? 1 : 0);
  if (viewState !== last) {
    setLast(viewState);
    if (viewState === 'loading') setLoadings(loadings + 1);
  }
  return loadings;
}

const errorView = () => <ErrorView />;

export function LoadingContainer({
  controller,
  buildContent,
  buildErrorView = errorView,
  getFocusNodes,
  mountsContentWhileLoading = false,
}: LoadingContainerProps) {
  const { viewState, loadingBox } = controller;
  const loadings = useLoadingsShown(viewState);
  // Without fields to release, a tap on the content has nothing to do: no box to catch it.
  const content = () =>
    getFocusNodes ? <FocusNodeGestureDetector focusNodes={getFocusNodes()}>{buildContent()}</FocusNodeGestureDetector> : buildContent();
  if (mountsContentWhileLoading && (viewState === 'loading' || viewState === 'content')) {
    // The same element in both views, so that the content stays mounted when the spinner gives way; each
    // showing of the spinner mounts it anew, as the content shown after it always was.
    const shown = viewState === 'content';
    return (
      <>
        {shown ? null : <LoadingView boxRef={loadingBox} />}
        <div key={loadings} className={shown ? 'loading-container-content' : 'loading-container-standby'}>
          {content()}
        </div>
      </>
    );
  }
  switch (viewState) {
    case 'loading':
      return <LoadingView boxRef={loadingBox} />;
    case 'error':
      return buildErrorView();
    case 'empty':
      return <CommonNoDataWidget />;
    case 'content':
      return content();
  }
}
