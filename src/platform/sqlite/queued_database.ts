// One queue per connection: statements run in the order they are issued, and a transaction has the
// connection to itself, so nothing issued elsewhere can slip in between its statements.
import type { RunResult, SqlConnection, SqlExecutor, SqliteDatabase, SqlRow, SqlValue } from './sqlite_types.ts';

type Run = (sql: string, bind: readonly SqlValue[]) => Promise<RunResult>;

function executorOf(run: Run): SqlExecutor {
  return {
    execute: async (sql, bind = []) => (await run(sql, bind)).changes,
    query: async (sql, bind = []) => (await run(sql, bind)).rows,
  };
}

export class QueuedDatabase implements SqliteDatabase {
  private tail: Promise<unknown> = Promise.resolve();
  private closed = false;
  private readonly outside: SqlExecutor;

  constructor(
    private readonly path: string,
    private readonly connection: SqlConnection,
  ) {
    this.outside = executorOf((sql, bind) => this.enqueue(() => this.connection.run(sql, bind)));
  }

  execute(sql: string, bind?: readonly SqlValue[]): Promise<number> {
    return this.outside.execute(sql, bind);
  }

  query(sql: string, bind?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.outside.query(sql, bind);
  }

  transaction<T>(action: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      let open = true;
      const tx = executorOf((sql, bind) =>
        open ? this.connection.run(sql, bind) : Promise.reject(new Error(`${this.path}: the transaction has already ended`)),
      );
      await this.connection.run('BEGIN IMMEDIATE', []);
      try {
        const value = await action(tx);
        await this.connection.run('COMMIT', []);
        return value;
      } catch (error) {
        await this.rollBack();
        throw error;
      } finally {
        open = false;
      }
    });
  }

  close(): Promise<void> {
    return this.enqueue(async () => {
      this.closed = true;
      await this.connection.close();
    });
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(() => {
      if (this.closed) throw new Error(`${this.path} is closed`);
      return task();
    });
    // The queue only waits for the task; its outcome belongs to the caller of `result`.
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  private async rollBack(): Promise<void> {
    try {
      await this.connection.run('ROLLBACK', []);
    } catch (error) {
      // SQLite may already have rolled back on its own (a full disk); the action's error is the one to report.
      console.debug(`[Sqlite] ${this.path}: ROLLBACK failed:`, error);
    }
  }
}
