// The small "筛选" pill of the order lists; the list opens its own filter sheet from the tap action.
import type { CSSProperties } from 'react';
import { sp, w } from '../res/design_unit.ts';
import { Tap } from './tap.tsx';
import { Icon } from '../res/icon.tsx';
import filterIcon from 'icon:icon_filter';

export interface WorkOrderFilterProps {
  onTap: () => void;
}

export function WorkOrderFilter({ onTap }: WorkOrderFilterProps) {
  return (
    <Tap onTap={onTap}>
      <div style={styles.pill}>
        <Icon picture={filterIcon} alt="" style={styles.icon} />
        <span style={{ ...styles.text, fontSize: sp(12) }}>筛选</span>
      </div>
    </Tap>
  );
}

const styles = {
  pill: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: w(4),
    boxSizing: 'border-box',
    width: w(72),
    height: w(28),
    borderRadius: w(14),
    background: '#FFFFFF',
    // A soft grey shadow (0x9E9E9E at alpha 20) down and to the right.
    boxShadow: `${w(10)} ${w(10)} ${w(10)} #9E9E9E14`,
  },
  icon: {
    display: 'block',
    width: w(16),
    height: w(16),
  },
  text: {
    color: '#20283B',
    fontWeight: 500,
    lineHeight: 1,
    whiteSpace: 'nowrap',
  },
} satisfies Record<string, CSSProperties>;
