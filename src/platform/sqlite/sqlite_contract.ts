// What both SQLite twins must do; run by the node and the browser test projects.
import { describe, expect, it, vi } from 'vitest';
import type { SqlExecutor, SqliteDatabase, SqliteOpenOptions, SqlitePlatform } from './sqlite_types.ts';

const TABLE = 'CREATE TABLE item (id INTEGER PRIMARY KEY AUTOINCREMENT, label TEXT, note TEXT)';

/**
 * Overrides are spread last, so a test replaces just the callback it cares about; the default
 * onUpgrade does nothing and still lets the version rise.
 */
function options(version: number, overrides: Partial<SqliteOpenOptions> = {}): SqliteOpenOptions {
  return {
    version,
    onCreate: async (db) => {
      await db.execute(TABLE);
    },
    onUpgrade: async () => {},
    ...overrides,
  };
}

/**
 * Ids grow with each insert, so ordering by id gives the labels in the order their rows were
 * written.
 */
const labels = async (db: SqlExecutor) => (await db.query('SELECT label FROM item ORDER BY id')).map((row) => row.label);

/**
 * A promise that is settled from outside. The executor runs synchronously, so `resolve` already
 * holds the real function when the object is returned.
 */
function deferred(): { promise: Promise<void>; resolve(): void } {
  let resolve = () => {};
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * `newPath` must give an unused path on each call: a file left by another test would already have
 * a version, so onCreate would be skipped and old rows would show up.
 */
export function describeSqlitePlatform(platform: SqlitePlatform, newPath: () => string): void {
  // Closes the database even when the test throws; otherwise the path would stay marked as open,
  // and in the browser the worker would keep running.
  async function withDatabase(test: (db: SqliteDatabase) => Promise<void>): Promise<void> {
    const db = await platform.openDatabase(newPath(), options(1));
    try {
      await test(db);
    } finally {
      await db.close();
    }
  }

  describe('values', () => {
    it.each([
      ['empty text', ''],
      ['NULL', null],
      ['an apostrophe', "it's"],
      ['SQL text', "'); DROP TABLE item; --"],
      ['Chinese text', '维保工单'],
      ['a long text', 'x'.repeat(20_000)],
    ])('keeps %s as it was bound', async (_case, value) => {
      await withDatabase(async (db) => {
        await db.execute('INSERT INTO item (label, note) VALUES (?, ?)', ['row', value]);
        // The is_null column is computed by the engine, so it tells '' (0) from NULL (1) even if
        // both came back to JavaScript as the same value.
        expect(await db.query('SELECT note, note IS NULL AS is_null FROM item WHERE label = ?', ['row'])).toEqual([
          { note: value, is_null: value === null ? 1 : 0 },
        ]);
      });
    });

    it('reports the rows a statement changed', async () => {
      await withDatabase(async (db) => {
        expect(await db.execute('INSERT INTO item (label) VALUES (?), (?), (?)', ['a', 'b', 'a'])).toBe(3);
        expect(await db.execute('UPDATE item SET note = ? WHERE label = ?', ['n', 'a'])).toBe(2);
        // The count is the difference in total changes around this one statement, so a DELETE that
        // matches nothing gives 0 and not the 2 of the UPDATE before it.
        expect(await db.execute('DELETE FROM item WHERE label = ?', ['none'])).toBe(0);
      });
    });

    it.each([
      ['too few', ['a']],
      ['too many', ['a', 'b', 'c']],
    ])('refuses %s bound values', async (_case, bind) => {
      await withDatabase(async (db) => {
        // The count is checked before the statement is stepped, so one or three values for two
        // placeholders fail without writing a row.
        await expect(db.execute('INSERT INTO item (label, note) VALUES (?, ?)', bind)).rejects.toThrow('2 parameters');
        expect(await labels(db)).toEqual([]);
      });
    });

    it('fails a bad statement with the engine error and goes on with the next', async () => {
      await withDatabase(async (db) => {
        const failing = db.execute('INSERT INTO missing_table VALUES (?)', [1]);
        // Issued before the first has failed, so it is already waiting in the queue; a rejected
        // task must not reject those behind it.
        const next = db.execute('INSERT INTO item (label) VALUES (?)', ['after']);
        await expect(failing).rejects.toThrow('no such table');
        await next;
        expect(await labels(db)).toEqual(['after']);
      });
    });
  });

  describe('versions', () => {
    it('creates a new file, leaves the same version alone and upgrades an older one', async () => {
      const path = newPath();
      const calls: unknown[][] = [];
      const record = (version: number) =>
        options(version, {
          onCreate: async (db, v) => {
            calls.push(['create', v]);
            await db.execute(TABLE);
          },
          onUpgrade: async (db, from, to) => {
            calls.push(['upgrade', from, to]);
            await db.execute('ALTER TABLE item ADD COLUMN extra TEXT');
          },
        });
      // Three opens of one file: version 0 to 1 creates, 1 to 1 calls nothing, and 1 to 3 upgrades
      // in a single call with both numbers, not step by step.
      for (const version of [1, 1, 3]) {
        const db = await platform.openDatabase(path, record(version));
        await db.close();
      }
      const db = await platform.openDatabase(path, record(3));
      expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
      expect((await db.query('PRAGMA table_info(item)')).map((column) => column.name)).toEqual(['id', 'label', 'note', 'extra']);
      await db.close();
      expect(calls).toEqual([
        ['create', 1],
        ['upgrade', 1, 3],
      ]);
    });

    it('leaves the file untouched when the create callback fails', async () => {
      const path = newPath();
      const failing = options(1, {
        onCreate: async (db) => {
          // The table exists inside the opening transaction when the error is thrown, so the
          // rollback has something to undo.
          await db.execute(TABLE);
          throw new Error('create failed');
        },
      });
      await expect(platform.openDatabase(path, failing)).rejects.toThrow('create failed');
      const onCreate = vi.fn(async (db: SqlExecutor) => {
        await db.execute(TABLE);
      });
      // This proves both halves of the rollback: onCreate runs only if user_version is still 0,
      // and its plain CREATE TABLE would fail if the first table had survived.
      const db = await platform.openDatabase(path, options(1, { onCreate }));
      expect(onCreate).toHaveBeenCalledOnce();
      await db.close();
    });

    it.each([
      ['newer than asked', 1, /newer than 1/],
      ['not a positive integer', 1.5, /positive integer/],
    ])('refuses a version %s', async (_case, version, message) => {
      const path = newPath();
      // The file is left at version 2, so asking for 1 finds a newer schema; 1.5 is refused before
      // the stored version is even read.
      await (await platform.openDatabase(path, options(2))).close();
      await expect(platform.openDatabase(path, options(version))).rejects.toThrow(message);
    });

    it('opens a file once at a time', async () => {
      const path = newPath();
      const first = await platform.openDatabase(path, options(1));
      // The refusal comes while connecting, so the first connection keeps working and still has to
      // be closed by its owner.
      await expect(platform.openDatabase(path, options(1))).rejects.toThrow('already open');
      await first.close();
      await expect(first.query('SELECT 1')).rejects.toThrow('closed');
      await (await platform.openDatabase(path, options(1))).close();
    });
  });

  describe('order and transactions', () => {
    it('runs statements in the order they were issued', async () => {
      await withDatabase(async (db) => {
        // Nothing is awaited between these calls, so only the queue keeps their order. The
        // transaction sets the note to 'third' before the DELETE looks for 'second'; if the DELETE
        // overtook it, the row would be gone and the last query would return no rows.
        const issued = [
          db.execute('INSERT INTO item (label, note) VALUES (?, ?)', ['a', 'first']),
          db.execute('UPDATE item SET note = ? WHERE label = ?', ['second', 'a']),
          db.transaction(async (tx) => {
            await tx.execute('UPDATE item SET note = ? WHERE label = ?', ['third', 'a']);
          }),
          db.execute('DELETE FROM item WHERE note = ?', ['second']),
          db.query('SELECT note FROM item'),
        ];
        const results = await Promise.all(issued);
        expect(results.at(-1)).toEqual([{ note: 'third' }]);
      });
    });

    it('keeps statements issued outside an open transaction until it has ended', async () => {
      await withDatabase(async (db) => {
        // `started` tells the test that the transaction is under way, and `gate` holds it open
        // until the outside statement has been issued.
        const gate = deferred();
        const started = deferred();
        let seenInside: unknown[] = [];
        const transaction = db.transaction(async (tx) => {
          await tx.execute('INSERT INTO item (label) VALUES (?)', ['inside 1']);
          started.resolve();
          await gate.promise;
          // Reads through `tx`; the same query on `db` would queue behind this transaction while
          // the transaction waited for it, and neither would finish.
          seenInside = await labels(tx);
          await tx.execute('INSERT INTO item (label) VALUES (?)', ['inside 2']);
        });
        await started.promise;
        // Not awaited here: it cannot settle before the transaction ends, and the transaction
        // waits for the gate opened on the next line.
        const outside = db.execute('INSERT INTO item (label) VALUES (?)', ['outside']);
        gate.resolve();
        await Promise.all([transaction, outside]);
        expect(seenInside).toEqual(['inside 1']);
        expect(await labels(db)).toEqual(['inside 1', 'inside 2', 'outside']);
      });
    });

    it('rolls back a failed transaction and rejects with its error, then serves the queue', async () => {
      await withDatabase(async (db) => {
        await db.execute('INSERT INTO item (label) VALUES (?)', ['before']);
        const failure = new Error('stop');
        const transaction = db.transaction(async (tx) => {
          await tx.execute('DELETE FROM item');
          await tx.execute('INSERT INTO item (label) VALUES (?)', ['inside']);
          throw failure;
        });
        // Queued while the transaction is still pending, so it runs after the ROLLBACK and is not
        // undone with it.
        const after = db.execute('INSERT INTO item (label) VALUES (?)', ['after']);
        // Compares identity: the caller gets the very error object the action threw, not a copy or
        // a ROLLBACK error.
        await expect(transaction).rejects.toBe(failure);
        await after;
        // 'before' is back although the transaction deleted it, and 'inside' is gone.
        expect(await labels(db)).toEqual(['before', 'after']);
      });
    });

    it('refuses a transaction handle used after its transaction ended', async () => {
      await withDatabase(async (db) => {
        let escaped: SqlExecutor | undefined;
        await db.transaction(async (tx) => {
          escaped = tx;
        });
        // The handle is switched off once the transaction settles, so a late statement is rejected
        // without reaching the connection, where it would run outside any transaction.
        await expect(escaped?.execute('INSERT INTO item (label) VALUES (?)', ['late'])).rejects.toThrow('already ended');
        expect(await labels(db)).toEqual([]);
      });
    });
  });
}
