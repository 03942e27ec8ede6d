// The home page of an order kind: its title, the search icon and the three tab lists.
import { useRef } from 'react';
import type { ReactNode } from 'react';
import { useLoadingContainer } from '../../../widget/loading_container.tsx';
import { LoadingPage } from '../../../widget/loading_page.tsx';
import { SearchIconTap } from '../../../widget/search_title_bar.tsx';
import { WORK_ORDER_TAB_TITLES, WorkOrderTabs } from './work_order_tabs.tsx';

export interface WorkOrderHomePageProps {
  title: string;
  /** The debug log's prefix. */
  logTag: string;
  /**
   * When the search follows a new tab: once the tab view has slid there ("settle", the default), or at the
   * tap on the bar ("tap").
   */
  searchFollows?: 'settle' | 'tap';
  /** The search icon's tap, with the tab (0, 1 or 2) that the search follows. */
  openSearch: (tabIndex: number) => void;
  buildTab: (tabIndex: number) => ReactNode;
}

export function WorkOrderHomePage({ title, logTag, searchFollows = 'settle', openSearch, buildTab }: WorkOrderHomePageProps) {
  // Nothing to load at page level: the content is drawn at once, in the first pass.
  const view = useLoadingContainer('content');

  const selectedOrderType = useRef(0);

  const follow = (index: number) => {
    console.debug(`${logTag} tab ${index}`);
    selectedOrderType.current = index;
  };

  return (
    <LoadingPage
      controller={view}
      getTitle={() => title}
      buildTitleRightWidget={() => <SearchIconTap onTap={() => openSearch(selectedOrderType.current)} />}
      buildContent={() => (
        <WorkOrderTabs
          titles={WORK_ORDER_TAB_TITLES}
          buildTab={buildTab}
          onTabTap={searchFollows === 'tap' ? follow : undefined}
          onSettled={searchFollows === 'settle' ? follow : undefined}
        />
      )}
    />
  );
}
