/*
 * Fixes which texts count as decimals and how the tolerant readers turn arbitrary JSON values into
 * numbers and text. The numeric readers build on parseDecimal, so the second group repeats some of
 * its texts to show that "no number" becomes 0 there.
 */
import { describe, expect, it } from 'vitest';
import { BaseModel, parseDecimal } from './base_model.ts';

describe('parseDecimal', () => {
  it.each([
    { text: '0', value: 0 },
    { text: '0.0', value: 0 },
    { text: '00', value: 0 },
    { text: '-0', value: -0 },
    { text: '+7', value: 7 },
    { text: '12.5', value: 12.5 },
    { text: '.5', value: 0.5 },
    { text: '-.5e1', value: -5 },
    { text: '1e3', value: 1000 },
    { text: '2E-2', value: 0.02 },
  ])('reads $text as $value', ({ text, value }) => {
    // The comparison tells -0 from 0, so the sign of "-0" has to survive the parsing.
    expect(parseDecimal(text)).toBe(value);
  });

  // Number alone would accept several of these: "" and " " as 0, " 12 " as 12, "0x1A" as 26 and
  // "12." as 12. "1e400" has a valid form but overflows to Infinity, so it is refused after the
  // conversion.
  it.each(['', ' ', ' 12 ', '12 ', '0x1A', '12abc', 'abc', '12.', '.', '-', '1e', '1e+', 'NaN', 'Infinity', '-Infinity', '1,5', '１２', '1e400'])(
    'finds no number in %j',
    (text) => {
      expect(parseDecimal(text)).toBeNull();
    },
  );
});

describe('BaseModel readers', () => {
  const map = (value: unknown) => ({ v: value });

  // Each value is read both ways. The integer is the double cut toward zero, so "-3.7" gives -3
  // and not -4; booleans, lists and maps give 0 without an error.
  it.each([
    { value: '12.9', int: 12, double: 12.9 },
    { value: '-3.7', int: -3, double: -3.7 },
    { value: 'abc', int: 0, double: 0 },
    { value: '', int: 0, double: 0 },
    { value: ' 12 ', int: 0, double: 0 },
    { value: '0x1A', int: 0, double: 0 },
    { value: '12abc', int: 0, double: 0 },
    { value: 'Infinity', int: 0, double: 0 },
    { value: '1e3', int: 1000, double: 1000 },
    { value: 7.99, int: 7, double: 7.99 },
    { value: -7.99, int: -7, double: -7.99 },
    { value: 42, int: 42, double: 42 },
    { value: Number.POSITIVE_INFINITY, int: 0, double: 0 },
    { value: Number.NaN, int: 0, double: 0 },
    { value: true, int: 0, double: 0 },
    { value: null, int: 0, double: 0 },
    { value: undefined, int: 0, double: 0 },
    { value: [1], int: 0, double: 0 },
    { value: { n: 1 }, int: 0, double: 0 },
  ])('getInt and getDouble of $value give $int and $double', ({ value, int, double }) => {
    expect(BaseModel.getInt(map(value), 'v')).toBe(int);
    expect(BaseModel.getDouble(map(value), 'v')).toBe(double);
  });

  it('reads an absent key as 0', () => {
    expect(BaseModel.getInt({}, 'v')).toBe(0);
    expect(BaseModel.getDouble({}, 'v')).toBe(0);
  });

  // Objects and arrays come out as JSON text, not as "[object Object]".
  it.each([
    { value: 'abc', text: 'abc' },
    { value: '', text: '' },
    { value: 0, text: '0' },
    { value: 12, text: '12' },
    { value: 12.5, text: '12.5' },
    { value: true, text: 'true' },
    { value: false, text: 'false' },
    { value: [{ id: 'F1' }], text: '[{"id":"F1"}]' },
    { value: { a: 1 }, text: '{"a":1}' },
  ])('getString of $value gives $text', ({ value, text }) => {
    expect(BaseModel.getString(map(value), 'v')).toBe(text);
    // The fallback stands in for absent or null values alone; an empty text, 0 and false are real
    // values and must not trigger it.
    expect(BaseModel.getString(map(value), 'v', 'fallback')).toBe(text);
  });

  // An undefined defVal selects the default of an empty text, while an explicit null is handed
  // back as null.
  it.each([
    { source: {}, defVal: undefined, text: '' },
    { source: { v: null }, defVal: undefined, text: '' },
    { source: {}, defVal: '[]', text: '[]' },
    { source: { v: null }, defVal: '--', text: '--' },
    { source: {}, defVal: null, text: null },
  ])('getString of $source with defVal $defVal gives $text', ({ source, defVal, text }) => {
    expect(BaseModel.getString(source, 'v', defVal)).toBe(text);
  });
});
