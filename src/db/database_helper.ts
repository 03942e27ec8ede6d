// The local database of cached orders and the folder of offline photos, opened once at start-up.
// Every operation but start-up's file-name check reads and writes only the rows of the host's current user.
import { NativeDataManager } from '../app/native_data_manager.ts';
import { imagePickerPath } from '../base/photo_locations.ts';
import type { CacheWorkOrderDaoModel } from '../beans/cache_work_order_dao_model.ts';
import { fileStore } from '../platform/file_store/file_store.ts';
import { sqlite } from '../platform/sqlite/sqlite.ts';
import type { SqliteDatabase } from '../platform/sqlite/sqlite_types.ts';
import { FileUtil } from '../utils/file_util.ts';
import { CacheWorkOrderProvider, type WorkOrderFields } from './provider/cache_work_order_provider.ts';

const DATABASE_NAME = 'quom.db';
const DATABASE_VERSION = 3;

/** What removing an order needs of each of its photos. */
export interface LocalPhoto {
  getLocalFilePath(): string | null | undefined;
}

export class DatabaseHelper {
  private static instance: DatabaseHelper | undefined;
  private static opening: Promise<DatabaseHelper> | undefined;
  private static writes = 0;

  /**
   * How many writes have been asked for so far. Operations reach the database in the order of their calls,
   * so a read asked for while this count stays the same gives what a read asked for later would give.
   */
  static get writesAsked(): number {
    return DatabaseHelper.writes;
  }

  static get _instance(): DatabaseHelper {
    if (!DatabaseHelper.instance) throw new Error('DatabaseHelper.init() has not been called: the local database is not open');
    return DatabaseHelper.instance;
  }

  /**
   * Opens the database and creates the photo folder. When either fails the promise rejects, yet the
   * instance stays in place: start-up goes on, and every database operation fails with the open error.
   */
  static init(): Promise<DatabaseHelper> {
    return (DatabaseHelper.opening ??= DatabaseHelper.open());
  }

  private static async open(): Promise<DatabaseHelper> {
    const helper = new DatabaseHelper();
    DatabaseHelper.instance = helper;
    const outcomes = await Promise.allSettled([helper.imagePickerReady, helper._db]);
    const failures = outcomes.flatMap((outcome) => (outcome.status === 'rejected' ? [outcome.reason] : []));
    if (failures.length > 1) throw new AggregateError(failures, '本地数据库和照片目录都不可用');
    if (failures.length === 1) throw failures[0];
    return helper;
  }

  readonly cacheWorkOrderProvider = new CacheWorkOrderProvider();
  private readonly imagePickerReady: Promise<void>;
  private readonly _db: Promise<SqliteDatabase>;

  private constructor() {
    const directory = fileStore.databasesDirectory();
    this.imagePickerReady = fileStore.createDirectory(imagePickerPath());
    const dbPath = `${directory}/${DATABASE_NAME}`;
    console.debug(`[DatabaseHelper] _dbPath:${dbPath}`);
    this._db = sqlite.openDatabase(dbPath, {
      version: DATABASE_VERSION,
      onCreate: (db) => this.cacheWorkOrderProvider.createTable(db),
      onUpgrade: (db, oldVersion, newVersion) => this.cacheWorkOrderProvider.upgradeTable(db, oldVersion, newVersion),
    });
  }

  getSubmittedWorkOrder(): Promise<CacheWorkOrderDaoModel[]> {
    return this.run((db, uid) => this.cacheWorkOrderProvider.getSubmittedWorkOrder(db, uid));
  }

  getAllCommitJsonIsEmptyCacheWorkOrder(): Promise<CacheWorkOrderDaoModel[]> {
    return this.run((db, uid) => this.cacheWorkOrderProvider.getAllCommitJsonIsEmptyCacheWorkOrder(db, uid));
  }

  getDBAllWorkOrder(): Promise<CacheWorkOrderDaoModel[]> {
    return this.run((db, uid) => this.cacheWorkOrderProvider.getDBAllWorkOrder(db, uid));
  }

