// The switch between the four views of a screen that loads data: spinner, error, empty and content.
import 'antd-mobile/es/global';
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { w } from '../res/design_unit.ts';
import { CommonNoDataWidget } from './common_nodata_widget.tsx';
import { FocusNodeGestureDetector, type FocusNode } from './focus_node_gesture_detector.tsx';
import './loading_container.css';

/** The one view shown: one value instead of three flags, so no two can be set at once. */
export type LoadingViewState = 'loading' | 'error' | 'empty' | 'content';

export interface LoadingContainerController {
  readonly viewState: LoadingViewState;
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
  const show = useMemo(
    () => ({
      showLoadingView: () => setViewState('loading'),
      showContentView: () => setViewState('content'),
      showErrorView: () => setViewState('error'),
      showEmptyView: () => setViewState('empty'),
    }),
    [],
  );
  return useMemo(() => ({ viewState, ...show }), [viewState, show]);
}

export function LoadingView() {
  return (
    <div className="loading-container-view">
      <SpinLoading color="default" style={{ '--size': w(20) }} aria-label="加载中" />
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
}

const noFocusNodes = (): readonly (FocusNode | null)[] => [];
const errorView = () => <ErrorView />;

export function LoadingContainer({
  controller,
  buildContent,
  buildErrorView = errorView,
  getFocusNodes = noFocusNodes,
}: LoadingContainerProps) {
  switch (controller.viewState) {
    case 'loading':
      return <LoadingView />;
    case 'error':
      return buildErrorView();
    case 'empty':
      return <CommonNoDataWidget />;
    case 'content':
      return <FocusNodeGestureDetector focusNodes={getFocusNodes()}>{buildContent()}</FocusNodeGestureDetector>;
  }
}
