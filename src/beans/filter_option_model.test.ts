/*
 * Checks that a filter option can be chosen and unchosen through the interface the multiple
 * chooser uses.
 */
import { expect, it } from 'vitest';
import { FilterOptionModel } from './filter_option_model.ts';
import type { MultiItemChooserMix } from './multi_item_chooser_mix.ts';

it('is chosen and unchosen in place through the chooser interface', () => {
  const option = new FilterOptionModel({ isSelected: false, name: '待接单', key: 'to_be_accepted' });
  // Both names refer to one object, so a change made through `item` must show on `option`; a copy
  // would fail.
  const item: MultiItemChooserMix = option;
  item.setItemSelected(true);
  expect([option.isSelected, item.isItemSelected(), item.getItemText()]).toStrictEqual([true, true, '待接单']);
  item.setItemSelected(false);
  expect(option.isSelected).toBe(false);
  expect(option.key).toBe('to_be_accepted');
});
