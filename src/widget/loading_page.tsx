// The standard page frame of a screen that loads data: the title bar over the loading container.
import type { ReactNode } from 'react';
import { LoadingContainer, type LoadingContainerProps } from './loading_container.tsx';
import { PageFrame } from './page_frame.tsx';
import { TitleBar } from './title_bar.tsx';
import './loading_page.css';

export interface LoadingPageProps extends LoadingContainerProps {
  getTitle?: () => string;
  /** A view in place of the title text, such as a search box. */
  getTitleWidget?: () => ReactNode;
  /** The back action; without one the arrow closes the top sheet or dialog of the page, else the page. */
  onTapTitleBarLeftWidget?: () => void;
  buildTitleRightWidget?: () => ReactNode;
  /** Asked on every build: whether the frame shrinks to keep clear of the on-screen keyboard. Default: it shrinks. */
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
  return (
    <PageFrame resizeToAvoidKeyboard={resizeToAvoidKeyboard()}>
      <TitleBar
        title={getTitle?.()}
        titleWidget={getTitleWidget?.()}
        onBack={onTapTitleBarLeftWidget}
        rightWidget={buildTitleRightWidget?.()}
      />
      <div className="loading-page-body">
        <LoadingContainer {...container} />
      </div>
    </PageFrame>
  );
}
