/*
 * Runs the borderless one-line field in a real browser and checks the keyboard it asks for, its
 * computed look and how edits reach its owner. The field holds its own text, so the tests type
 * into it as a user would and read the result from the change action or from the input's value.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { CommonTextField } from './common_text_field.tsx';
import type { KeyboardType } from './ime_text_input.tsx';

beforeEach(async () => {
  await page.viewport(360, 690);
});

// Null and undefined both fall back to text. A number asks for the decimal keyboard, so that a
// value such as 1.5 can be entered.
it.each<{ keyboardType: KeyboardType | null | undefined; inputMode: string }>([
  { keyboardType: null, inputMode: 'text' },
  { keyboardType: undefined, inputMode: 'text' },
  { keyboardType: 'text', inputMode: 'text' },
  { keyboardType: 'number', inputMode: 'decimal' },
])('asks for the $inputMode keyboard for the keyboard type $keyboardType', async ({ keyboardType, inputMode }) => {
  const screen = await render(<CommonTextField hintText="请填写" keyboardType={keyboardType} onChanged={() => {}} />);
  await expect.element(screen.getByRole('textbox')).toHaveAttribute('inputmode', inputMode);
});

it('is one borderless line without padding, dark 14 px text and a pale hint, and has no clear control', async () => {
  const onChanged = vi.fn();
  const screen = await render(<CommonTextField hintText="请填写指导工时" onChanged={onChanged} />);
  const field = screen.getByPlaceholder('请填写指导工时');
  const input = field.element();
  expect(input.tagName).toBe('INPUT');
  const style = getComputedStyle(input);
  expect([style.borderTopWidth, style.paddingLeft, style.paddingTop, style.fontSize, style.color]).toStrictEqual([
    '0px',
    '0px',
    '0px',
    '14px',
    'rgb(32, 40, 59)',
  ]);
  expect(getComputedStyle(input, '::placeholder').color).toBe('rgba(32, 40, 59, 0.3)');

  await userEvent.type(field, '1.5');
  expect(onChanged).toHaveBeenLastCalledWith('1.5');
  // Asked after typing, since a clear control could stay hidden while the field is empty; query
  // gives null where element would throw.
  expect(screen.getByRole('button').query()).toBeNull();
});

it('closes the keyboard on its done key', async () => {
  const screen = await render(<CommonTextField hintText="请填写" onChanged={() => {}} />);
  const field = screen.getByRole('textbox');
  await userEvent.type(field, '王工{Enter}');
  // Losing focus is what puts the on-screen keyboard away, and the text must outlive it.
  expect(document.activeElement).not.toBe(field.element());
  await expect.element(field).toHaveValue('王工');
});

it('starts with the given text and hands on each edit made to it', async () => {
  const onChanged = vi.fn();
  const screen = await render(<CommonTextField hintText="请填写" onChanged={onChanged} initialText="36.5" />);
  const field = screen.getByPlaceholder('请填写');
  await expect.element(field).toHaveValue('36.5');
  expect(onChanged).not.toHaveBeenCalled();

  // Typing goes on at the end of the text, so 36.5 becomes 36.51.
  await userEvent.type(field, '1');
  expect(onChanged).toHaveBeenLastCalledWith('36.51');
});
