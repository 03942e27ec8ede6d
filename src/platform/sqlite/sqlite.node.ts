// The Node twin for tests: the same engine, each "file" an in-memory database that outlives its
// connection for as long as this module is loaded (so a test can close and reopen it).
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { openWithVersion } from './open_with_version.ts';
import { runStatement } from './run_statement.ts';
import type { ModuleSqlite, SqlConnection } from './sqlite_types.ts';

interface MemoryFile {
  db: Database;
  open: boolean;
}

const files = new Map<string, MemoryFile>();
let engine: ReturnType<typeof sqlite3InitModule> | undefined;

async function connect(path: string): Promise<SqlConnection> {
  const sqlite3 = await (engine ??= sqlite3InitModule());
  let file = files.get(path);
  if (!file) {
    file = { db: new sqlite3.oo1.DB(':memory:'), open: false };
    files.set(path, file);
  }
  if (file.open) throw new Error(`${path} is already open`);
  file.open = true;
  const opened = file;
  return {
    run: async (sql, bind) => runStatement(opened.db, sql, bind),
    close: async () => {
      opened.open = false;
    },
  };
}

export const sqlite = {
  openDatabase: async (path, options) => openWithVersion(path, await connect(path), options),
  warmUp: () => {
    engine ??= sqlite3InitModule();
  },
} satisfies ModuleSqlite;
