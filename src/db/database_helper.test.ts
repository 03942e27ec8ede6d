// The local database on the in-memory twins. Each test loads the modules afresh: a new phone.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CacheWorkOrderDaoFields } from '../beans/cache_work_order_dao_model.ts';
import type { SqliteDatabase } from '../platform/sqlite/sqlite_types.ts';

/**
 * Resetting the module registry before the imports gives DatabaseHelper fresh static fields
 * (instance, opening promise, write count). The five modules load in one go after the reset, so
 * the helper and the test share the same sqlite, file store and user data. A top-level import of
 * any of them would hand the test a different copy from the one the helper uses.
 */
async function phone() {
  vi.resetModules();
  const [{ DatabaseHelper }, { NativeDataManager }, { CacheWorkOrderDaoModel }, { sqlite }, { fileStore }] = await Promise.all([
    import('./database_helper.ts'),
    import('../app/native_data_manager.ts'),
    import('../beans/cache_work_order_dao_model.ts'),
    import('../platform/sqlite/sqlite.ts'),
    import('../platform/file_store/file_store.ts'),
  ]);
  // Replaces the whole userInfo. The helper reads the id at the moment an operation is called, so
  // a switch affects later calls and not those already under way. The parameter is unknown so that
  // tests can pass ids of the wrong type.
  const setUser = (userId: unknown) => {
    NativeDataManager.getInstance().userInfo = { userId, token: 't' };
  };
  setUser('U1');
  const row = (fields: Partial<CacheWorkOrderDaoFields>) => new CacheWorkOrderDaoModel(fields);
  return { DatabaseHelper, sqlite, fileStore, setUser, row };
}

/**
 * Both types are derived from what phone() returns, because the classes themselves arrive by
 * dynamic import.
 */
type Phone = Awaited<ReturnType<typeof phone>>;
type Helper = Awaited<ReturnType<Phone['DatabaseHelper']['init']>>;

/**
 * Spreads each model into a bare object of its own fields, so expectations compare column values
 * and not the class.
 */
const plain = (rows: readonly CacheWorkOrderDaoFields[]) => rows.map((row) => ({ ...row }));

/**
 * The process-instance id follows the argument: order('WO-1') gets 'P-WO-1'. The extra fields are
 * spread last and win, but nothing is derived from them: order('WO-3', { workOrderNo: null })
 * still carries 'P-WO-3'.
 */
const order = (no: string, extra: Partial<CacheWorkOrderDaoFields> = {}): CacheWorkOrderDaoFields => ({
  workOrderNo: no,
  workOrderType: 'maintenance_flow',
  listItemJson: `{"orderNo":"${no}"}`,
  detailJson: `{"base":{"orderNo":"${no}"}}`,
  waitCommitJson: null,
  procInstId: `P-${no}`,
  ...extra,
});

/**
 * Shared by the tests and replaced by each one that uses them, so no rows, files or counts carry
 * over from the test before.
 */
let device: Phone;
let db: Helper;

