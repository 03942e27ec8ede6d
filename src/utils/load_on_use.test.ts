/*
 * Checks both outcomes of loading code on demand: the loaded object comes back untouched, or a
 * failure turns into null plus a toast and a log line.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadOnUse } from './load_on_use.ts';
import { showShortToast } from './toast_util.ts';

vi.mock('./toast_util.ts', () => ({ showShortToast: vi.fn() }));

afterEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('loadOnUse', () => {
  it('hands over the loaded code and tells nothing', async () => {
    const code = { run: () => 'ran' };
    // `toBe` demands the very same object, not an equal copy.
    await expect(loadOnUse(() => Promise.resolve(code), 'Test')).resolves.toBe(code);
    expect(showShortToast).not.toHaveBeenCalled();
  });

  it('tells the user when the code cannot be fetched, logs why, and gives null so that nothing runs', async () => {
    // Silences the log while recording it; `restoreAllMocks` puts the real one back afterwards.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const failure = new TypeError('Failed to fetch dynamically imported module');
    await expect(loadOnUse(() => Promise.reject(failure), 'CachedOrderList')).resolves.toBeNull();
    expect(showShortToast).toHaveBeenCalledWith('功能加载失败，请重试');
    expect(debug).toHaveBeenCalledWith('[CachedOrderList] 功能加载失败:', failure);
  });
});
