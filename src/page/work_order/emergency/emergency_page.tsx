// The emergency home page: the user's emergency orders in three tabs, and the search for the tab last tapped.
import { pageContainer } from '../../../platform/page_container.tsx';
import { PageUrls } from '../../../routes/page_urls.ts';
import { WorkOrderHomePage } from '../common/work_order_home_page.tsx';
import { EmergencyList } from './emergency_list.tsx';

export function EmergencyPage() {
  // The tab code of a list is its tab's index as text; only taps on the bar change the searched tab.
  return (
    <WorkOrderHomePage
      title="应急工单"
      logTag="[EmergencyPage]"
      searchFollows="tap"
      openSearch={(index) => void pageContainer.push(PageUrls.emergencySearch, { type: String(index) })}
      buildTab={(index) => <EmergencyList type={String(index)} />}
    />
  );
}