  /** The user's first row of the process instance, or null. */
  getWorkOrder(procInstId: string): Promise<CacheWorkOrderDaoModel | null> {
    return this.run((db, uid) => this.cacheWorkOrderProvider.getWorkOrder(db, uid, procInstId));
  }

  /** Replaces the user's rows of the given order numbers in one transaction; resolves with the list once committed. */
  cacheWorkOrder(rows: CacheWorkOrderDaoModel[]): Promise<CacheWorkOrderDaoModel[]> {
    return this.write((db, uid) => this.cacheWorkOrderProvider.saveWorkOrder(db, uid, rows));
  }

  updateWO(procInstId: string, detailJson: string): Promise<void> {
    return this.write((db, uid) => this.cacheWorkOrderProvider.updateWO(db, uid, procInstId, detailJson));
  }

  updateOrInsertIfNotExist(fields: WorkOrderFields): Promise<void> {
    return this.write((db, uid) => this.cacheWorkOrderProvider.updateOrInsertIfNotExist(db, uid, fields));
  }

  /** Starts deleting the photos' files without waiting for them, then deletes the user's rows of the order. */
  removeCacheWorkOrder(orderNo: string, { imageList = [] }: { imageList?: readonly LocalPhoto[] } = {}): Promise<number> {
    for (const image of imageList) void FileUtil.removeFile(image.getLocalFilePath());
    return this.write((db, uid) => this.cacheWorkOrderProvider.removeCacheWorkOrder(db, uid, orderNo));
  }

  /** Keeps the pending submission and empties the detail JSON; fails when the user has no row of the order. */
  async saveWaitCommitJson(json: string, orderNo: string): Promise<number> {
    const changed = await this.write((db, uid) => this.cacheWorkOrderProvider.saveWaitCommitJson(db, uid, json, orderNo));
    if (changed === 0) throw new Error(`本地没有工单${orderNo}的缓存，离线提交内容未保存`);
    return changed;
  }

  removeCacheWorkOrderWithProcInstId(procInstId: string): Promise<number> {
    return this.write((db, uid) => this.cacheWorkOrderProvider.removeCacheWorkOrderWithProcInstId(db, uid, procInstId));
  }

  /**
   * Start-up's clean-up of the picker's hand-over place: a copy stays only while a stored order names it,
   * by its bare name (which its full path holds too) in any JSON text of the row. Unlike every other
   * operation this one looks at the rows of every user: the hand-over place belongs to the phone, so a copy
   * that another user's order names must stay, and start-up runs it before any host user is known. It asks
   * only whether a name occurs, and reads out nothing that a row holds. Never fails; see FileUtil.
   */
  sweepPickedCopies(): Promise<void> {
    return FileUtil.sweepPickedCopies(async (fileName) => this.cacheWorkOrderProvider.isNamedInAnyRow(await this._db, fileName));
  }

  /** The host user's id as text: empty when absent, a number in its text form, anything else refused. */
  private _getUserId(): string {
    const userId = NativeDataManager.getInstance().userInfo.userId;
    if (userId === undefined || userId === null) return '';
    if (typeof userId === 'string') return userId;
    if (typeof userId === 'number' && Number.isFinite(userId)) return String(userId);
    throw new Error(`宿主传来的用户编号不是文本（${typeof userId}），无法读写离线工单`);
  }

  private write<T>(operation: (db: SqliteDatabase, uid: string) => Promise<T>): Promise<T> {
    DatabaseHelper.writes += 1;
    return this.run(operation);
  }

  // Every operation takes the user at the moment it is called and reaches the database's queue after
  // the same number of turns, so operations keep the order in which they were called.
  private async run<T>(operation: (db: SqliteDatabase, uid: string) => Promise<T>): Promise<T> {
    const uid = this._getUserId();
    return operation(await this._db, uid);
  }
}
