// A titled grid of filter values. The caller owns the items: the chooser changes their flags in place and
// keeps no selection of its own, so the caller reads the choice from its items when the user confirms.
import { useReducer } from 'react';
import type { CSSProperties } from 'react';
import type { MultiItemChooserMix } from '../beans/multi_item_chooser_mix.ts';
import { sp, w } from '../res/design_unit.ts';
import { Tap } from './tap.tsx';

export interface MultiItemChooserProps {
  title: string;
  items: readonly MultiItemChooserMix[];
  /** One value at most: a tap clears the others first, so a tap on the chosen one keeps it chosen. */
  isSingle: boolean;
}

export function MultiItemChooser({ title, items, isSingle }: MultiItemChooserProps) {
  // The flags live in the items, outside React: each tap asks for one redraw.
  const [, redraw] = useReducer((tick: number) => tick + 1, 0);

  const onTapItem = (item: MultiItemChooserMix) => {
    if (isSingle) for (const each of items) each.setItemSelected(false);
    item.setItemSelected(!item.isItemSelected());
    redraw();
  };

  return (
    <div style={styles.box}>
      <div style={{ ...styles.title, fontSize: sp(14) }}>{title}</div>
      <div style={styles.grid}>
        {items.map((item, index) => (
          <ChooserCell key={index} item={item} onTap={() => onTapItem(item)} />
        ))}
      </div>
    </div>
  );
}

function ChooserCell({ item, onTap }: { item: MultiItemChooserMix; onTap: () => void }) {
  const selected = item.isItemSelected();
  return (
    <Tap onTap={onTap}>
      <div style={{ ...styles.cell, ...(selected ? styles.selected : styles.unselected) }}>
        <span style={{ ...styles.cellText, fontSize: sp(14) }}>{item.getItemText()}</span>
      </div>
    </Tap>
  );
}

const styles = {
  box: {
    padding: `0 ${w(15)}`,
  },
  title: {
    color: '#20283B',
  },
  grid: {
    display: 'grid',
    gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
    gap: w(8),
    marginTop: w(8),
  },
  cell: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    aspectRatio: '2.7',
    padding: `0 ${w(5)}`,
    borderRadius: w(8),
  },
  selected: {
    background: '#1C7DFB0F',
    border: `${w(1)} solid #1C7DFB`,
    color: '#1C7DFB',
  },
  unselected: {
    background: '#F6F7FA',
    border: 'none',
    color: '#20283B',
  },
  cellText: {
    overflow: 'hidden',
    whiteSpace: 'nowrap',
    textOverflow: 'ellipsis',
  },
} satisfies Record<string, CSSProperties>;
