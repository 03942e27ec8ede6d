/*
 * Checks the search box in a browser page: its measured look, then which actions reach which
 * callback. Neither test passes a controller, so both also cover the box working on its own text.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { SearchBoxTextField } from './search_box_text_field.tsx';

beforeEach(async () => {
  await page.viewport(360, 690);
});

// The picture is 16 wide with 8 of padding on each side, which makes the 32 after which the field
// starts.
it('is a grey box 32 high with corner radius 8, the search picture first, and the search key', async () => {
  const screen = await render(<SearchBoxTextField hintText="请输入组织名称搜索" />);
  const field = screen.getByPlaceholder('请输入组织名称搜索').element();
  const box = field.parentElement!;
  const style = getComputedStyle(box);
  expect([box.getBoundingClientRect().height, style.backgroundColor, style.borderRadius]).toStrictEqual([32, 'rgb(246, 247, 250)', '8px']);
  const picture = box.querySelector('svg')!;
  expect(picture.dataset.icon).toBe('icon_select_user_search');
  expect([picture.getBoundingClientRect().width, picture.getBoundingClientRect().left, field.getBoundingClientRect().left]).toStrictEqual([
    32,
    box.getBoundingClientRect().left,
    box.getBoundingClientRect().left + 32,
  ]);
  expect(field.getAttribute('enterkeyhint')).toBe('search');
});

it('completes the editing on the search key only; clearing reports the empty text but completes nothing', async () => {
  const onEditingComplete = vi.fn();
  const onChanged = vi.fn();
  const screen = await render(<SearchBoxTextField hintText="工单编号搜索" onEditingComplete={onEditingComplete} onChanged={onChanged} />);
  const field = screen.getByRole('textbox');
  await userEvent.type(field, 'WX2024');
  expect(onEditingComplete).not.toHaveBeenCalled();

  // Typing alone has completed nothing up to here, so the one call counted next comes from this
  // key.
  await userEvent.keyboard('{Enter}');
  expect(onEditingComplete).toHaveBeenCalledTimes(1);

  await screen.getByRole('button', { name: '清除' }).click();
  // Typing has already reported its own texts, so only the last call is compared.
  expect(onChanged).toHaveBeenLastCalledWith('');
  expect(onEditingComplete).toHaveBeenCalledTimes(1);
});
