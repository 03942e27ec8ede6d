// The list inside each tab of the offline-cache page: the server's to-do orders page by page, marked
// where the phone stores them, or the stored orders alone; with the tab's bottom button.
import { useCallback, useMemo, useReducer } from 'react';
import { useEventSubscription } from '../../../base/base_state.ts';
import { useLatest } from '../../../base/use_latest.ts';
import type { CacheWorkOrderModel } from '../../../beans/cache_work_order_model.ts';
import { DatabaseHelper } from '../../../db/database_helper.ts';
import { RemoveCacheWorkOrderEvent } from '../../../event/remove_cache_work_order_event.ts';
import { WorkOrderCachedEvent } from '../../../event/work_order_cached_event.ts';
import { loadOnUse } from '../../../utils/load_on_use.ts';
import { showShortToast } from '../../../utils/toast_util.ts';
import { CommonButton } from '../../../widget/common_button.tsx';
import { EasyRefreshContainer } from '../../../widget/easy_refresh_container.tsx';
import { LoadingContainer } from '../../../widget/loading_container.tsx';
import { usePagedList, useReloadOnChange } from '../common/use_paged_list.ts';
import { CacheWorkOrderItem } from './cache_work_order_item.tsx';
import {
  StoredRowsFailure,
  cachedOrdersOf,
  fetchTodoOrders,
  mayHaveMoreTodoPages,
  mergeStoredRows,
  pendingOrdersOf,
  readStoredRows,
  readStoredRowsAhead,
  type CacheListKind,
} from './cache_work_order_rows.ts';
import '../../../res/design_unit.css';
import './cached_order_list.css';

/** What the bottom button of a tab runs over the orders the list shows; it tells the user of every outcome itself. */
type SaveWorkOrderAction = (shownOrders: CacheWorkOrderModel[]) => Promise<void>;

/**
 * A run's code, fetched with the first tap of its button: the page draws without the caching and the batch
 * submission. A fetch that fails tells the user and runs nothing.
 */
function onTap(load: () => Promise<SaveWorkOrderAction>): SaveWorkOrderAction {
  return async (shownOrders) => {
    const action = await loadOnUse(load, 'CachedOrderList');
    await action?.(shownOrders);
  };
}

/** The bottom button of each kind that has one. */
const SAVE_BUTTONS: { readonly [kind in CacheListKind]?: { label: string; action: SaveWorkOrderAction } } = {
  0: { label: '开始缓存', action: onTap(() => import('./work_order_caching.ts').then((run) => run.cacheChosenOrders)) },
  2: { label: '一键提交', action: onTap(() => import('./batch_submission.ts').then((run) => run.allSubmit)) },
};

export interface CachedOrderListProps {
  kind: CacheListKind;
  /** The kinds of the to-do orders, joined by ","; the stored tabs list every kind. */
  orderType: string;
  /** Empty for every project; the stored tabs list every project. */
  projectId: string;
}

const NO_CHANGES: readonly string[] = [];

// A row with every text on one line is about 144 units high, and 8 more apart from the next.
const CACHE_ROW_MIN_HEIGHT = 120;

function _loadData(kind: CacheListKind, query: { orderType: string; projectId: string }, page: number): Promise<CacheWorkOrderModel[]> {
  switch (kind) {
    case 0:
      return _loadDataFromApi({ page, ...query });
    case 1:
      return loadDataFormDB();
    case 2:
      return loadDataFormDBSubmitted();
  }
}

async function _loadDataFromApi(query: { page: number; orderType: string; projectId: string }): Promise<CacheWorkOrderModel[]> {
  // The database works while the request is out; what the rows are after the reply is what counts.
  const storedRows = readStoredRowsAhead(() => DatabaseHelper._instance.getDBAllWorkOrder(), () => DatabaseHelper.writesAsked);
  const received = await fetchTodoOrders(query);
  // A page shows only once merged: unmerged, a stored order would look new, and caching it again would lose its offline result.
  mergeStoredRows(received, await storedRows());
  return received;
}

async function loadDataFormDB(): Promise<CacheWorkOrderModel[]> {
  return cachedOrdersOf(await readStoredRows(() => DatabaseHelper._instance.getAllCommitJsonIsEmptyCacheWorkOrder()));
}

async function loadDataFormDBSubmitted(): Promise<CacheWorkOrderModel[]> {
  return pendingOrdersOf(await readStoredRows(() => DatabaseHelper._instance.getSubmittedWorkOrder()));
}

export function CachedOrderList({ kind, orderType, projectId }: CachedOrderListProps) {
  const list = usePagedList<CacheWorkOrderModel>({
    fetchPage: (page) => _loadData(kind, { orderType, projectId }, page),
    mayHaveMore: kind === 0 ? mayHaveMoreTodoPages : () => false,
    showsErrorView: true,
    // Only the to-do tab opens the busy dialog, for a new project or order type.
    closesBusyDialog: kind === 0,
    minRowHeight: CACHE_ROW_MIN_HEIGHT,
    logTag: `[CacheWorkOrderList] kind ${kind}`,
    onFailure: (error, showsErrorView) => {
      if (error instanceof StoredRowsFailure && !showsErrorView) showShortToast(error.message);
    },
  });
  const { reload, removeRows, view } = list;
  const viewState = useLatest(view.viewState);
  // The to-do tab leaves its loading view once and then keeps what it shows while it reloads; the stored tabs show it on every reload.
  const _loadFirstPage = useCallback(() => reload(kind !== 0 || viewState.current === 'loading'), [reload, kind, viewState]);

  useEventSubscription(WorkOrderCachedEvent, _loadFirstPage);
  useEventSubscription(RemoveCacheWorkOrderEvent, (event) => removeRows((order) => order.orderNo !== event.orderNo));
  useReloadOnChange(kind === 0 ? [orderType, projectId] : NO_CHANGES, _loadFirstPage);

  // A run changes the records in place (ticks, stored details): the list draws them again when it ends.
  const [, redraw] = useReducer((tick: number) => tick + 1, 0);
  const shownRows = useLatest(list.rows);
  // The bar stays as it is while the rows change, so a reply redraws the rows alone.
  const bottomBar = useMemo(() => {
    const saveButton = SAVE_BUTTONS[kind];
    if (!saveButton) return null;
    const save = async () => {
      await saveButton.action([...shownRows.current]);
      redraw();
    };
    return (
      <div className="cached-order-list-bottom-bar">
        {CommonButton.solidMainColorBtn(() => void save(), saveButton.label, { margin: { left: 16, top: 10, right: 16, bottom: 10 } })}
      </div>
    );
  }, [kind, shownRows]);

  const rows = (
    <div className="cache-work-order-rows">
      {list.drawnRows.map((order, index) => (
        <CacheWorkOrderItem key={index} order={order} kind={kind} />
      ))}
    </div>
  );
  return (
    <LoadingContainer
      controller={view}
      mountsContentWhileLoading
      buildContent={() => (
        <div className="cached-order-list">
          {kind === 0 ? (
            <EasyRefreshContainer {...list.frame} footerTexts={{ noMoreText: 'no_more_data' }}>
              {rows}
            </EasyRefreshContainer>
          ) : (
            <div className="cached-order-list-plain">{rows}</div>
          )}
          {bottomBar}
        </div>
      )}
    />
  );
}
