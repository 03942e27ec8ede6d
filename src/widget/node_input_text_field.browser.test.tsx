/*
 * Renders the value field alone in a browser page and measures it, first empty and then with text
 * typed into it. Sizes are read as laid out, so the style sheet and the design units both count.
 */
import { beforeEach, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { NodeInputTextField } from './node_input_text_field.tsx';
import { TextEditingController } from './text_editing_controller.ts';

beforeEach(async () => {
  await page.viewport(360, 690);
});

it('is a transparent row 22 high with the hint "请填写" on the decimal keyboard, also while it shows the clear icon', async () => {
  const screen = await render(<NodeInputTextField controller={new TextEditingController()} onChanged={() => {}} />);
  const locator = screen.getByPlaceholder('请填写');
  const row = locator.element().parentElement!;
  expect(getComputedStyle(row).backgroundColor).toBe('rgba(0, 0, 0, 0)');
  await expect.element(locator).toHaveAttribute('inputmode', 'decimal');

  await userEvent.type(locator, '36.5');
  // The icon appears only once the text has changed, so the typing has to come first.
  const icon = screen.getByRole('img', { name: '清除' }).element();
  const { width, height } = icon.getBoundingClientRect();
  expect([width, height, getComputedStyle(icon).padding]).toStrictEqual([32, 32, '8px']);
  // The icon's box is 32 high, ten more than the row, and must not stretch it.
  expect(row.getBoundingClientRect().height).toBe(22);
});
