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
