import type { MultiItemChooserMix } from './multi_item_chooser_mix.ts';

/** One choosable value of a filter sheet: the text shown and the key sent to the server. */
export class FilterOptionModel implements MultiItemChooserMix {
  isSelected: boolean;
  name: string;
  key: string;

  constructor(fields: { isSelected: boolean; name: string; key: string }) {
    this.isSelected = fields.isSelected;
    this.name = fields.name;
    this.key = fields.key;
  }

  isItemSelected(): boolean {
    return this.isSelected;
  }

  getItemText(): string {
    return this.name;
  }

  setItemSelected(flag: boolean): void {
    this.isSelected = flag;
  }
}

/** The key of the first chosen option, or the empty text when none is chosen. */
export function selectedKey(options: readonly FilterOptionModel[]): string {
  return options.find((option) => option.isItemSelected())?.key ?? '';
}

/** The keys of the chosen options in option order, joined by ",": the empty text when none is chosen. */
export function selectedKeys(options: readonly FilterOptionModel[]): string {
  return options
    .filter((option) => option.isItemSelected())
    .map((option) => option.key)
    .join(',');
}
