/*
 * Checks the readers that route builders use on a page's argument map: first the values they
 * return, defaults included, then the TypeError for a value of the wrong kind. Each row wraps its
 * read in a function, so it runs inside its own test and a throw there fails that row, not the
 * building of the table.
 */
import { describe, expect, it } from 'vitest';
import { flagArg, intArg, listArg, nullableTextArg, textArg } from './route_args.ts';

describe('route arguments', () => {
  // A default stands in for an absent key only: isEdit '0' stays '0' although the fallback is '1'.
  // For the nullable text, null in the map counts as absent too.
  it.each([
    { read: () => textArg({}, 'procInstId'), value: '' },
    { read: () => textArg({}, 'isEdit', '1'), value: '1' },
    { read: () => textArg({ isEdit: '0' }, 'isEdit', '1'), value: '0' },
    { read: () => nullableTextArg({}, 'projectId'), value: null },
    { read: () => nullableTextArg({ projectId: null }, 'projectId'), value: null },
    { read: () => nullableTextArg({ projectId: 'P001' }, 'projectId'), value: 'P001' },
    { read: () => flagArg({}, 'showOfflineCommit'), value: false },
    { read: () => flagArg({ showOfflineCommit: true }, 'showOfflineCommit'), value: true },
    { read: () => intArg({ type: 2 }, 'type'), value: 2 },
    { read: () => listArg({}, 'synergyHandleUserList'), value: [] },
    { read: () => listArg({ synergyHandleUserList: [{ userId: 'U1' }] }, 'synergyHandleUserList'), value: [{ userId: 'U1' }] },
  ])('reads $value', ({ read, value }) => {
    expect(read()).toEqual(value);
  });

  // intArg has no default, so an empty map is an error for it, while the other readers accept one.
  // A `{}` is refused as a list because the check is Array.isArray.
  it.each([
    { read: () => textArg({ procInstId: 12 }, 'procInstId'), message: /"procInstId" must be a text/ },
    { read: () => nullableTextArg({ projectId: 1 }, 'projectId'), message: /"projectId" must be a text/ },
    { read: () => flagArg({ showOfflineCommit: 'true' }, 'showOfflineCommit'), message: /must be a flag/ },
    { read: () => intArg({}, 'type'), message: /"type" must be an integer/ },
    { read: () => intArg({ type: '1' }, 'type'), message: /must be an integer, got "1"/ },
    { read: () => intArg({ type: 1.5 }, 'type'), message: /must be an integer/ },
    { read: () => listArg({ synergyHandleUserList: {} }, 'synergyHandleUserList'), message: /must be a list/ },
  ])('rejects a value of another kind: $message', ({ read, message }) => {
    // The function is passed uncalled; expect calls it and matches the message of what it throws.
    expect(read).toThrow(message);
  });
});
