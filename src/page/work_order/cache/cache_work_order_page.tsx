// The offline-cache page "缓存工单": the user's to-do orders to take offline, the cached orders to work
// on, and the offline results waiting for submission, in three tabs.
import { useEventSubscription } from '../../../base/base_state.ts';
import { PublicEvent, PublicEventTag } from '../../../event/public_event.ts';
import { useLoadingContainer } from '../../../widget/loading_container.tsx';
import { LoadingPage } from '../../../widget/loading_page.tsx';
import { WorkOrderTabs, useWorkOrderTabSelection } from '../common/work_order_tabs.tsx';
import { CacheWorkOrderList } from './cache_work_order_list.tsx';
import type { CacheListKind } from './cache_work_order_rows.ts';

export const CACHE_TAB_TITLES = ['所有工单', '已缓存', '待提交'] as const;

export function CacheWorkOrderPage() {
  // Nothing to load at page level: the content is drawn at once, in the first pass.
  const view = useLoadingContainer('content');

  const selection = useWorkOrderTabSelection();
  const { select } = selection;
  // Taken once, when it arrives: a later redraw does not move the bar back to it.
  useEventSubscription(PublicEvent, (event) => {
    if (event.tag !== PublicEventTag.initialIndex) return;
    console.debug('[CacheWorkOrderPage] 索引', event.data);
    if (typeof event.data === 'number' && Number.isInteger(event.data) && event.data >= 0 && event.data < CACHE_TAB_TITLES.length) {
      select(event.data);
    } else {
      console.debug('[CacheWorkOrderPage] "initialIndex" without a tab index, not applied:', event.data);
    }
  });

  return (
    <LoadingPage
      controller={view}
      getTitle={() => '缓存工单'}
      buildContent={() => (
        <WorkOrderTabs
          titles={CACHE_TAB_TITLES}
          selection={selection}
          buildTab={(index) => <CacheWorkOrderList kind={index as CacheListKind} />}
        />
      )}
    />
  );
}
