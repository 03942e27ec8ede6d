// The offline-cache page's own wait dialog, shown while chosen orders are downloaded. It is one of the
// module's wait dialogs: it opens only when no dialog is open and closes through dismissLoadingDialog.
import type { CSSProperties } from 'react';
import { sp, w } from '../res/design_unit.ts';
import './cache_work_order_loading_dialog.css';
import { openBusyDialog } from './busy_dialog.ts';
import { ModalBarrier } from './modal_barrier.tsx';

const TIP = '缓存中，请勿操作';

export function showWorkOrderCacheDialog(): void {
  openBusyDialog(() => <CacheWorkOrderLoadingView />);
}

// Without onOutsideTap a tap on the barrier does nothing.
function CacheWorkOrderLoadingView() {
  return (
    <ModalBarrier barrierColor="#00000099" boxStyle={styles.box} label={TIP}>
      <CircularProgressIndicator />
      <span style={{ ...styles.tip, fontSize: sp(14) }}>{TIP}</span>
    </ModalBarrier>
  );
}

// Drawn in a 100 × 100 box, so the stroke of 5 scales with the indicator.
const RADIUS = 47.5;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

function CircularProgressIndicator() {
  return (
    <svg role="progressbar" aria-label={TIP} viewBox="0 0 100 100" style={styles.indicator}>
      <circle cx="50" cy="50" r={RADIUS} fill="none" stroke="#F6F7FA" strokeWidth="5" />
      <circle
        className="cache-work-order-loading-arc"
        cx="50"
        cy="50"
        r={RADIUS}
        fill="none"
        stroke="#1C7DFB"
        strokeWidth="5"
        strokeDasharray={`${CIRCUMFERENCE / 4} ${CIRCUMFERENCE}`}
      />
    </svg>
  );
}

const styles = {
  box: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: w(10),
    padding: w(20),
    borderRadius: w(5),
    background: '#FFFFFF',
  },
  indicator: {
    width: w(100),
    height: w(100),
    display: 'block',
  },
  tip: {
    color: '#20283B',
  },
} satisfies Record<string, CSSProperties>;
