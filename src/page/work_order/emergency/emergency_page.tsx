// The emergency home page: the user's emergency orders in three tabs, and the search for the tab last tapped.
import { useLayoutEffect, useRef } from 'react';
import { pageContainer } from '../../../platform/page_container.tsx';
import { PageUrls } from '../../../routes/page_urls.ts';
import { useLoadingContainer } from '../../../widget/loading_container.tsx';
import { LoadingPage } from '../../../widget/loading_page.tsx';
import { SearchIconTap } from '../../../widget/search_title_bar.tsx';
import { WORK_ORDER_TAB_TITLES, WorkOrderTabs } from '../common/work_order_tabs.tsx';
import { EmergencyList, TODO_TAB } from './emergency_list.tsx';

const TAB_CODES = ['0', '1', '2'] as const;

export function EmergencyPage() {
  const view = useLoadingContainer();
  const { showContentView } = view;
  // Nothing to load at page level: the content shows before the first paint.
  useLayoutEffect(showContentView, [showContentView]);

  // Only taps on the bar change it.
  const tabCode = useRef<string>(TODO_TAB);

  const onTabTap = (index: number) => {
    console.debug(`[EmergencyPage] tab ${index} tapped`);
    tabCode.current = TAB_CODES[index];
  };

  const openSearch = () => {
    void pageContainer.push(PageUrls.emergencySearch, { type: tabCode.current });
  };

  return (
    <LoadingPage
      controller={view}
      getTitle={() => '应急工单'}
      buildTitleRightWidget={() => <SearchIconTap onTap={openSearch} />}
      buildContent={() => (
        <WorkOrderTabs titles={WORK_ORDER_TAB_TITLES} buildTab={(index) => <EmergencyList type={TAB_CODES[index]} />} onTabTap={onTabTap} />
      )}
    />
  );
}
