/** A choosable value that the multiple chooser reads and changes in place. */
export interface MultiItemChooserMix {
  isItemSelected(): boolean;
  getItemText(): string;
  setItemSelected(flag: boolean): void;
}
