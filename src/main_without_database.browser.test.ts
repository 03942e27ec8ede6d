// Start-up when the local database cannot be opened: the online pages must still work.
import { expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { START_UP_TEST_TIMEOUT, START_UP_WAIT } from './app/testing/start_up_wait.ts';
import type { ModuleSqlite } from './platform/sqlite/sqlite_types.ts';

// The call is hoisted above the imports, so main.tsx receives this engine, whose opening is always
// refused. It still needs warmUp, which main.tsx calls while it loads.
vi.mock('./platform/sqlite/sqlite.ts', () => ({
  sqlite: { openDatabase: () => Promise.reject(new Error('存储空间不足')), warmUp: () => {} } satisfies ModuleSqlite,
}));

const fromModule: Record<string, unknown>[] = [];
window.TessaroHost = { postMessage: (text: string) => fromModule.push(JSON.parse(text) as Record<string, unknown>) };

it('logs the failed opening, tells the host it is ready, and opens the pages it is asked for', async () => {
  // Set before main.tsx is loaded, since the failure is logged during start-up.
  const debug = vi.spyOn(console, 'debug');
  document.body.append(Object.assign(document.createElement('div'), { id: 'root' }));

  await import('./main.tsx');
  // The ready message is posted after the failed opening has been caught, so the log can be
  // checked straight afterwards.
  await vi.waitFor(() => expect(fromModule).toContainEqual({ type: 'ready' }), START_UP_WAIT);
  expect(debug).toHaveBeenCalledWith('[main] 本地数据库打开失败:', new Error('存储空间不足'));

  const appInfo = { host: '', proxy: '', userInfo: { userId: 'U1001', token: 'token-u1001' } };
  window.TessaroModule?.receive(JSON.stringify({ type: 'push', url: 'Tessaro://quicklyEnter', arguments: { appInfo, params: {} }, uniqueId: 'host-1' }));
  await expect.element(page.getByText('快捷入口')).toBeVisible();
  // Without exact, the button 维修工单创建 would match this name too.
  await expect.element(page.getByRole('button', { name: '维修工单', exact: true })).toBeVisible();
}, START_UP_TEST_TIMEOUT);
