/*
 * Checks the grey box around the growing text area in a real browser, as its height follows from
 * layout that only a rendered page has. The tests reach the field by role or hint, climb to the
 * box around it and compare the two heights, so that padding, minimum height and growth can be
 * told apart.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { CommonRoundTextField } from './common_round_text_field.tsx';
import { TextEditingController } from './text_editing_controller.ts';

beforeEach(async () => {
  await page.viewport(360, 690);
});

const boxOf = (field: Element) => field.closest('.common-round-text-field') as HTMLElement;

it('is a grey box with corner radius 4 and 8 of padding, at least the minimum height', async () => {
  const screen = await render(<CommonRoundTextField minHeight={80} hintText="请填写问题描述…" />);
  const field = screen.getByPlaceholder('请填写问题描述…').element();
  const box = boxOf(field);
  const style = getComputedStyle(box);
  expect([style.backgroundColor, style.borderRadius, style.padding]).toStrictEqual(['rgb(246, 247, 250)', '4px', '8px']);
  // The empty field's one line plus padding stays below 80, so the minimum alone sets this height.
  expect(box.getBoundingClientRect().height).toBe(80);
  expect([getComputedStyle(field).fontSize, getComputedStyle(field, '::placeholder').color]).toStrictEqual(['14px', 'rgba(32, 40, 59, 0.3)']);
});

it('without a minimum height hugs one line of text', async () => {
  const screen = await render(<CommonRoundTextField hintText="请输入你要输入的内容" />);
  const field = screen.getByRole('textbox').element();
  // The 16 is the padding of 8 above and below the field.
  expect(boxOf(field).getBoundingClientRect().height).toBeCloseTo(field.getBoundingClientRect().height + 16, 0);
  // A text area is two rows high by default; less than 28 means it has shrunk to one.
  expect(field.getBoundingClientRect().height).toBeLessThan(2 * 14);
});

it('takes new lines and grows with its text, showing all of it', async () => {
  const onChanged = vi.fn();
  const screen = await render(<CommonRoundTextField minHeight={80} hintText="请填写备注信息…" onChanged={onChanged} />);
  const locator = screen.getByRole('textbox');
  const field = locator.element() as HTMLTextAreaElement;
  expect(field.inputMode).toBe('text');
  await userEvent.type(locator, '一{Enter}二{Enter}三{Enter}四{Enter}五{Enter}六');
  expect(onChanged).toHaveBeenLastCalledWith('一\n二\n三\n四\n五\n六');
  expect(boxOf(field).getBoundingClientRect().height).toBeGreaterThan(80);
  // Equal heights mean that no line is scrolled out of sight inside the field.
  expect(field.scrollHeight).toBe(field.clientHeight);
});

it('draws its clear button as a grey disc 15 across', async () => {
  // The controller holds text before the first render, so the button must show without any typing.
  const screen = await render(<CommonRoundTextField controller={new TextEditingController('已更换滤网')} />);
  const disc = screen.getByRole('img', { name: '清除' }).element().parentElement!;
  const { width, height } = disc.getBoundingClientRect();
  expect([width, height, getComputedStyle(disc).backgroundColor, getComputedStyle(disc).borderRadius]).toStrictEqual([
    15,
    15,
    'rgb(204, 204, 204)',
    '50%',
  ]);
});
