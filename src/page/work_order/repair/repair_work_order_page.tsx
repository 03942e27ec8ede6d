// The repair home page: the user's repair orders in three tabs, and the search for the tab that is shown.
import { useLayoutEffect, useRef } from 'react';
import { pageContainer } from '../../../platform/page_container.tsx';
import { PageUrls } from '../../../routes/page_urls.ts';
import { useLoadingContainer } from '../../../widget/loading_container.tsx';
import { LoadingPage } from '../../../widget/loading_page.tsx';
import { SearchIconTap } from '../../../widget/search_title_bar.tsx';
import { WORK_ORDER_TAB_TITLES, WorkOrderTabs } from '../common/work_order_tabs.tsx';
import { RepairWorkOrderList } from './repair_work_order_list.tsx';

const TAB_CODES = [0, 1, 2] as const;

export function RepairWorkOrderPage() {
  const view = useLoadingContainer();
  const { showContentView } = view;
  // Nothing to load at page level: the content shows before the first paint.
  useLayoutEffect(showContentView, [showContentView]);

  // Follows the tab only once the slide has ended.
  const selectedOrderType = useRef<number>(TAB_CODES[0]);

  const onSettled = (index: number) => {
    console.debug(`[RepairWorkOrderPage] tab ${index}`);
    selectedOrderType.current = TAB_CODES[index];
  };

  const openSearch = () => {
    void pageContainer.push(PageUrls.repairWorkOrderSearch, { type: selectedOrderType.current });
  };

  return (
    <LoadingPage
      controller={view}
      getTitle={() => '维修工单'}
      buildTitleRightWidget={() => <SearchIconTap onTap={openSearch} />}
      buildContent={() => (
        <WorkOrderTabs titles={WORK_ORDER_TAB_TITLES} buildTab={(index) => <RepairWorkOrderList type={TAB_CODES[index]} />} onSettled={onSettled} />
      )}
    />
  );
}
