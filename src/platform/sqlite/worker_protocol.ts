// Messages between the module and its one SQLite worker. Each request carries an id, answered once.
import type { RunResult, SqlValue } from './sqlite_types.ts';

export interface WorkerRequests {
  /**
   * `initialCapacity` counts the pool's file slots and `engine` is the compiled SQLite wasm; both are read
   * when the worker installs the pool.
   */
  open: { request: { path: string; initialCapacity: number; engine: WebAssembly.Module }; reply: { handle: number } };
  run: { request: { handle: number; sql: string; bind: readonly SqlValue[] }; reply: RunResult };
  close: { request: { handle: number }; reply: null };
}

export type RequestKind = keyof WorkerRequests;

export type WorkerRequest = {
  [K in RequestKind]: { id: number; kind: K } & WorkerRequests[K]['request'];
}[RequestKind];

export type WorkerResponse =
  | { id: number; ok: true; value: WorkerRequests[RequestKind]['reply'] }
  | { id: number; ok: false; error: { name: string; message: string } };
