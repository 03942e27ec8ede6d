/*
 * Runs the emptiness checks and the JSON decoder over tables of inputs, one test per row. Each
 * emptiness row goes through both functions, so they stay exact opposites. The decoder's inputs
 * fall into text that parses, absent text, and malformed text, which must give null and a debug
 * line instead of an exception.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserOrgInfoModel } from '../beans/user_org_info_model.ts';
import { isEmpty, isNotEmpty, toObjectFrom } from './common_util.ts';

describe('isEmpty and isNotEmpty', () => {
  // Numbers, booleans and class instances count as empty whatever they hold: 12 and true reach the
  // final `return true`, and so does a UserOrgInfoModel, because its prototype is not
  // Object.prototype.
  it.each<{ value: unknown; empty: boolean }>([
    { value: undefined, empty: true },
    { value: null, empty: true },
    { value: '', empty: true },
    { value: '0', empty: false },
    { value: ' ', empty: false },
    { value: [], empty: true },
    { value: [0], empty: false },
    { value: {}, empty: true },
    { value: { a: 1 }, empty: false },
    { value: Object.create(null) as object, empty: true },
    { value: new Map(), empty: true },
    { value: new Map([['a', 1]]), empty: false },
    { value: 0, empty: true },
    { value: 12, empty: true },
    { value: false, empty: true },
    { value: true, empty: true },
    { value: new UserOrgInfoModel(), empty: true },
  ])('isEmpty($value) is $empty', ({ value, empty }) => {
    expect(isEmpty(value)).toBe(empty);
    expect(isNotEmpty(value)).toBe(!empty);
  });
});

describe('toObjectFrom', () => {
  it.each<{ text: string | null | undefined; value: unknown }>([
    { text: '{"a":[1,"b"]}', value: { a: [1, 'b'] } },
    { text: '[]', value: [] },
    { text: '12', value: 12 },
    { text: '"x"', value: 'x' },
    { text: 'null', value: null },
    { text: '', value: null },
    { text: null, value: null },
    { text: undefined, value: null },
  ])('decodes $text as $value', ({ text, value }) => {
    expect(toObjectFrom(text)).toStrictEqual(value);
  });

  it.each(['{a:1}', 'abc', '[1,'])('gives none for %j, which is not JSON, and logs it', (text) => {
    // The stub records the call for the check below and keeps the expected message out of the test
    // output.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(toObjectFrom(text)).toBeNull();
    expect(String(debug.mock.calls[0]?.[0])).toMatch(/^\[CommonUtil\]/);
    debug.mockRestore();
  });
});
