import { DEFAULT_START_URL } from './page_urls.ts';

// What the development host hands to the module; edited in the panel.
export interface HostSettings {
  serverUrl: string;
  userId: string;
  token: string;
  proxy: string;
  signedList: string;
  position: string;
  startUrl: string;
}

export const SETTINGS_KEY = 'tessaro-dev-host:settings';

const FALLBACK_SERVER_URL = 'http://127.0.0.1:8787';

// The same values as the stand-in back end's sample data, so every page has something to show.
export function defaultSettings(backendUrl: string | undefined): HostSettings {
  return {
    serverUrl: backendUrl || FALLBACK_SERVER_URL,
    userId: 'U1001',
    token: 'token-u1001',
    proxy: '',
    signedList: '[{"ucOrgId":"P001"},{"ucOrgId":"P003"}]',
    position: '121.4737,31.2304',
    startUrl: DEFAULT_START_URL,
  };
}

export type SettingsStorage = Pick<Storage, 'getItem' | 'setItem'>;

// Persists the panel's edits under one key; unreadable or foreign entries fall back to the defaults.
// Only values that differ from the defaults are kept, so a back end started on another port is still found.
export class SettingsStore {
  private settings: HostSettings;

  constructor(
    private readonly storage: SettingsStorage,
    private readonly defaults: HostSettings,
  ) {
    this.settings = { ...defaults, ...readStored(storage.getItem(SETTINGS_KEY), defaults) };
  }

  get current(): HostSettings {
    return this.settings;
  }

  update(patch: Partial<HostSettings>): void {
    this.settings = { ...this.settings, ...patch };
    const edits = Object.entries(this.settings).filter(
      ([key, value]) => value !== this.defaults[key as keyof HostSettings],
    );
    this.storage.setItem(SETTINGS_KEY, JSON.stringify(Object.fromEntries(edits)));
  }

  reset(): void {
    this.update(this.defaults);
  }
}

function readStored(text: string | null, defaults: HostSettings): Partial<HostSettings> {
  if (text === null) return {};
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return {};
  }
  if (typeof stored !== 'object' || stored === null) return {};
  const entries = Object.entries(stored).filter(
    ([key, value]) => Object.hasOwn(defaults, key) && typeof value === 'string',
  );
  return Object.fromEntries(entries);
}
