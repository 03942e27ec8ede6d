// The home page of a planned kind: its orders in three tabs, and the search for the tab that is shown.
import { pageContainer } from '../../../platform/page_container.tsx';
import { WorkOrderHomePage } from '../common/work_order_home_page.tsx';
import type { PlannedKind } from './planned_kind.ts';
import { PlannedWorkOrderList } from './planned_work_order_list.tsx';

export function PlannedWorkOrderPage({ kind }: { kind: PlannedKind }) {
  // The order type of a tab is its index; the search's result is not looked at.
  return (
    <WorkOrderHomePage
      title={kind.title}
      logTag={`[${kind.logName}WorkOrderPage]`}
      openSearch={(orderStatus) => void pageContainer.push(kind.searchUrl, { orderStatus })}
      buildTab={(tabIndex) => <PlannedWorkOrderList kind={kind} tabIndex={tabIndex} />}
    />
  );
}
