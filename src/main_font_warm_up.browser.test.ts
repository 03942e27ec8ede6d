// Start-up and the font warm-up: "ready" waits for the database only, however little idle time the
// main thread had for the warm-up.
import { expect, it, vi } from 'vitest';
import type { ModuleSqlite } from './platform/sqlite/sqlite_types.ts';

const database = vi.hoisted(() => {
  let open = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open: () => open() };
});

vi.mock('./platform/sqlite/sqlite.ts', () => ({
  sqlite: { openDatabase: () => Promise.reject(new Error('not used here')), warmUp: () => {} } satisfies ModuleSqlite,
}));
vi.mock('./db/database_helper.ts', () => ({
  DatabaseHelper: { init: () => database.opened, _instance: { sweepPickedCopies: () => Promise.resolve() } },
}));

const fromModule: Record<string, unknown>[] = [];
window.TessaroHost = { postMessage: (text: string) => fromModule.push(JSON.parse(text) as Record<string, unknown>) };

it('tells the host it is ready once the database is open, with the warm-up never run, and takes the warm-up away', async () => {
  // A main thread that is never idle: no piece of the warm-up runs.
  const requestIdle = vi.fn<typeof requestIdleCallback>(() => 7);
  const cancelIdle = vi.fn<typeof cancelIdleCallback>();
  vi.stubGlobal('requestIdleCallback', requestIdle);
  vi.stubGlobal('cancelIdleCallback', cancelIdle);
  document.body.append(Object.assign(document.createElement('div'), { id: 'root' }));
  const sampleNode = () => document.querySelector('.font-warm-up');

  await import('./main.tsx');
  await vi.waitFor(() => expect(sampleNode()).not.toBeNull());
  expect(fromModule).toEqual([]);

  database.open();

  await vi.waitFor(() => expect(fromModule).toEqual([{ type: 'ready' }]));
  expect(sampleNode()).toBeNull();
  expect(cancelIdle).toHaveBeenCalledWith(7);
  // One idle period asked for by each warm-up (the fonts' and the requests'), each given back.
  expect(requestIdle).toHaveBeenCalledTimes(2);
  expect(cancelIdle).toHaveBeenCalledTimes(2);
  vi.unstubAllGlobals();
});
