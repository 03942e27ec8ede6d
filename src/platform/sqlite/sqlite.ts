// The Chromium twin: every database lives in one module worker on the "opfs-sahpool" VFS. The worker
// starts with the first open and ends when the last database closes, which frees its files and lock.
import engineUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { openWithVersion } from './open_with_version.ts';
import type { ModuleSqlite, SqlConnection } from './sqlite_types.ts';
import type { RequestKind, WorkerRequest, WorkerRequests, WorkerResponse } from './worker_protocol.ts';

interface Pending {
  resolve(value: WorkerRequests[RequestKind]['reply']): void;
  reject(error: Error): void;
}

let persistAsked = false;
let engine: Promise<WebAssembly.Module> | undefined;

/**
 * The engine, fetched and compiled here rather than in the worker: the built page's preload link has
 * this document fetching it from the start, in parallel with the module's own script.
 */
function loadEngine(): Promise<WebAssembly.Module> {
  engine ??= fetch(engineUrl).then((reply) => {
    if (!reply.ok) throw new Error(`the SQLite engine could not be loaded: HTTP ${reply.status}`);
    // Compiled as it arrives where the server names its type; WebAssembly.compileStreaming refuses it otherwise.
    return reply.headers.get('Content-Type')?.startsWith('application/wasm') ? WebAssembly.compileStreaming(reply) : reply.arrayBuffer().then((bytes) => WebAssembly.compile(bytes));
  });
  // A failed load is tried again by the next open.
  engine.catch(() => (engine = undefined));
  return engine;
}

/** Without it the browser may evict the origin's storage, and with it the offline orders, when space runs low. */
function askForPersistentStorage(): void {
  if (persistAsked) return;
  persistAsked = true;
  navigator.storage.persist().then(
    (granted) => {
      if (!granted) console.debug('[Sqlite] persistent storage refused: the browser may evict the database when space runs low');
    },
    (error: unknown) => console.debug('[Sqlite] navigator.storage.persist() failed:', error),
  );
}

class WorkerClient {
  private worker: Worker | undefined;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private openCount = 0;

  constructor(
    private readonly poolName: string,
    private readonly initialCapacity: number,
  ) {}

  async connect(path: string): Promise<SqlConnection> {
    this.openCount += 1;
    let handle: number;
    try {
      ({ handle } = await this.send('open', { path, initialCapacity: this.initialCapacity, engine: await loadEngine() }));
    } catch (error) {
      this.release();
      throw error;
    }
    return {
      run: (sql, bind) => this.send('run', { handle, sql, bind }),
      close: async () => {
        try {
          await this.send('close', { handle });
        } finally {
          this.release();
        }
      },
    };
  }

  /** Starts the worker and the engine's download now, so that the first open waits for neither. */
  warmUp(): void {
    this.start();
    loadEngine().catch((error: unknown) => console.debug('[Sqlite] the engine did not load ahead of the first open:', error));
  }

  private send<K extends RequestKind>(kind: K, body: WorkerRequests[K]['request']): Promise<WorkerRequests[K]['reply']> {
    const worker = this.start();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as Pending['resolve'], reject });
      worker.postMessage({ id, kind, ...body } as WorkerRequest);
    });
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    askForPersistentStorage();
    const worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: this.poolName });
    worker.onmessage = (event: MessageEvent<WorkerResponse>) => this.settle(event.data);
    worker.onerror = (event) => this.fail(new Error(`the SQLite worker failed: ${event.message || 'it could not start'}`));
    worker.onmessageerror = () => this.fail(new Error('the SQLite worker sent a message that could not be read'));
    this.worker = worker;
    return worker;
  }

  private settle(response: WorkerResponse): void {
    const waiting = this.pending.get(response.id);
    if (!waiting) return;
    this.pending.delete(response.id);
    if (response.ok) waiting.resolve(response.value);
    else waiting.reject(Object.assign(new Error(response.error.message), { name: response.error.name }));
  }

  private fail(error: Error): void {
    console.debug('[Sqlite]', error.message);
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
    this.stop();
  }

  /** One database fewer; with none left the worker ends. */
  private release(): void {
    this.openCount -= 1;
    if (this.openCount === 0) this.stop();
  }

  private stop(): void {
    this.worker?.terminate();
    this.worker = undefined;
  }
}

// Each database takes a slot, and its journal another while a transaction runs.
const MODULE_POOL_CAPACITY = 6;

/**
 * A platform whose databases live in the named SAH pool; the module uses `sqlite` below. The capacity
 * counts file slots and applies when the pool is first made.
 */
export function createWorkerSqlite(poolName: string, initialCapacity = MODULE_POOL_CAPACITY) {
  const client = new WorkerClient(poolName, initialCapacity);
  return {
    openDatabase: async (path, options) => openWithVersion(path, await client.connect(path), options),
    warmUp: () => client.warmUp(),
  } satisfies ModuleSqlite;
}

export const sqlite = createWorkerSqlite('quom');