describe('opening', () => {
  it('creates the photo folder and a table that keeps every column of a row', async () => {
    device = await phone();
    db = await device.DatabaseHelper.init();
    expect(db).toBe(device.DatabaseHelper._instance);
    expect(await device.fileStore.exists('/databases/imagePicker')).toBe(true);
    // The pending submission is filled in so that each of the six columns read back holds a value;
    // a column dropped or swapped on the way would show up.
    const stored = order('WO-1', { waitCommitJson: '{"base":{}}' });
    await db.cacheWorkOrder([device.row(stored)]);
    expect(plain(await db.getDBAllWorkOrder())).toEqual([stored]);
  });

  it('upgrades a version-1 database: its rows stay, with no process-instance id', async () => {
    device = await phone();
    // The path must equal the one the helper builds from the databases directory and its file
    // name. Otherwise init would find no old database and create a new one instead of upgrading.
    const v1 = await device.sqlite.openDatabase('/databases/quom.db', {
      version: 1,
      onCreate: async (tx) => {
        await tx.execute(
          'CREATE TABLE IF NOT EXISTS t_cache_work_order (id INTEGER PRIMARY KEY AUTOINCREMENT, work_order_no TEXT NOT NULL, ' +
            'work_order_type TEXT, list_item_json TEXT, detail_json TEXT, wait_commit_json TEXT, user_id TEXT)',
        );
      },
      onUpgrade: async () => {},
    });
    // One row for each of two users. The expectation below names OLD-1 alone, because U1 is the
    // current user and OLD-2 belongs to U2.
    await v1.execute(
      'INSERT INTO t_cache_work_order (work_order_no, work_order_type, list_item_json, detail_json, wait_commit_json, user_id) VALUES (?, ?, ?, ?, ?, ?), (?, ?, ?, ?, ?, ?)',
      ['OLD-1', 'inspection_flow', '{}', '{"a":1}', null, 'U1', 'OLD-2', 'maintenance_flow', '{}', '', '{"base":{}}', 'U2'],
    );
    await v1.close();

    db = await device.DatabaseHelper.init();
    expect(plain(await db.getDBAllWorkOrder())).toEqual([
      { workOrderNo: 'OLD-1', workOrderType: 'inspection_flow', listItemJson: '{}', detailJson: '{"a":1}', waitCommitJson: null, procInstId: null },
    ]);
    // Shows that the added column can be written and searched after the upgrade. The old row holds
    // NULL there, which equals no bound value in SQL, so getWorkOrder cannot find that row by any
    // id.
    await db.cacheWorkOrder([device.row(order('NEW-1'))]);
    expect((await db.getWorkOrder('P-NEW-1'))?.workOrderNo).toBe('NEW-1');
  });

  // The old schema is spelled out here and not taken from the provider, so a later change to
  // createTable leaves this starting point as it was.
  const V1_TABLE =
    'CREATE TABLE t_cache_work_order (id INTEGER PRIMARY KEY AUTOINCREMENT, work_order_no TEXT NOT NULL, ' +
    'work_order_type TEXT, list_item_json TEXT, detail_json TEXT, wait_commit_json TEXT, user_id TEXT)';
  const V2_ROW = 'INSERT INTO t_cache_work_order (work_order_no, work_order_type, list_item_json, detail_json, wait_commit_json, user_id, procInstId) VALUES (?, ?, ?, ?, ?, ?, ?)';

  // The three starts take different paths to the index: no database runs createTable, version 1
  // adds the column and then the index, and version 2 adds the index alone. Adding the column
  // again at version 2 would fail, since the column is already there.
  it.each([
    { from: 'no database', old: null },
    { from: 'a version-1 database', old: { version: 1, schema: [V1_TABLE] } },
    { from: 'a version-2 database', old: { version: 2, schema: [V1_TABLE, 'ALTER TABLE t_cache_work_order ADD COLUMN procInstId Text'] } },
  ])('from $from, deletes and updates by order number through the index on user and order number', async ({ old }) => {
    device = await phone();
    if (old) {
      const before = await device.sqlite.openDatabase('/databases/quom.db', {
        version: old.version,
        onCreate: async (tx) => {
          for (const statement of old.schema) await tx.execute(statement);
        },
        onUpgrade: async () => {},
      });
      // Only the version-2 table can take this row, because the statement names procInstId.
      if (old.version === 2) await before.execute(V2_ROW, ['OLD-1', 'inspection_flow', '{}', '{"a":1}', null, 'U1', 'P-OLD-1']);
      await before.close();
    }
    // The helper keeps its database handle private, so the spy, which still calls the real method,
    // records the promise that openDatabase returned. It is set up after the old database was
    // opened, which makes the first recorded result the one from init.
    const opened = vi.spyOn(device.sqlite, 'openDatabase');
    db = await device.DatabaseHelper.init();
    const raw: SqliteDatabase = await opened.mock.results[0]!.value;
    // Asks SQLite how it would run the statement without running it. The two values fill the order
    // number and user placeholders, in that order, as both statements below have them.
    const plan = async (sql: string) => (await raw.query(`EXPLAIN QUERY PLAN ${sql}`, ['WO-1', 'U1'])).map((step) => step.detail).join('; ');

    for (const sql of [
      'DELETE FROM t_cache_work_order WHERE work_order_no = ? AND user_id = ?',
      'UPDATE t_cache_work_order SET wait_commit_json = NULL WHERE work_order_no = ? AND user_id = ?',
    ]) {
      // SEARCH with both columns in brackets means the index narrows the rows by user and by order
      // number. A plan that says SCAN would mean a read of the whole table, and one with user_id
      // alone a walk through all of that user's rows.
      expect(await plan(sql)).toMatch(/SEARCH t_cache_work_order USING INDEX t_cache_work_order_user_order_no \(user_id=\? AND work_order_no=\?\)/);
    }
    expect(plain(await db.getDBAllWorkOrder())).toEqual(
      old?.version === 2 ? [{ workOrderNo: 'OLD-1', workOrderType: 'inspection_flow', listItemJson: '{}', detailJson: '{"a":1}', waitCommitJson: null, procInstId: 'P-OLD-1' }] : [],
    );
  });

  it('leaves a photo folder that is already there, with its files', async () => {
    device = await phone();
    await device.fileStore.createDirectory('/databases/imagePicker');
    // init asks for the folder to be created at each start, so creating one that exists must
    // neither fail nor empty it.
    await device.fileStore.write('/databases/imagePicker/1.jpg', new Blob(['kept']));
    await device.DatabaseHelper.init();
    expect(await (await device.fileStore.read('/databases/imagePicker/1.jpg')).text()).toBe('kept');
  });

  it('opens once however often start-up asks', async () => {
    device = await phone();
    // The second call comes before the first has settled. It gets the same promise, because init
    // stores the promise at once and not after opening; a check made after an await would open the
    // database twice.
    const [first, second] = await Promise.all([device.DatabaseHelper.init(), device.DatabaseHelper.init()]);
    expect(first).toBe(second);
  });

  it('refuses to hand out the instance before init', async () => {
    device = await phone();
    // The getter throws synchronously, so it is wrapped in a function and checked with toThrow,
    // not with rejects.
    expect(() => device.DatabaseHelper._instance).toThrow('DatabaseHelper.init()');
  });

  it('fails init when storage is refused, and every later operation with the same error', async () => {
    device = await phone();
    const refused = new Error('QuotaExceededError: storage refused');
    vi.spyOn(device.sqlite, 'openDatabase').mockRejectedValue(refused);
    await expect(device.DatabaseHelper.init()).rejects.toBe(refused);
    // The instance is available although init failed, because it is put in place before the
    // opening is awaited. Its stored database promise stays rejected, so each operation meets the
    // same error object. For saveWaitCommitJson that error comes before its own check for a
    // missing row.
    const helper = device.DatabaseHelper._instance;
    for (const operation of [
      () => helper.getDBAllWorkOrder(),
      () => helper.getWorkOrder('P-1'),
      () => helper.cacheWorkOrder([device.row(order('WO-1'))]),
      () => helper.saveWaitCommitJson('{}', 'WO-1'),
    ]) {
      await expect(operation()).rejects.toBe(refused);
    }
  });

  it('fails init when the photo folder cannot be made, while the database still serves', async () => {
    device = await phone();
    const refused = new Error('NotAllowedError');
    // The folder and the database are opened as two independent promises. With one failure init
    // rejects with that very error, not with an AggregateError, and the database promise remains
    // usable.
    vi.spyOn(device.fileStore, 'createDirectory').mockRejectedValue(refused);
    await expect(device.DatabaseHelper.init()).rejects.toBe(refused);
    await device.DatabaseHelper._instance.cacheWorkOrder([device.row(order('WO-1'))]);
    expect(await device.DatabaseHelper._instance.getDBAllWorkOrder()).toHaveLength(1);
  });
});

