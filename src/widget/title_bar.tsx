// The bar at the top of each page. Its sizes are plain px, not design units: 50 high on every screen.
import type { ReactNode } from 'react';
import { pageContainer } from '../platform/page_container.tsx';
import { Tap } from './tap.tsx';
import { Icon } from '../res/icon.tsx';
import backIcon from 'icon:icon_back';
import './title_bar.css';

export interface TitleBarLayoutProps {
  centre: ReactNode;
  onBack: () => void;
  right?: ReactNode;
}

/** The white bar below the status bar: the centre layer between 50 px at each side, the back arrow, the right view. */
export function TitleBarLayout({ centre, onBack, right }: TitleBarLayoutProps) {
  return (
    <div className="title-bar">
      <div className="title-bar-stack">
        <div className="title-bar-centre">{centre}</div>
        <Tap onTap={onBack} className="title-bar-back">
          <Icon picture={backIcon} width={20} height={20} alt="返回" />
        </Tap>
        {right !== undefined && right !== null && <div className="title-bar-right">{right}</div>}
      </div>
    </div>
  );
}

export interface TitleBarProps {
  title?: string;
  /** Shown in place of the title text. */
  titleWidget?: ReactNode;
  /** Without one, the arrow closes the top sheet or dialog of the page, else the page. */
  onBack?: () => void;
  rightWidget?: ReactNode;
}

export function TitleBar({ title = '', titleWidget, onBack, rightWidget }: TitleBarProps) {
  const hasTitleWidget = titleWidget !== undefined && titleWidget !== null;
  return (
    <TitleBarLayout
      centre={hasTitleWidget ? titleWidget : <div className="title-bar-text">{title}</div>}
      onBack={onBack ?? (() => void pageContainer.pop())}
      right={rightWidget}
    />
  );
}
