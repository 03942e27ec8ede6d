// The project chip above an order list: the project's name, which opens the picker, and a clear icon.
import type { CSSProperties } from 'react';
import { sp, w } from '../res/design_unit.ts';
import { Tap } from './tap.tsx';
import { Icon } from '../res/icon.tsx';
import positionIcon from 'icon:icon_position';
import closeIcon from 'icon:icon_close';

export interface ProjectLocationViewProps {
  /** The text on the chip, as the list words it when no project is chosen. */
  name: string;
  onChoose: () => void;
  onClear: () => void;
}

export function ProjectLocationView({ name, onChoose, onClear }: ProjectLocationViewProps) {
  // Two taps side by side rather than nested, so that clearing never opens the picker too.
  return (
    <div style={styles.chip}>
      {/* The name side may shrink, so a long name is cut rather than pushing the clear icon out. */}
      <div style={styles.chooseSide}>
        <Tap onTap={onChoose}>
          <div style={styles.chipChoose}>
            <Icon picture={positionIcon} alt="" style={styles.chipIcon} />
            <span style={{ ...styles.chipText, fontSize: sp(12) }}>{name}</span>
          </div>
        </Tap>
      </div>
      <Tap onTap={onClear}>
        <div style={styles.chipClear}>
          <Icon picture={closeIcon} alt="清除项目" style={styles.chipIcon} />
        </div>
      </Tap>
    </div>
  );
}

const styles = {
  chip: {
    display: 'flex',
    alignItems: 'center',
    boxSizing: 'border-box',
    minWidth: 0,
    height: w(28),
    borderRadius: w(14),
    background: '#FFFFFF',
    boxShadow: `0 ${w(2)} ${w(8)} #9E9E9E33`,
  },
  chooseSide: {
    flex: '0 1 auto',
    minWidth: 0,
  },
  chipChoose: {
    display: 'flex',
    alignItems: 'center',
    gap: w(4),
    minWidth: 0,
    height: w(28),
    paddingLeft: w(12),
  },
  chipIcon: {
    display: 'block',
    flex: 'none',
    width: w(14),
    height: w(14),
  },
  chipText: {
    overflow: 'hidden',
    whiteSpace: 'nowrap',
    textOverflow: 'ellipsis',
    color: '#20283B',
    fontWeight: 500,
  },
  chipClear: {
    display: 'flex',
    alignItems: 'center',
    height: w(28),
    padding: `0 ${w(10)} 0 ${w(6)}`,
  },
} satisfies Record<string, CSSProperties>;