describe('operations', () => {
  beforeEach(async () => {
    device = await phone();
    db = await device.DatabaseHelper.init();
  });

  it('counts each write as it is asked for, and no read', async () => {
    const counted = () => device.DatabaseHelper.writesAsked;
    const before = counted();
    // None of these is awaited yet, since the count has to rise during the call itself. Their
    // order matters too: saveWaitCommitJson would reject if WO-1 had not been cached by the first
    // entry.
    const writes = [
      db.cacheWorkOrder([device.row(order('WO-1')), device.row(order('WO-2'))]),
      db.updateWO('P-WO-1', 'changed'),
      db.updateOrInsertIfNotExist({ orderNo: 'WO-3', procInstId: 'P-WO-3' }),
      db.saveWaitCommitJson('{}', 'WO-1'),
      db.removeCacheWorkOrderWithProcInstId('P-WO-3'),
      db.removeCacheWorkOrder('WO-2'),
    ];
    expect(counted() - before).toBe(writes.length);
    // Lets the writes finish and adds four reads. The count must still be six afterwards, so
    // neither completing a write nor asking for a read moves it.
    await Promise.all([...writes, db.getDBAllWorkOrder(), db.getWorkOrder('P-WO-1'), db.getSubmittedWorkOrder(), db.getAllCommitJsonIsEmptyCacheWorkOrder()]);
    expect(counted() - before).toBe(writes.length);
  });

  // Both users get the same order numbers and process-instance ids, so a statement that forgot its
  // user condition would hit the rows of both. Only the detail JSON of WO-1 tells them apart. U2
  // is left as the current user.
  const seedTwoUsers = async () => {
    for (const user of ['U1', 'U2']) {
      device.setUser(user);
      await db.cacheWorkOrder([device.row(order('WO-1', { detailJson: `detail of ${user}` })), device.row(order('WO-2'))]);
    }
  };

  // The last value is how many of U2's two rows remain: updates and replacements keep both,
  // removals leave one.
  it.each<[string, (helper: Helper) => Promise<unknown>, number]>([
    ['updateWO', (helper) => helper.updateWO('P-WO-1', 'changed'), 2],
    ['updateOrInsertIfNotExist', (helper) => helper.updateOrInsertIfNotExist({ orderNo: 'WO-1', detailJson: 'changed', procInstId: 'P-WO-1' }), 2],
    ['saveWaitCommitJson', (helper) => helper.saveWaitCommitJson('{"base":{}}', 'WO-1'), 2],
    ['removeCacheWorkOrder', (helper) => helper.removeCacheWorkOrder('WO-1'), 1],
    ['removeCacheWorkOrderWithProcInstId', (helper) => helper.removeCacheWorkOrderWithProcInstId('P-WO-1'), 1],
    ['cacheWorkOrder', (helper) => helper.cacheWorkOrder([device.row(order('WO-1', { detailJson: 'changed' }))]), 2],
  ])("%s by one user leaves the other user's rows alone", async (_name, operation, rowsLeft) => {
    await seedTwoUsers();
    device.setUser('U1');
    const before = plain(await db.getDBAllWorkOrder());
    device.setUser('U2');
    const untouched = plain(await db.getDBAllWorkOrder());
    await operation(db);
    const after = plain(await db.getDBAllWorkOrder());
    expect(after).toHaveLength(rowsLeft);
    // Proves that the operation changed something for U2. Without this, one that did nothing would
    // pass the comparison of U1's rows below.
    expect(after).not.toEqual(untouched);
    device.setUser('U1');
    expect(plain(await db.getDBAllWorkOrder())).toEqual(before);
  });

  it("lists, finds and counts only the current user's rows", async () => {
    await seedTwoUsers();
    device.setUser('U2');
    await db.saveWaitCommitJson('{"base":{}}', 'WO-2');
    device.setUser('U1');
    // Each expectation tells the users apart: U1 sees its own detail text, and the submission that
    // U2 saved for WO-2 appears neither in U1's submitted list nor as a missing row among U1's two
    // without one.
    expect((await db.getDBAllWorkOrder()).map((row) => row.detailJson)).toEqual(['detail of U1', order('WO-2').detailJson]);
    expect(await db.getSubmittedWorkOrder()).toEqual([]);
    expect(await db.getAllCommitJsonIsEmptyCacheWorkOrder()).toHaveLength(2);
    expect((await db.getWorkOrder('P-WO-1'))?.detailJson).toBe('detail of U1');
    device.setUser('U3');
    expect([await db.getDBAllWorkOrder(), await db.getWorkOrder('P-WO-1')]).toEqual([[], null]);
  });

  it('lists the rows in the order they were stored, whatever their order numbers', async () => {
    // The numbers are stored out of order on purpose. Read through the index on user and order
    // number without sorting by id, the full list would come out as WO-1, WO-3, WO-5, WO-9.
    await db.cacheWorkOrder([device.row(order('WO-9')), device.row(order('WO-1', { waitCommitJson: '{"base":{}}' }))]);
    await db.cacheWorkOrder([device.row(order('WO-5', { waitCommitJson: '{"base":{}}' })), device.row(order('WO-3'))]);
    const numbers = (rows: readonly CacheWorkOrderDaoFields[]) => rows.map((row) => row.workOrderNo);
    expect(numbers(await db.getDBAllWorkOrder())).toEqual(['WO-9', 'WO-1', 'WO-5', 'WO-3']);
    expect(numbers(await db.getAllCommitJsonIsEmptyCacheWorkOrder())).toEqual(['WO-9', 'WO-3']);
    expect(numbers(await db.getSubmittedWorkOrder())).toEqual(['WO-1', 'WO-5']);
  });

  it('tells empty text from NULL in the two pending queries', async () => {
    await db.cacheWorkOrder([
      device.row(order('NULL')),
      device.row(order('EMPTY', { waitCommitJson: '' })),
      device.row(order('PENDING', { waitCommitJson: '{"base":{}}' })),
    ]);
    const numbers = (rows: readonly CacheWorkOrderDaoFields[]) => rows.map((row) => row.workOrderNo).sort();
    // Empty text is not NULL, so it counts as submitted, yet the other query accepts it as empty
    // as well. EMPTY is therefore in both lists, while NULL and PENDING are in one each.
    expect(numbers(await db.getSubmittedWorkOrder())).toEqual(['EMPTY', 'PENDING']);
    expect(numbers(await db.getAllCommitJsonIsEmptyCacheWorkOrder())).toEqual(['EMPTY', 'NULL']);
  });

  it('gives null for a process instance without a row', async () => {
    await db.cacheWorkOrder([device.row(order('WO-1'))]);
    expect(await db.getWorkOrder('P-none')).toBeNull();
  });

  it('keeps one row of an order cached twice, with the second data, and a pending submission passed in', async () => {
    await db.cacheWorkOrder([device.row(order('WO-1', { detailJson: 'first' }))]);
    const second = order('WO-1', { detailJson: 'second', waitCommitJson: '{"base":{"taskId":"T1"}}' });
    // Caching deletes the stored row and inserts a new one, so the pending submission in the
    // result comes from the second call's data and is not merged from the first row.
    await db.cacheWorkOrder([device.row(second)]);
    expect(plain(await db.getDBAllWorkOrder())).toEqual([second]);
  });

  it('stores absent list JSON, detail JSON and process-instance id as empty text and an absent submission as NULL', async () => {
    await db.cacheWorkOrder([device.row({ workOrderNo: 'WO-1' })]);
    expect(plain(await db.getDBAllWorkOrder())).toEqual([
      { workOrderNo: 'WO-1', workOrderType: null, listItemJson: '', detailJson: '', waitCommitJson: null, procInstId: '' },
    ]);
  });

  it.each([
    ['an apostrophe', `{"desc":"it's broken"}`],
    ['SQL text', `'); DROP TABLE t_cache_work_order; --`],
    ['quotes, a line break and LIKE characters', `{"a":"\\"x\\"","b":"line\\nbreak","c":"%_?"}`],
  ])('keeps detail JSON with %s as plain data', async (_case, detailJson) => {
    // The text passes through an insert and an update, and then a further row is inserted. That
    // last insert and the listing would fail if the text had been run as SQL and had dropped the
    // table.
    await db.cacheWorkOrder([device.row(order('WO-1', { detailJson }))]);
    await db.updateWO('P-WO-1', detailJson + detailJson);
    await db.cacheWorkOrder([device.row(order('WO-2'))]);
    expect((await db.getDBAllWorkOrder()).map((row) => row.detailJson)).toEqual([detailJson + detailJson, order('WO-2').detailJson]);
  });

  it('rolls the whole call back when one row of cacheWorkOrder fails', async () => {
    const old = order('WO-1', { detailJson: 'old' });
    await db.cacheWorkOrder([device.row(old)]);
    // By the time the second row breaks the NOT NULL rule, the first has already deleted the old
    // WO-1 and inserted its replacement. The old row can only reappear if the delete is undone
    // along with the insert.
    const failing = db.cacheWorkOrder([device.row(order('WO-1', { detailJson: 'new' })), device.row(order('WO-3', { workOrderNo: null }))]);
    await expect(failing).rejects.toThrow('NOT NULL');
    expect(plain(await db.getDBAllWorkOrder())).toEqual([old]);
  });

  it('makes one row of overlapping updateOrInsertIfNotExist calls for one order', async () => {
    // All three calls start before any has finished. Each looks for the row and writes within one
    // transaction, so the first inserts and the next two find its row and update it, leaving
    // 'third'. With the check outside the transaction, several calls could find no row and each
    // insert one.
    await Promise.all(
      ['first', 'second', 'third'].map((detailJson) =>
        db.updateOrInsertIfNotExist({ orderNo: 'WO-1', orderType: 'maintenance_flow', detailJson, procInstId: 'P-WO-1' }),
      ),
    );
    expect(plain(await db.getDBAllWorkOrder())).toEqual([
      { workOrderNo: 'WO-1', workOrderType: 'maintenance_flow', listItemJson: '', detailJson: 'third', waitCommitJson: null, procInstId: 'P-WO-1' },
    ]);
  });

  it('updates only the detail JSON of an existing row in updateOrInsertIfNotExist', async () => {
    const cached = order('WO-1');
    await db.cacheWorkOrder([device.row(cached)]);
    // The row is looked up by user and order number, so the different process-instance id neither
    // prevents the match nor replaces the stored one.
    await db.updateOrInsertIfNotExist({ orderNo: 'WO-1', orderType: 'other', listItemJson: 'other', detailJson: 'edited', procInstId: 'other' });
    expect(plain(await db.getDBAllWorkOrder())).toEqual([{ ...cached, detailJson: 'edited' }]);
  });

  it('saves a pending submission over the detail JSON, and fails in Chinese when the order has no row', async () => {
    await db.cacheWorkOrder([device.row(order('WO-1'))]);
    // Resolves with the number of rows changed, here 1. For WO-9 that number is 0, which the
    // helper turns into an error so that the caller learns the submission was not kept.
    expect(await db.saveWaitCommitJson('{"base":{}}', 'WO-1')).toBe(1);
    expect(await db.getWorkOrder('P-WO-1')).toMatchObject({ detailJson: '', waitCommitJson: '{"base":{}}' });
    await expect(db.saveWaitCommitJson('{"base":{}}', 'WO-9')).rejects.toThrow('本地没有工单WO-9的缓存，离线提交内容未保存');
  });

  it('runs operations in the order they were called, awaited or not', async () => {
    // The calls are made back to back, and each result depends on the ones before: the save needs
    // the row just created, the removal deletes it, the list is then empty and the second save
    // finds nothing to update.
    const created = db.updateOrInsertIfNotExist({ orderNo: 'WO-1', detailJson: 'edited', procInstId: 'P-WO-1' });
    const saved = db.saveWaitCommitJson('{"base":{}}', 'WO-1');
    const removed = db.removeCacheWorkOrder('WO-1');
    const listed = db.getDBAllWorkOrder();
    const savedAgain = db.saveWaitCommitJson('{"base":{}}', 'WO-1');
    await created;
    expect([await saved, await removed, await listed]).toEqual([1, 1, []]);
    await expect(savedAgain).rejects.toThrow('离线提交内容未保存');
  });

  it('counts the rows removed, and deletes the photo files of the removed order', async () => {
    await device.fileStore.write('/databases/imagePicker/1.jpg', new Blob(['a']));
    await device.fileStore.write('/databases/imagePicker/2.jpg', new Blob(['b']));
    await db.cacheWorkOrder([device.row(order('WO-1'))]);
    const photo = (path: string | null) => ({ getLocalFilePath: () => path });
    // A full path, a bare name that stands for a file in the photo folder, and a photo without a
    // local file, which must not stop the removal.
    const imageList = [photo('/databases/imagePicker/1.jpg'), photo('2.jpg'), photo(null)];
    expect(await db.removeCacheWorkOrder('WO-1', { imageList })).toBe(1);
    // The removal resolves without waiting for the files to be deleted, so the test polls until
    // they are gone.
    await vi.waitFor(async () => expect(await device.fileStore.exists('/databases/imagePicker/1.jpg')).toBe(false));
    await vi.waitFor(async () => expect(await device.fileStore.exists('/databases/imagePicker/2.jpg')).toBe(false));
    expect([await db.removeCacheWorkOrder('WO-1'), await db.removeCacheWorkOrderWithProcInstId('P-WO-1')]).toEqual([0, 0]);
  });

  it.each<[string, unknown, string]>([
    ['a number, in its text form', 42, '42'],
    ['absent, as empty text', undefined, ''],
  ])('scopes rows by a user id that is %s', async (_case, userId, asText) => {
    // The row is written under the raw id and read under its text form, which finds it only if
    // both become the same user_id: 42 is stored as '42', and an absent id as empty text.
    device.setUser(userId);
    await db.cacheWorkOrder([device.row(order('WO-1'))]);
    device.setUser(asText);
    expect(await db.getDBAllWorkOrder()).toHaveLength(1);
  });

  it.each([
    ['a flag', true],
    ['a map', { id: 'U1' }],
    ['NaN', Number.NaN],
  ])('fails every operation for a user id that is %s', async (_case, userId) => {
    // Stored under a valid id first, so that the last check can show that the refused removal and
    // update left the row in place.
    await db.cacheWorkOrder([device.row(order('WO-1'))]);
    device.setUser(userId);
    for (const operation of [() => db.getDBAllWorkOrder(), () => db.removeCacheWorkOrder('WO-1'), () => db.updateWO('P-WO-1', 'x')]) {
      // The id is checked inside an async method, so a bad one gives a rejected promise and not a
      // synchronous throw. NaN is a number by type and is refused because it is not finite.
      await expect(operation()).rejects.toThrow('用户编号不是文本');
    }
    device.setUser('U1');
    expect(await db.getDBAllWorkOrder()).toHaveLength(1);
  });
});

