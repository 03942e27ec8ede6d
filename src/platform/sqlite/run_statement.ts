// One statement on an sqlite-wasm connection, shared by the worker and the Node twin.
import type { Database } from '@sqlite.org/sqlite-wasm';
import type { RunResult, SqlRow, SqlValue } from './sqlite_types.ts';

export function runStatement(db: Database, sql: string, bind: readonly SqlValue[]): RunResult {
  const totalBefore = db.changes(true);
  const statement = db.prepare(sql);
  try {
    // An unbound "?" would silently read as NULL.
    if (statement.parameterCount !== bind.length) {
      throw new Error(`the statement has ${statement.parameterCount} parameters but ${bind.length} values were bound`);
    }
    if (bind.length > 0) statement.bind(bind);
    const rows: SqlRow[] = [];
    while (statement.step()) rows.push({ ...statement.get({}) });
    return { rows, changes: db.changes(true) - totalBefore };
  } finally {
    statement.finalize();
  }
}
