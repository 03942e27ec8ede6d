// Open-with-version on top of PRAGMA user_version: 0 creates, a lower version upgrades, and the
// new version is set in the same transaction, so a failed create or upgrade leaves the file as it was.
import { QueuedDatabase } from './queued_database.ts';
import type { SqlConnection, SqliteDatabase, SqliteOpenOptions } from './sqlite_types.ts';

export async function openWithVersion(
  path: string,
  connection: SqlConnection,
  options: SqliteOpenOptions,
): Promise<SqliteDatabase> {
  const { version } = options;
  const db = new QueuedDatabase(path, connection);
  try {
    if (!Number.isInteger(version) || version < 1) throw new Error(`${path}: the version must be a positive integer, not ${version}`);
    await db.transaction(async (tx) => {
      const [row] = await tx.query('PRAGMA user_version');
      const current = Number(row?.user_version ?? 0);
      if (current === version) return;
      if (current > version) throw new Error(`${path} has schema version ${current}, newer than ${version}`);
      if (current === 0) await options.onCreate(tx, version);
      else await options.onUpgrade(tx, current, version);
      // A PRAGMA takes no bound values; `version` is a checked integer.
      await tx.execute(`PRAGMA user_version = ${version}`);
    });
    return db;
  } catch (error) {
    await db.close().catch((closeError: unknown) => console.debug(`[Sqlite] ${path}: close after a failed open failed:`, closeError));
    throw error;
  }
}
