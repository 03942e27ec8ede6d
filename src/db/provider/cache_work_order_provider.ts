// The statements of the table of cached orders. Every value is bound, and every statement but the
// file-name check of start-up is limited to the rows of the user id it is given.
import { CacheWorkOrderDaoModel } from '../../beans/cache_work_order_dao_model.ts';
import type { SqlExecutor, SqliteDatabase, SqlRow, SqlValue } from '../../platform/sqlite/sqlite_types.ts';

const TABLE = 't_cache_work_order';
const ROW_COLUMNS = 'work_order_no, work_order_type, list_item_json, detail_json, wait_commit_json, procInstId';
const SELECT_ROWS = `SELECT ${ROW_COLUMNS} FROM ${TABLE}`;

/** The fields a detail page keeps in step with its order; the texts default to empty text. */
export interface WorkOrderFields {
  orderNo?: string;
  orderType?: string;
  listItemJson?: string;
  detailJson?: string;
  procInstId: string;
}

const textOrNull = (value: SqlValue | undefined): string | null => (value === null || value === undefined ? null : String(value));

function toDaoModel(row: SqlRow): CacheWorkOrderDaoModel {
  return new CacheWorkOrderDaoModel({
    workOrderNo: textOrNull(row.work_order_no),
    workOrderType: textOrNull(row.work_order_type),
    listItemJson: textOrNull(row.list_item_json),
    detailJson: textOrNull(row.detail_json),
    waitCommitJson: textOrNull(row.wait_commit_json),
    procInstId: textOrNull(row.procInstId),
  });
}

/** Every write by order number names the user too; without it each one reads the whole table. */
function createOrderNoIndex(db: SqlExecutor): Promise<number> {
  return db.execute(`CREATE INDEX IF NOT EXISTS ${TABLE}_user_order_no ON ${TABLE} (user_id, work_order_no)`);
}

// In table order, as stored: a query that the order-number index serves would otherwise give the rows
// sorted by order number.
async function rows(db: SqlExecutor, where: string, bind: readonly SqlValue[]): Promise<CacheWorkOrderDaoModel[]> {
  return (await db.query(`${SELECT_ROWS} WHERE ${where} ORDER BY id`, bind)).map(toDaoModel);
}

export class CacheWorkOrderProvider {
  async createTable(db: SqlExecutor): Promise<void> {
    const sql =
      `CREATE TABLE IF NOT EXISTS ${TABLE} (id INTEGER PRIMARY KEY AUTOINCREMENT, work_order_no TEXT NOT NULL, ` +
      'work_order_type TEXT, list_item_json TEXT, detail_json TEXT, wait_commit_json TEXT, user_id TEXT, procInstId TEXT)';
    console.debug(`[CacheWorkOrderProvider] ${sql}`);
    await db.execute(sql);
    await createOrderNoIndex(db);
  }

  async upgradeTable(db: SqlExecutor, oldVersion: number, newVersion: number): Promise<void> {
    console.debug(`[CacheWorkOrderProvider] 数据库升级: ${oldVersion} -> ${newVersion}`);
    if (oldVersion < 2) await db.execute(`ALTER TABLE ${TABLE} ADD COLUMN procInstId Text`);
    if (oldVersion < 3) await createOrderNoIndex(db);
  }

  getSubmittedWorkOrder(db: SqlExecutor, uid: string): Promise<CacheWorkOrderDaoModel[]> {
    return rows(db, 'user_id = ? AND wait_commit_json IS NOT NULL', [uid]);
  }

  getAllCommitJsonIsEmptyCacheWorkOrder(db: SqlExecutor, uid: string): Promise<CacheWorkOrderDaoModel[]> {
    return rows(db, "user_id = ? AND (wait_commit_json IS NULL OR wait_commit_json = '')", [uid]);
  }

  getDBAllWorkOrder(db: SqlExecutor, uid: string): Promise<CacheWorkOrderDaoModel[]> {
    return rows(db, 'user_id = ?', [uid]);
  }

