// The search of a planned kind: the first 10 orders of one tab whose order number the server matches to the text.
import { WorkOrderSearchPage, WorkOrderSearchResultList } from '../common/work_order_search_page.tsx';
import { fetchPlannedRows, plannedSearchBody } from './planned_list_requests.ts';
import type { PlannedKind } from './planned_kind.ts';

export interface PlannedWorkOrderSearchPageProps {
  kind: PlannedKind;
  /** The home page's tab: 0, 1 or 2. */
  orderStatus: number;
}

export function PlannedWorkOrderSearchPage({ kind, orderStatus }: PlannedWorkOrderSearchPageProps) {
  return (
    <WorkOrderSearchPage
      buildResults={(searchText) => <PlannedWorkOrderSearchResultList kind={kind} searchText={searchText} orderStatus={orderStatus} />}
    />
  );
}

interface SearchResultListProps extends PlannedWorkOrderSearchPageProps {
  searchText: string;
}

/** The rows open their detail as the rows of the tab they come from. */
function PlannedWorkOrderSearchResultList({ kind, searchText, orderStatus }: SearchResultListProps) {
  const Row = kind.row;
  return (
    <WorkOrderSearchResultList
      searchText={searchText}
      fetchRows={(text) => fetchPlannedRows(orderStatus, plannedSearchBody(kind.orderType, text))}
      logTag={`[${kind.logName}WorkOrderSearch]`}
      buildRow={(order, index) => <Row key={index} order={order} tabIndex={orderStatus} keyword={searchText} />}
    />
  );
}
