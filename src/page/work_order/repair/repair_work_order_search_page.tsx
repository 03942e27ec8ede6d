// The repair search: the first 10 orders of one tab whose order number the server matches to the text.
import { WorkOrderSearchPage, WorkOrderSearchResultList } from '../common/work_order_search_page.tsx';
import { fetchRepairRows, repairSearchBody } from './repair_list_requests.ts';
import { RepairWorkOrderItem } from './repair_work_order_item.tsx';

export interface RepairWorkOrderSearchPageProps {
  /** The tab code of the home page's tab: 0, 1 or 2. */
  type: number;
}

export function RepairWorkOrderSearchPage({ type }: RepairWorkOrderSearchPageProps) {
  return <WorkOrderSearchPage buildResults={(searchText) => <RepairWorkOrderSearchResultList searchText={searchText} type={type} />} />;
}

interface SearchResultListProps {
  searchText: string;
  type: number;
}

/** Every result opens its detail for editing, whatever the tab. */
export function RepairWorkOrderSearchResultList({ searchText, type }: SearchResultListProps) {
  return (
    <WorkOrderSearchResultList
      searchText={searchText}
      fetchRows={(text) => fetchRepairRows(repairSearchBody(type, text))}
      logTag="[RepairWorkOrderSearch]"
      buildRow={(order, index) => <RepairWorkOrderItem key={index} order={order} keyword={searchText} isEdit />}
    />
  );
}
