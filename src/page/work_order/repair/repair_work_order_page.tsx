// The repair home page: the user's repair orders in three tabs, and the search for the tab that is shown.
import { pageContainer } from '../../../platform/page_container.tsx';
import { PageUrls } from '../../../routes/page_urls.ts';
import { WorkOrderHomePage } from '../common/work_order_home_page.tsx';
import { RepairWorkOrderList } from './repair_work_order_list.tsx';

export function RepairWorkOrderPage() {
  // The tab code of a list is its tab's index.
  return (
    <WorkOrderHomePage
      title="维修工单"
      logTag="[RepairWorkOrderPage]"
      openSearch={(type) => void pageContainer.push(PageUrls.repairWorkOrderSearch, { type })}
      buildTab={(type) => <RepairWorkOrderList type={type} />}
    />
  );
}
