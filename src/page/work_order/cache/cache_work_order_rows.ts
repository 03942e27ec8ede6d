// Where the lists of the offline-cache page take their orders from: the server's to-do rows, merged with
// the user's stored rows, and the stored rows alone.
import { Application } from '../../../app/application.ts';
import { isJsonMap } from '../../../base/base_model.ts';
import type { CacheWorkOrderDaoModel } from '../../../beans/cache_work_order_dao_model.ts';
import { CacheWorkOrderModel } from '../../../beans/cache_work_order_model.ts';
import { CacheWorkOrderOriginModel } from '../../../beans/cache_work_order_origin_model.ts';
import { replyRowMaps } from '../../../dio/dio_result.ts';

export const TODO_LIST_PATH = '/workOrder/workOrder/app/v1/todoList';
export const CACHE_PAGE_SIZE = 10;
/** Every kind that can be taken offline: the order-type text when the filter chooses none or all. */
export const ALL_CACHE_ORDER_TYPES = 'inspection_flow,maintenance_flow,tq_emergency_flow';

/** The tabs of the page: 0 the server's to-do orders, 1 the cached ones, 2 those waiting for submission. */
export type CacheListKind = 0 | 1 | 2;

export interface TodoQuery {
  page: number;
  /** Kinds joined by ",". */
  orderType: string;
  /** Empty for all projects. */
  projectId: string;
}

/** One page of the user's to-do orders as listed orders; rejects when the reply holds no list of rows. */
export async function fetchTodoOrders({ page, orderType, projectId }: TodoQuery): Promise<CacheWorkOrderModel[]> {
  const body = { page, pageSize: CACHE_PAGE_SIZE, orderType, projectId };
  const rows = replyRowMaps(await Application._dioManager.post(TODO_LIST_PATH, body));
  return rows.map((row) => CacheWorkOrderModel.fromOriginModel(CacheWorkOrderOriginModel.fromJson(row)));
}

/** A read of the user's stored rows failed; its cause holds the database's error. */
export class StoredRowsFailure extends Error {
  constructor(cause: unknown) {
    super('本地缓存工单读取失败', { cause });
  }
}

/** The rows that the read gives, or a `StoredRowsFailure`. */
export async function readStoredRows(read: () => Promise<CacheWorkOrderDaoModel[]>): Promise<CacheWorkOrderDaoModel[]> {
  try {
    return await read();
  } catch (error) {
    throw new StoredRowsFailure(error);
  }
}

/**
 * Asks for the stored rows now, while something else is awaited, and gives back what they are by the time
 * the returned function is called: the rows read ahead when no write to the table has been asked for since
 * and that read succeeded, else those of a new read. `writesAsked` counts the writes asked for so far.
 */
export function readStoredRowsAhead(
  read: () => Promise<CacheWorkOrderDaoModel[]>,
  writesAsked: () => number,
): () => Promise<CacheWorkOrderDaoModel[]> {
  const writesBefore = writesAsked();
  // Its failure is only logged: the read after it gives the list's outcome.
  const ahead = new Promise<CacheWorkOrderDaoModel[]>((resolve) => resolve(read())).then(
    (rows) => rows,
    (error: unknown) => {
      console.debug('[CacheWorkOrderList] 提前读取本地缓存工单失败，将再读一次:', error);
      return null;
    },
  );
  return async () => {
    const unchanged = writesAsked() === writesBefore;
    const rows = await ahead;
    return unchanged && rows ? rows : readStoredRows(read);
  };
}

/** A full page leaves more to load. */
export const mayHaveMoreTodoPages = (rows: readonly unknown[]) => rows.length >= CACHE_PAGE_SIZE;

/**
 * Marks the listed orders that the phone stores: each stored row goes to the first listed order of its
 * number. A listed order only ever gains the stored state: a row without a list or a detail JSON leaves it
 * as it was, except that its detail follows the row.
 */
export function mergeStoredRows(shown: readonly CacheWorkOrderModel[], stored: readonly CacheWorkOrderDaoModel[]): void {
  for (const row of stored) {
    const order = shown.find((candidate) => candidate.orderNo === row.workOrderNo);
    if (!order) continue;
    order.detailJson = row.detailJson || '';
    if (row.listItemJson) order.listItemJson = row.listItemJson;
    if (row.listItemJson && row.detailJson) order.isCached = true;
    if (row.waitCommitJson) order.waitCommitJson = row.waitCommitJson;
  }
}

/** The pill of a listed order in the to-do tab: stored ones say whether their offline result waits. */
export function storedStateOf(order: CacheWorkOrderModel): '已缓存' | '待提交' | null {
  if (!order.isCached) return null;
  return order.hasWaitCommitJson() ? '待提交' : '已缓存';
}

/** The "已缓存" tab: the rows holding both the list and the detail JSON, in table order. */
export function cachedOrdersOf(rows: readonly CacheWorkOrderDaoModel[]): CacheWorkOrderModel[] {
  const cached = rows.filter((row) => row.listItemJson && row.detailJson);
  return listedOrdersOf(cached, (order, row) => (order.detailJson = row.detailJson));
}

/** The "待提交" tab: every row given, in table order, with its pending submission. */
export function pendingOrdersOf(rows: readonly CacheWorkOrderDaoModel[]): CacheWorkOrderModel[] {
  return listedOrdersOf(rows, (order, row) => (order.waitCommitJson = row.waitCommitJson));
}

function listedOrdersOf(
  rows: readonly CacheWorkOrderDaoModel[],
  take: (order: CacheWorkOrderModel, row: CacheWorkOrderDaoModel) => void,
): CacheWorkOrderModel[] {
  return rows.flatMap((row) => {
    const order = listedOrderOf(row);
    if (!order) return [];
    take(order, row);
    return [order];
  });
}

// A row whose list JSON cannot be read cannot be listed; the others still are.
function listedOrderOf(row: CacheWorkOrderDaoModel): CacheWorkOrderModel | null {
  try {
    const json: unknown = JSON.parse(row.listItemJson ?? '');
    if (isJsonMap(json)) return CacheWorkOrderModel.fromJson(json);
    console.debug(`[CacheWorkOrderList] 工单${row.workOrderNo}的列表数据不是对象，未列出:`, row.listItemJson);
  } catch (error) {
    console.debug(`[CacheWorkOrderList] 工单${row.workOrderNo}的列表数据无法读取，未列出:`, error);
  }
  return null;
}
