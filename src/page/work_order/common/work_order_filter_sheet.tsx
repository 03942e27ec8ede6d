// The filter sheet of an order list: its choosers over the list's own options, "重置" and "确认".
import { useReducer } from 'react';
import type { CSSProperties } from 'react';
import type { FilterOptionModel } from '../../../beans/filter_option_model.ts';
import { pageContainer } from '../../../platform/page_container.tsx';
import { w } from '../../../res/design_unit.ts';
import { ButtonContainer } from '../../../widget/button_container.tsx';
import { CommonModalBottomSheet } from '../../../widget/common_modal_bottom_sheet.tsx';
import { MultiItemChooser } from '../../../widget/multi_item_chooser.tsx';

export interface FilterChooser {
  title: string;
  /** The list's own options: the choosers change them in place, so a choice stays for the next opening, confirmed or not. */
  items: readonly FilterOptionModel[];
  isSingle: boolean;
}

export interface WorkOrderFilterSheetProps {
  choosers: readonly FilterChooser[];
  /** Runs after the sheet has been closed; the list reads the choice from its options. */
  onConfirm: () => void;
  /** The mark that "重置" gives every option: cleared (the default), or all chosen where none chosen means all anyway. */
  resetSelected?: boolean;
}

export function WorkOrderFilterSheet({ choosers, onConfirm, resetSelected = false }: WorkOrderFilterSheetProps) {
  // The choice lives in the options, outside React: "重置" asks for one redraw.
  const [, redraw] = useReducer((tick: number) => tick + 1, 0);
  const reset = () => {
    for (const option of choosers.flatMap((chooser) => chooser.items)) option.setItemSelected(resetSelected);
    redraw();
  };
  const confirm = () => {
    void pageContainer.pop();
    onConfirm();
  };
  return (
    <CommonModalBottomSheet
      bodyBuilder={() => (
        <div style={styles.sheetBody}>
          {choosers.map(({ title, items, isSingle }) => (
            <MultiItemChooser key={title} title={title} items={items} isSingle={isSingle} />
          ))}
        </div>
      )}
      bottomBuilder={() => <FilterSheetBar onReset={reset} onConfirm={confirm} />}
    />
  );
}

/** The bar at the foot of a filter sheet: "重置" and "确认" on white, a light shadow above. */
export function FilterSheetBar({ onReset, onConfirm }: { onReset: () => void; onConfirm: () => void }) {
  return (
    <div style={styles.sheetBar}>
      {ButtonContainer.buildCancelAndConfirmBtns('重置', onReset, '确认', onConfirm)}
      <div style={{ height: w(10) }} />
    </div>
  );
}

const styles = {
  sheetBody: {
    display: 'flex',
    flexDirection: 'column',
    gap: w(20),
    paddingTop: w(8),
  },
  sheetBar: {
    paddingTop: w(16),
    background: '#FFFFFF',
    boxShadow: `0 -${w(2)} ${w(8)} #9E9E9E26`,
  },
} satisfies Record<string, CSSProperties>;
