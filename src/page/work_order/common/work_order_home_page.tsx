// The home page of an order kind: its title, the search icon and the three tab lists.
import { useLayoutEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { useLoadingContainer } from '../../../widget/loading_container.tsx';
import { LoadingPage } from '../../../widget/loading_page.tsx';
import { Tap } from '../../../widget/tap.tsx';
import { WORK_ORDER_TAB_TITLES, WorkOrderTabs } from './work_order_tabs.tsx';
import './work_order_home_page.css';

const SEARCH_ICON = `${import.meta.env.BASE_URL}assets/img/icon_search.svg`;

export interface WorkOrderHomePageProps {
  title: string;
  /** The debug log's prefix. */
  logTag: string;
  /** The search icon's tap, with the tab (0, 1 or 2) that the tab view last settled on. */
  openSearch: (tabIndex: number) => void;
  buildTab: (tabIndex: number) => ReactNode;
}

export function WorkOrderHomePage({ title, logTag, openSearch, buildTab }: WorkOrderHomePageProps) {
  const view = useLoadingContainer();
  const { showContentView } = view;
  // Nothing to load at page level: the content shows before the first paint.
  useLayoutEffect(showContentView, [showContentView]);

  // Follows the tab only once the slide has ended.
  const selectedOrderType = useRef(0);

  const onSettled = (index: number) => {
    console.debug(`${logTag} tab ${index}`);
    selectedOrderType.current = index;
  };

  return (
    <LoadingPage
      controller={view}
      getTitle={() => title}
      buildTitleRightWidget={() => (
        <Tap onTap={() => openSearch(selectedOrderType.current)}>
          <div className="work-order-home-search">
            <img src={SEARCH_ICON} width={20} height={20} alt="搜索" />
          </div>
        </Tap>
      )}
      buildContent={() => <WorkOrderTabs titles={WORK_ORDER_TAB_TITLES} buildTab={buildTab} onSettled={onSettled} />}
    />
  );
}
