// The narrow SQLite interface the module uses; the Chromium and Node twins both satisfy SqlitePlatform.

import type { SqlValue } from '@sqlite.org/sqlite-wasm';

/** A value bound to a "?" or read from a column; NULL is null, never ''. */
export type { SqlValue };

/** One result row, keyed by column name. */
export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface SqlExecutor {
  /** Runs one statement and resolves with the number of rows it changed. */
  execute(sql: string, bind?: readonly SqlValue[]): Promise<number>;
  /** Runs one statement and resolves with its rows. */
  query(sql: string, bind?: readonly SqlValue[]): Promise<SqlRow[]>;
}

export interface SqliteDatabase extends SqlExecutor {
  /**
   * Runs `action` alone on the database: statements issued outside it wait until it has committed
   * or rolled back. A rejected action rolls back and rejects with the action's error.
   */
  transaction<T>(action: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export interface SqliteOpenOptions {
  /** The schema version, a positive integer, kept in PRAGMA user_version. */
  version: number;
  /** A new database (user_version 0); runs inside the opening transaction. */
  onCreate(db: SqlExecutor, version: number): Promise<void>;
  /** An older schema; runs inside the opening transaction. */
  onUpgrade(db: SqlExecutor, oldVersion: number, newVersion: number): Promise<void>;
}

export interface SqlitePlatform {
  /** Opens (creating when missing) the database file at a virtual path such as "/databases/quom.db". */
  openDatabase(path: string, options: SqliteOpenOptions): Promise<SqliteDatabase>;
}

/** The module's own databases. */
export interface ModuleSqlite extends SqlitePlatform {
  /** Begins loading the engine now, ahead of the first open; an open needs no warm-up. */
  warmUp(): void;
}

/** What one statement gave: its rows and the number of rows it changed. */
export interface RunResult {
  rows: SqlRow[];
  changes: number;
}

/** One open connection to one database file; runs statements in the order they are sent. */
export interface SqlConnection {
  run(sql: string, bind: readonly SqlValue[]): Promise<RunResult>;
  close(): Promise<void>;
}
