/*
 * Checks what parseParams makes of typed text: blank input becomes an empty map, objects pass
 * through, and broken JSON and non-object values give different errors, matched by part of their
 * text because the parser's own wording may vary.
 */
import { describe, expect, it } from 'vitest';
import { parseParams } from './json_text.ts';

describe('parseParams', () => {
  it.each([
    ['', { ok: true, value: {} }],
    ['  \n', { ok: true, value: {} }],
    ['{"procInstId":"PI-1","type":1}', { ok: true, value: { procInstId: 'PI-1', type: 1 } }],
    ['{"procInstId":', { ok: false, error: expect.stringContaining('参数不是合法的 JSON') }],
    ['[1]', { ok: false, error: expect.stringContaining('参数必须是 JSON 对象') }],
    ['null', { ok: false, error: expect.stringContaining('参数必须是 JSON 对象') }],
    ['"x"', { ok: false, error: expect.stringContaining('参数必须是 JSON 对象') }],
  ])('reads %j', (text, expected) => {
    expect(parseParams(text)).toEqual(expected);
  });
});
