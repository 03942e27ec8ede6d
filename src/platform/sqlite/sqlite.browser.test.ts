// The worker on "opfs-sahpool", in Chromium. The tests use a pool of their own, apart from the module's.
import { expect, it } from 'vitest';
import { describeSqlitePlatform } from './sqlite_contract.ts';
import { createWorkerSqlite } from './sqlite.ts';
import type { SqliteOpenOptions } from './sqlite_types.ts';

/**
 * OPFS files outlive the page, so a random pool name keeps databases left by an earlier run, with
 * their rows and user_version, out of this one.
 */
const pool = `test-${crypto.randomUUID().slice(0, 8)}`;
// Every test opens files of its own.
const capacity = 40;
const platform = createWorkerSqlite(pool, capacity);

let count = 0;
describeSqlitePlatform(platform, () => `/contract-${(count += 1)}.db`);

const schema: SqliteOpenOptions = {
  version: 1,
  onCreate: async (db) => {
    await db.execute('CREATE TABLE item (label TEXT, note TEXT)');
  },
  onUpgrade: async () => {
    throw new Error('no upgrade expected');
  },
};

it('keeps its rows in the origin private file system for the next page (a new worker)', async () => {
  const first = await platform.openDatabase('/reload.db', schema);
  await first.execute('INSERT INTO item VALUES (?, ?), (?, ?)', ['empty', '', 'null', null]);
  // With no other database of `platform` open, this close ends its worker, which frees the pool
  // for the second client below.
  await first.close();

  const reloaded = createWorkerSqlite(pool, capacity);
  const db = await reloaded.openDatabase('/reload.db', {
    ...schema,
    // The stored user_version is already 1, so neither callback should run; a lost file would read
    // 0 and land here.
    onCreate: async () => {
      throw new Error('the file was lost');
    },
  });
  expect(await db.query('SELECT label, note FROM item ORDER BY label')).toEqual([
    { label: 'empty', note: '' },
    { label: 'null', note: null },
  ]);
  await db.close();
});

it('refuses a second page of the origin while one holds the pool, and serves it once that one is gone', async () => {
  const held = await platform.openDatabase('/held.db', schema);
  const otherTab = createWorkerSqlite(pool, capacity);
  await expect(otherTab.openDatabase('/other.db', schema)).rejects.toThrow('本地数据库已在另一个窗口中打开');
  await held.close();
  // The refused open brought this client's open count back to 0 and ended its worker, so this call
  // starts a new one.
  await (await otherTab.openDatabase('/other.db', schema)).close();
});
