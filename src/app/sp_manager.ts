import { NativeDataManager } from './native_data_manager.ts';

/** The project chosen on the offline-cache page: its id and its name. */
export const CACHE_PROJECT_ID = 'CACHE_PROJECT_ID';
export const CACHE_PROJECT_NAME = 'CACHE_PROJECT_NAME';

const LOG = '[SPManager]';

/**
 * The preference store: texts that survive restarts, each kept per host user under
 * user id + "_" + key. It never fails: a store that cannot be reached or written is logged and left alone.
 */
export class SPManager {
  private static instance: SPManager | undefined;
  /** The platform's string store; null when the WebView gives none (storage disabled). */
  readonly _sp: Storage | null;

  /** localStorage is synchronous, so the store is there as soon as the instance is. */
  constructor(storage: () => Storage | undefined = () => globalThis.localStorage) {
    this._sp = openStore(storage);
  }

  static getInstance(): SPManager {
    return (SPManager.instance ??= new SPManager());
  }

  /** Stores the text for the current host user; nothing without a user id. */
  setUserStr(key: string, value: string): void {
    const storedKey = userKey(key);
    if (storedKey === null || !this._sp) return;
    try {
      this._sp.setItem(storedKey, value);
    } catch (error) {
      console.debug(`${LOG} cannot store "${storedKey}":`, error);
    }
  }

  /** The text stored for the current host user, or null without a user id or a stored text. */
  getUserStr(key: string): string | null {
    const storedKey = userKey(key);
    if (storedKey === null || !this._sp) return null;
    try {
      return this._sp.getItem(storedKey);
    } catch (error) {
      console.debug(`${LOG} cannot read "${storedKey}":`, error);
      return null;
    }
  }
}

function openStore(storage: () => Storage | undefined): Storage | null {
  try {
    const store = storage();
    if (store) return store;
    console.debug(`${LOG} no local storage here, preferences are not kept`);
  } catch (error) {
    console.debug(`${LOG} local storage refused, preferences are not kept:`, error);
  }
  return null;
}

// An empty user id, or one that is not text, counts as none.
function userKey(key: string): string | null {
  const userId = NativeDataManager.getInstance().userInfo['userId'];
  if (typeof userId !== 'string' || userId === '') return null;
  return `${userId}_${key}`;
}
