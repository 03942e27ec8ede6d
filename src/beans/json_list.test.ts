/*
 * Checks that a JSON list can be read and written back without losing elements that are no maps.
 * Reading splits the list into records and raw texts with their indexes; encoding merges the two
 * again.
 */
import { describe, expect, it } from 'vitest';
import { encodeJsonListWithUnread, readJsonListKeepingUnread } from './json_list.ts';

const readIds = (text: string) => readJsonListKeepingUnread(text, (map) => map.id);

describe('a JSON list read keeping what is no map', () => {
  it.each([
    { text: '[{"id":"a"},5,{"id":"c"}]', read: ['a', 'c'], unread: [{ index: 1, source: '5' }] },
    { text: '[ null , {"id":"b"} ]', read: ['b'], unread: [{ index: 0, source: 'null' }] },
    // Texts that JSON.parse would change: a real written with a fraction, a big integer, escapes, inner commas.
    {
      text: '[12.0, 9007199254740993, "a,\\"]\\u00e9", [1, {"x": [2]}], {"id":"e"}]',
      read: ['e'],
      unread: [
        { index: 0, source: '12.0' },
        { index: 1, source: '9007199254740993' },
        { index: 2, source: '"a,\\"]\\u00e9"' },
        { index: 3, source: '[1, {"x": [2]}]' },
      ],
    },
    { text: '[]', read: [], unread: [] },
    { text: ' [ ] ', read: [], unread: [] },
  ])('$text', ({ text, read, unread }) => {
    expect(readIds(text)).toStrictEqual({ read, unread });
  });

  it.each(['', '{"id":"a"}', '"[]"', '[1,'])('throws on %j, which holds no list', (text) => {
    // '' and '[1,' already fail in `JSON.parse`; the map and the quoted "[]" parse, but are
    // rejected because they are no array.
    expect(() => readIds(text)).toThrow();
  });

  it.each([
    '[{"id":"a"},5,{"id":"c"}]',
    '[7,"x",{"id":"a"}]',
    '[{"id":"a"},{"id":"b"},null,[]]',
    '[12.0, 9007199254740993, "\\u00e9"]',
  ])('writes %s back with the unread elements in their places as they came', (text) => {
    const list = readJsonListKeepingUnread(text, (map) => map);
    const written = encodeJsonListWithUnread(list.read, list.unread);
    // Compares values only: 12.0 and 12 parse alike, so the next line also looks for each unread
    // element's original spelling.
    expect(JSON.parse(written)).toStrictEqual(JSON.parse(text));
    for (const { source } of list.unread) expect(written).toContain(source);
  });

  it('writes changed maps in their own places', () => {
    const list = readJsonListKeepingUnread('[{"r":""},"keep",{"r":""}]', (map) => map);
    // `read` counts maps only, so its index 1 is the third element of the text. The encoder writes
    // the first map, then "keep" at index 1, then this changed map.
    list.read[1].r = '完成';
    expect(encodeJsonListWithUnread(list.read, list.unread)).toBe('[{"r":""},"keep",{"r":"完成"}]');
  });
});
