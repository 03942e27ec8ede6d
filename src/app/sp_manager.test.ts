/*
 * Tests the preference store against an in-memory storage, with the current user switched through
 * the shared native data. Each test builds its own SPManager with a storage function, so neither
 * the singleton nor the real localStorage is involved. Covered are the separation of users,
 * unusable user ids, and stores that refuse, throw or are missing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativeDataManager } from './native_data_manager.ts';
import { CACHE_PROJECT_ID, CACHE_PROJECT_NAME, SPManager } from './sp_manager.ts';

/** A localStorage that keeps its items in memory and can be told to refuse. */
class MemoryStorage implements Storage {
  /**
   * Open to the tests, so that they can plant items and see the raw keys without going through the
   * manager.
   */
  readonly items = new Map<string, string>();
  /**
   * While true, reading and writing an item throw; the other members go on working.
   */
  refuse = false;
  get length(): number {
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  getItem(key: string): string | null {
    if (this.refuse) throw new DOMException('denied', 'SecurityError');
    // An absent key gives null, as the Storage interface demands, not the undefined of a Map.
    return this.items.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  setItem(key: string, value: string): void {
    if (this.refuse) throw new DOMException('full', 'QuotaExceededError');
    this.items.set(key, value);
  }
}

/**
 * Undefined leaves the id out of the record altogether; other values, including null, are stored
 * as they are.
 */
const asUser = (userId: unknown) => {
  NativeDataManager.getInstance().userInfo = userId === undefined ? {} : { userId, token: 't' };
};

// The user record belongs to a singleton, so the last user of a test would otherwise carry over to
// the next.
afterEach(() => {
  asUser(undefined);
  vi.restoreAllMocks();
});

describe('SPManager', () => {
  it('keeps the chosen project of each host user apart, under user id, "_" and key', () => {
    const storage = new MemoryStorage();
    const sp = new SPManager(() => storage);
    asUser('u1');
    sp.setUserStr(CACHE_PROJECT_ID, 'p1');
    sp.setUserStr(CACHE_PROJECT_NAME, '一号园区');
    asUser('u2');
    sp.setUserStr(CACHE_PROJECT_ID, 'p2');

    expect(sp.getUserStr(CACHE_PROJECT_ID)).toBe('p2');
    // The second user has stored an id but no name; the first user's name must not show through.
    expect(sp.getUserStr(CACHE_PROJECT_NAME)).toBeNull();
    asUser('u1');
    expect([sp.getUserStr(CACHE_PROJECT_ID), sp.getUserStr(CACHE_PROJECT_NAME)]).toStrictEqual(['p1', '一号园区']);
    // Sorted so that the check does not depend on the order of writing.
    expect([...storage.items.keys()].sort()).toStrictEqual(['u1_CACHE_PROJECT_ID', 'u1_CACHE_PROJECT_NAME', 'u2_CACHE_PROJECT_ID']);
  });

  it.each([undefined, null, '', 42, ['u1']])('with user id %j stores nothing and finds nothing', (userId) => {
    const storage = new MemoryStorage();
    // This is the key an empty user id would lead to. If such an id were accepted, the read below
    // would find "stray" and the write would replace it.
    storage.items.set('_CACHE_PROJECT_ID', 'stray');
    const sp = new SPManager(() => storage);
    asUser(userId);
    sp.setUserStr(CACHE_PROJECT_ID, 'p1');
    expect([...storage.items.keys()]).toStrictEqual(['_CACHE_PROJECT_ID']);
    expect(sp.getUserStr(CACHE_PROJECT_ID)).toBeNull();
  });

  it('gives none for a key that was never set', () => {
    asUser('u1');
    expect(new SPManager(() => new MemoryStorage()).getUserStr(CACHE_PROJECT_NAME)).toBeNull();
  });

  it('neither fails nor keeps anything when the store refuses, and says so in the log', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const storage = new MemoryStorage();
    const sp = new SPManager(() => storage);
    asUser('u1');
    // Set after the manager was built: the store was obtained normally, and it is the single read
    // and write that fail.
    storage.refuse = true;
    expect(() => sp.setUserStr(CACHE_PROJECT_ID, 'p1')).not.toThrow();
    expect(sp.getUserStr(CACHE_PROJECT_ID)).toBeNull();
    // Only the first argument of each log call is compared; the error object follows as the
    // second.
    expect(debug.mock.calls.map(([line]) => String(line))).toStrictEqual([
      '[SPManager] cannot store "u1_CACHE_PROJECT_ID":',
      '[SPManager] cannot read "u1_CACHE_PROJECT_ID":',
    ]);
  });

  // Two ways to have no store: the function throws, or it returns undefined. Either way the
  // manager holds null, and writing and reading end before they touch a storage.
  it.each([
    {
      name: 'throws',
      storage: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    },
    { name: 'is missing', storage: () => undefined },
  ])('works without a store when local storage $name', ({ storage }) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const sp = new SPManager(storage);
    asUser('u1');
    sp.setUserStr(CACHE_PROJECT_ID, 'p1');
    expect(sp.getUserStr(CACHE_PROJECT_ID)).toBeNull();
  });
});
