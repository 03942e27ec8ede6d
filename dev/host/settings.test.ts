/*
 * Covers the default settings and how SettingsStore loads, saves and resets them over an in-memory
 * storage. A new store on the same storage plays the part of a page reload, which shows what was
 * really written and not just what one store holds in memory.
 */
import { describe, expect, it } from 'vitest';
import { defaultSettings, SETTINGS_KEY, SettingsStore, type SettingsStorage } from './settings.ts';

/**
 * Answers to SETTINGS_KEY alone: under another key reads give null and writes are lost, so a store
 * using the wrong key would fail the reload tests.
 */
function memoryStorage(initial: string | null): SettingsStorage & { saved: () => string | null } {
  let value = initial;
  return {
    getItem: (key) => (key === SETTINGS_KEY ? value : null),
    setItem: (key, text) => {
      if (key === SETTINGS_KEY) value = text;
    },
    saved: () => value,
  };
}

const DEFAULTS = defaultSettings('http://127.0.0.1:9999');

describe('defaultSettings', () => {
  it.each([
    ['the back end started with it', 'http://127.0.0.1:9999', 'http://127.0.0.1:9999'],
    ['no back end address', undefined, 'http://127.0.0.1:8787'],
    ['an empty back end address', '', 'http://127.0.0.1:8787'],
  ])('takes the server address from %s', (_name, backendUrl, expected) => {
    expect(defaultSettings(backendUrl).serverUrl).toBe(expected);
  });

  it('starts on the quick-entry page, from which every page can be reached', () => {
    expect(defaultSettings(undefined).startUrl).toBe('Tessaro://quicklyEnter');
  });
});

describe('SettingsStore', () => {
  it.each([
    ['nothing stored', null, DEFAULTS],
    ['text that is not JSON', '{', DEFAULTS],
    ['JSON that is not an object', '"U1003"', DEFAULTS],
    [
      'some fields, one of the wrong kind, one unknown',
      '{"userId":"U1003","token":42,"colour":"red"}',
      { ...DEFAULTS, userId: 'U1003' },
    ],
  ])('starts from the defaults with %s', (_name, stored, expected) => {
    // In the last case userId is kept, token is dropped because 42 is not a string, and colour is
    // dropped because the defaults have no such key.
    expect(new SettingsStore(memoryStorage(stored), DEFAULTS).current).toEqual(expected);
  });

  it('keeps edits for the next page load and resets to the defaults', () => {
    const storage = memoryStorage(null);
    new SettingsStore(storage, DEFAULTS).update({ signedList: '', position: '0,0' });

    const reloaded = new SettingsStore(storage, DEFAULTS);
    expect(reloaded.current).toEqual({ ...DEFAULTS, signedList: '', position: '0,0' });

    // Reset saves the defaults through update, which finds no differences and so writes an empty
    // object over the earlier edits.
    reloaded.reset();
    expect(new SettingsStore(storage, DEFAULTS).current).toEqual(DEFAULTS);
  });

  it('follows a changed default for a value that was never edited', () => {
    const storage = memoryStorage(null);
    // Only userId differs from the defaults, so it alone is stored. The server address is not, and
    // the next store therefore takes port 9100 from its own defaults.
    new SettingsStore(storage, DEFAULTS).update({ userId: 'U1003' });

    const moved = defaultSettings('http://127.0.0.1:9100');
    expect(new SettingsStore(storage, moved).current).toEqual({ ...moved, userId: 'U1003' });
  });
});
