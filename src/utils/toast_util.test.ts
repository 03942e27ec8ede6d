/*
 * With no app frame drawn, both toast functions must return without throwing and log the text they
 * could not show.
 */
import { expect, it, vi } from 'vitest';
import { showLongToast, showShortToast } from './toast_util.ts';

it('shows nothing and does not fail before the app frame has drawn its overlay', () => {
  // The stub keeps the expected lines out of the test output.
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  expect(() => {
    showShortToast('提交成功');
    showLongToast('提交成功');
  }).not.toThrow();
  expect(debug.mock.calls.map(([line]) => line)).toStrictEqual([
    '[toast_util] no toast overlay yet, not shown: 提交成功',
    '[toast_util] no toast overlay yet, not shown: 提交成功',
  ]);
  debug.mockRestore();
});
