/*
 * Covers the log's size limit, order, change notices and console mirror, and the layout of a
 * formatted line.
 */
import { describe, expect, it, vi } from 'vitest';
import { formatLogLine, LOG_LIMIT, MessageLog } from './message_log.ts';

describe('MessageLog', () => {
  it('keeps the newest lines last, drops the oldest past the limit, and mirrors each to console.debug', () => {
    // Silences the hundreds of mirrored lines while still recording the calls.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const log = new MessageLog();
    const changes = vi.fn();
    log.subscribe(changes);
    // Five adds past the limit push out m0 to m4, so with a limit of 500 the log runs from m5 to
    // m504.
    for (let i = 0; i < LOG_LIMIT + 5; i++) log.add('out', `m${i}`);

    expect(log.entries).toHaveLength(LOG_LIMIT);
    expect(log.entries[0].text).toBe('m5');
    expect(log.entries.at(-1)?.text).toBe(`m${LOG_LIMIT + 4}`);
    expect(changes).toHaveBeenCalledTimes(LOG_LIMIT + 5);
    expect(debug).toHaveBeenLastCalledWith(expect.stringContaining(`m${LOG_LIMIT + 4}`));

    log.clear();
    expect(log.entries).toEqual([]);
    debug.mockRestore();
  });

  // The dates are built from local time parts, as the formatter reads them, so the results do not
  // depend on the time zone.
  it.each([
    ['in', new Date(2024, 0, 2, 3, 4, 5, 6), '03:04:05.006 模块→宿主 {"type":"ready"}'],
    ['note', new Date(2024, 0, 2, 13, 14, 15, 160), '13:14:15.160 宿主 {"type":"ready"}'],
  ] as const)('formats a %s line with its time', (kind, time, expected) => {
    expect(formatLogLine({ kind, time, text: '{"type":"ready"}' })).toBe(expected);
  });
});
