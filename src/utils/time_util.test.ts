/*
 * Checks both directions between an instant and its local text, then the current time as text. The
 * expected instants are built in UTC, so each row spells out the eight-hour shift instead of
 * repeating the conversion under test. The expectations hold only when the test process runs in
 * the zone named below.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimeUtil } from './time_util.ts';

// The tests run in Asia/Shanghai, eight hours ahead of UTC all year.
const utc = (...parts: [number, number, number, number?, number?, number?, number?]) => Date.UTC(...parts);

// Restoring here, not at the end of the test that fakes the clock, also covers a failed
// expectation.
afterEach(() => {
  vi.useRealTimers();
});

describe('TimeUtil.getTime', () => {
  // In the second row 16:05:09.999 UTC on 4 January plus eight hours is 00:05:09 on the 5th; the
  // 999 ms are cut off, not rounded up.
  it.each([
    { ms: 0, text: '1970-01-01 08:00:00' },
    { ms: utc(2024, 0, 4, 16, 5, 9, 999), text: '2024-01-05 00:05:09' },
    { ms: utc(2023, 11, 31, 15, 59, 59), text: '2023-12-31 23:59:59' },
    { ms: -1000, text: '1970-01-01 07:59:59' },
    { ms: Number.NaN, text: '' },
  ])('writes $ms as $text', ({ ms, text }) => {
    expect(TimeUtil.getTime(ms)).toBe(text);
  });
});

describe('TimeUtil.conversionLongTime', () => {
  // A named zone overrides local time: 09:07:03 at -0530 is 14:37:03 UTC. Six fraction digits keep
  // the first three, and a single 5 counts as 500 ms.
  it.each([
    { text: '1970-01-01 08:00:00', ms: 0 },
    { text: '2024-03-05 09:07:03', ms: utc(2024, 2, 5, 1, 7, 3) },
    { text: '2024-02-29 00:00:00', ms: utc(2024, 1, 28, 16) },
    { text: '2024-03-05', ms: utc(2024, 2, 4, 16) },
    { text: '2024-03-05T09:07', ms: utc(2024, 2, 5, 1, 7) },
    { text: '2024-03-05T09:07:03.5', ms: utc(2024, 2, 5, 1, 7, 3, 500) },
    { text: '2024-03-05 09:07:03.123456', ms: utc(2024, 2, 5, 1, 7, 3, 123) },
    { text: '2024-03-05T09:07:03Z', ms: utc(2024, 2, 5, 9, 7, 3) },
    { text: '2024-03-05 09:07:03+00:00', ms: utc(2024, 2, 5, 9, 7, 3) },
    { text: '2024-03-05T09:07:03-0530', ms: utc(2024, 2, 5, 14, 37, 3) },
    { text: '2024-03-05T09:07+08', ms: utc(2024, 2, 5, 1, 7) },
    // Years below 100 stay what they say (the Date constructor would read 99 as 1999).
    { text: '0099-06-01 00:00:00', ms: new Date('0099-06-01T00:00:00').getTime() },
  ])('reads $text as $ms', ({ text, ms }) => {
    expect(TimeUtil.conversionLongTime(text)).toBe(ms);
  });

  it('reads back what getTime wrote', () => {
    // A whole second, because getTime drops milliseconds and they could not be read back.
    const ms = utc(2025, 6, 14, 3, 4, 5);
    expect(TimeUtil.conversionLongTime(TimeUtil.getTime(ms))).toBe(ms);
  });

  // Some rows fail the pattern, such as the unpadded month or a zone without a time; others match
  // it and fail the range checks, such as 2023-02-29 or 24:00:00.
  it.each([
    '',
    'abc',
    '--',
    '2024-3-5 09:07:03',
    ' 2024-03-05 09:07:03',
    '2024-03-05 09:07:03 ',
    '2024/03/05 09:07:03',
    '2024-13-01 00:00:00',
    '2024-00-10 00:00:00',
    '2023-02-29 00:00:00',
    '2024-04-31',
    '2024-03-05 24:00:00',
    '2024-03-05 09:60:00',
    '2024-03-05 09:07:60',
    '2024-03-05Z',
    '1710000000000',
  ])('finds no date in %j and gives null', (text) => {
    expect(TimeUtil.conversionLongTime(text)).toBeNull();
  });
});

describe('TimeUtil.getCurrentTimestamp', () => {
  it('gives the current milliseconds as decimal text', () => {
    vi.useFakeTimers({ now: utc(2024, 4, 1, 2, 3, 4, 56) });
    expect(TimeUtil.getCurrentTimestamp()).toBe(String(utc(2024, 4, 1, 2, 3, 4, 56)));
  });
});