describe("sweeping the picker's hand-over place", () => {
  const PICKED = '/cache/picked';
  const KEPT_OFFLINE = '/databases/imagePicker/1714550400000.jpg';
  // Returns JSON text that the orders stringify a second time. That escapes the quotes around a
  // file name but leaves the name itself intact, so a plain substring search of the column still
  // finds it.
  const photoList = (localPath: string) => JSON.stringify([{ id: 'F1', name: 'a.jpg', path: 'upload/a.jpg', localPath, size: 1 }]);
  // Each JSON column, either user, a full path or a bare name, and photo lists as the JSON text inside JSON that orders hold.
  const storedOrders: [string, CacheWorkOrderDaoFields][] = [
    ['U1', order('WO-1', { detailJson: JSON.stringify({ handle: { beforeHandlePhoto: photoList(`${PICKED}/image_picker_a.jpg`) } }) })],
    ['U2', order('WO-2', { waitCommitJson: JSON.stringify({ bizData: { afterHandlePhoto: photoList('image_picker_b.jpg') } }) })],
    ['U1', order('WO-3', { listItemJson: JSON.stringify({ cover: `${PICKED}/image_picker_c` }) })],
  ];
  const named = ['image_picker_a.jpg', 'image_picker_b.jpg', 'image_picker_c'];
  const unnamed = ['image_picker_d.jpg', 'image_picker_e.png'];

  // Call it after init, which creates the photo folder that the last file goes into. Each copy in
  // the picked folder holds its own name as content.
  const leaveCopies = async () => {
    await device.fileStore.createDirectory(PICKED);
    for (const name of [...named, ...unnamed]) await device.fileStore.write(`${PICKED}/${name}`, new Blob([name]));
    await device.fileStore.write(KEPT_OFFLINE, new Blob(['kept offline, named by no order']));
  };
  // Sorted so that expectations do not depend on the order in which the store lists files.
  const copiesLeft = async () => (await device.fileStore.listFiles(PICKED)).sort();
  // The spy on console.debug sits on a global object, which a module reset does not renew, so it
  // has to be taken off by hand.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('deletes the copies that no stored order of any user names, and keeps the photo folder as it is', async () => {
    device = await phone();
    db = await device.DatabaseHelper.init();
    for (const [user, stored] of storedOrders) {
      device.setUser(user);
      await db.cacheWorkOrder([device.row(stored)]);
    }
    await leaveCopies();
    // Start-up knows no host user yet.
    device.setUser(undefined);
    const debug = vi.spyOn(console, 'debug');

    // Goes to the database without reading a user id, so the copy named by U2's order counts just
    // as those named by U1's do.
    await db.sweepPickedCopies();

    expect(await copiesLeft()).toEqual(named);
    expect(await device.fileStore.exists(KEPT_OFFLINE)).toBe(true);
    for (const name of unnamed) expect(debug).toHaveBeenCalledWith(`[FileUtil] 成功删除文件：${PICKED}/${name}`);
  });

  it('deletes nothing when the database did not open, and logs why', async () => {
    device = await phone();
    vi.spyOn(device.sqlite, 'openDatabase').mockRejectedValue(new Error('storage refused'));
    await expect(device.DatabaseHelper.init()).rejects.toThrow('storage refused');
    await leaveCopies();
    const debug = vi.spyOn(console, 'debug');

    // The question whether a name is in use cannot be answered when the database promise is
    // rejected. The sweep then keeps every copy, and it resolves so that start-up is not
    // interrupted.
    await expect(device.DatabaseHelper._instance.sweepPickedCopies()).resolves.toBeUndefined();

    expect(await copiesLeft()).toEqual([...named, ...unnamed].sort());
    expect(debug).toHaveBeenCalledWith('[FileUtil] 选图副本清理中止：Error: storage refused');
  });

  it('has nothing to do before the first photo was ever picked', async () => {
    device = await phone();
    db = await device.DatabaseHelper.init();
    const debug = vi.spyOn(console, 'debug');

    // The picked folder does not exist on this phone, and that must count as nothing to sweep, not
    // as a sweep that was broken off and logged.
    await expect(db.sweepPickedCopies()).resolves.toBeUndefined();

    expect(debug.mock.calls.flat().join('\n')).not.toContain('清理中止');
  });
});
