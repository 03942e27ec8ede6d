// The title bar of a search page: the search field in place of the title, and a tap target at the right.
import type { ReactNode } from 'react';
import { TitleBarLayout } from './title_bar.tsx';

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