  async getWorkOrder(db: SqlExecutor, uid: string, procInstId: string): Promise<CacheWorkOrderDaoModel | null> {
    const [first] = await rows(db, 'user_id = ? AND procInstId = ?', [uid, procInstId]);
    return first ?? null;
  }

  /** Replaces the user's rows of each order number, all in one transaction. */
  async saveWorkOrder(db: SqliteDatabase, uid: string, orders: CacheWorkOrderDaoModel[]): Promise<CacheWorkOrderDaoModel[]> {
    await db.transaction(async (tx) => {
      for (const order of orders) {
        await tx.execute(`DELETE FROM ${TABLE} WHERE work_order_no = ? AND user_id = ?`, [order.workOrderNo, uid]);
        await tx.execute(
          `INSERT INTO ${TABLE} (work_order_no, work_order_type, list_item_json, detail_json, wait_commit_json, user_id, procInstId) ` +
            'VALUES (?, ?, ?, ?, ?, ?, ?)',
          [
            order.workOrderNo,
            order.workOrderType,
            order.listItemJson ?? '',
            order.detailJson ?? '',
            order.waitCommitJson,
            uid,
            order.procInstId ?? '',
          ],
        );
      }
    });
    return orders;
  }

  async updateWO(db: SqliteDatabase, uid: string, procInstId: string, detailJson: string): Promise<void> {
    await db.transaction((tx) =>
      tx.execute(`UPDATE ${TABLE} SET detail_json = ? WHERE user_id = ? AND procInstId = ?`, [detailJson, uid, procInstId]),
    );
  }

  /** The check and the write share one transaction, so overlapping calls for one order make one row. */
  async updateOrInsertIfNotExist(db: SqliteDatabase, uid: string, fields: WorkOrderFields): Promise<void> {
    const { orderNo = '', orderType = '', listItemJson = '', detailJson = '', procInstId } = fields;
    await db.transaction(async (tx) => {
      const existing = await tx.query(`SELECT id FROM ${TABLE} WHERE user_id = ? AND work_order_no = ?`, [uid, orderNo]);
      if (existing.length === 0) {
        await tx.execute(
          `INSERT INTO ${TABLE} (work_order_no, work_order_type, list_item_json, detail_json, user_id, procInstId) VALUES (?, ?, ?, ?, ?, ?)`,
          [orderNo, orderType, listItemJson, detailJson, uid, procInstId],
        );
      } else {
        await tx.execute(`UPDATE ${TABLE} SET detail_json = ? WHERE user_id = ? AND work_order_no = ?`, [detailJson, uid, orderNo]);
      }
    });
  }

  removeCacheWorkOrder(db: SqlExecutor, uid: string, orderNo: string): Promise<number> {
    return db.execute(`DELETE FROM ${TABLE} WHERE work_order_no = ? AND user_id = ?`, [orderNo, uid]);
  }

  saveWaitCommitJson(db: SqlExecutor, uid: string, json: string, orderNo: string): Promise<number> {
    return db.execute(`UPDATE ${TABLE} SET wait_commit_json = ?, detail_json = ? WHERE work_order_no = ? AND user_id = ?`, [
      json,
      '',
      orderNo,
      uid,
    ]);
  }

  removeCacheWorkOrderWithProcInstId(db: SqlExecutor, uid: string, procInstId: string): Promise<number> {
    return db.execute(`DELETE FROM ${TABLE} WHERE procInstId = ? AND user_id = ?`, [procInstId, uid]);
  }

  /** Whether a row of any user holds the text anywhere in its list, detail or pending-submission JSON. */
  async isNamedInAnyRow(db: SqlExecutor, text: string): Promise<boolean> {
    const found = await db.query(
      `SELECT 1 FROM ${TABLE} WHERE instr(list_item_json, ?) > 0 OR instr(detail_json, ?) > 0 OR instr(wait_commit_json, ?) > 0 LIMIT 1`,
      [text, text, text],
    );
    return found.length > 0;
  }
}
