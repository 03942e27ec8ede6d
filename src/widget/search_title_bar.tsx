// The title bar of a search page: the search field in place of the title, and a tap target at the right.
import type { ReactNode } from 'react';
import { Tap } from './tap.tsx';
import { TitleBarLayout } from './title_bar.tsx';
import { Icon } from '../res/icon.tsx';
import searchIcon from 'icon:icon_search';
import '../res/design_unit.css';
import './search_title_bar.css';

export interface SearchTitleBarProps {
  searchWidget: ReactNode;
  /** The arrow runs this and nothing else. */
  onBack: () => void;
  /** A `Tap`, such as "取消". */
  rightTap: ReactNode;
}

export function SearchTitleBar({ searchWidget, onBack, rightTap }: SearchTitleBarProps) {
  return <TitleBarLayout centre={searchWidget} onBack={onBack} right={rightTap} />;
}

/** The "取消" at the right of a search page's bar. */
export function SearchCancelTap({ onTap }: { onTap: () => void }) {
  return (
    <Tap onTap={onTap} className="search-cancel-tap">
      取消
    </Tap>
  );
}

/** The search icon at the right of a home page's title bar. */
export function SearchIconTap({ onTap }: { onTap: () => void }) {
  return (
    <Tap onTap={onTap} className="search-icon-tap">
      <Icon picture={searchIcon} width={20} height={20} alt="搜索" />
    </Tap>
  );
}
