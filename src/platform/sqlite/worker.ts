// The module's one SQLite worker: the official wasm build on the "opfs-sahpool" VFS, which keeps the
// files in the origin's private file system across reloads. The worker's name is the pool's name.
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { runStatement } from './run_statement.ts';
import type { RequestKind, WorkerRequest, WorkerRequests, WorkerResponse } from './worker_protocol.ts';

interface WorkerScope {
  readonly name: string;
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerResponse): void;
}

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Pool = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;
type InstantiateWasm = (imports: WebAssembly.Imports, receive: (instance: WebAssembly.Instance) => void) => object;

// Long enough for the worker of a page being reloaded to end; a second tab is refused after it.
const LOCK_WAIT_MS = 3000;

const scope = self as unknown as WorkerScope;
const connections = new Map<number, { path: string; db: Database }>();
let nextHandle = 1;
let pool: Promise<Pool> | undefined;
// Requests are answered one at a time, in the order they arrived.
let queue: Promise<void> = Promise.resolve();

/** The pool holds its files open, so only one worker of the origin may have it: the lock says which. */
function holdLock(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    navigator.locks
      .request(name, { signal: AbortSignal.timeout(LOCK_WAIT_MS) }, () => {
        resolve();
        // Held until this worker ends.
        return new Promise<never>(() => {});
      })
      .catch((error: unknown) => reject(new Error('本地数据库已在另一个窗口中打开', { cause: error })));
  });
}

async function startPool(initialCapacity: number, engine: WebAssembly.Module): Promise<Pool> {
  await holdLock(`sqlite-pool:${scope.name}`);
  // The page has fetched and compiled the engine already; the worker only instantiates it, through the
  // Emscripten hook that the package's option type leaves out.
  const init = sqlite3InitModule as (options: { instantiateWasm: InstantiateWasm }) => ReturnType<typeof sqlite3InitModule>;
  let failed: (error: unknown) => void = () => {};
  const instantiateFailed = new Promise<never>((_, reject) => (failed = reject));
  const sqlite3 = await Promise.race([
    init({
      instantiateWasm: (imports, receive) => {
        WebAssembly.instantiate(engine, imports).then(receive, failed);
        return {};
      },
    }),
    instantiateFailed,
  ]);
  return sqlite3.installOpfsSAHPoolVfs({ name: scope.name, initialCapacity });
}

function connection(handle: number): { path: string; db: Database } {
  const found = connections.get(handle);
  if (!found) throw new Error(`no open database with handle ${handle}`);
  return found;
}

async function handle(request: WorkerRequest): Promise<WorkerRequests[RequestKind]['reply']> {
  switch (request.kind) {
    case 'open': {
      const { OpfsSAHPoolDb } = await (pool ??= startPool(request.initialCapacity, request.engine));
      for (const open of connections.values()) {
        if (open.path === request.path) throw new Error(`${request.path} is already open`);
      }
      const id = nextHandle++;
      connections.set(id, { path: request.path, db: new OpfsSAHPoolDb(request.path) });
      return { handle: id };
    }
    case 'run': {
      return runStatement(connection(request.handle).db, request.sql, request.bind);
    }
    case 'close': {
      connection(request.handle).db.close();
      connections.delete(request.handle);
      return null;
    }
  }
}

async function answer(request: WorkerRequest): Promise<void> {
  try {
    scope.postMessage({ id: request.id, ok: true, value: await handle(request) });
  } catch (error) {
    const { name, message } = error instanceof Error ? error : { name: 'Error', message: String(error) };
    scope.postMessage({ id: request.id, ok: false, error: { name, message } });
  }
}

scope.onmessage = (event) => {
  const request = event.data;
  queue = queue.then(() => answer(request));
};
