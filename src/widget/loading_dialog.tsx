// The one modal wait dialog that pages open around a server call. It is counted with every other dialog
// of the page container: it opens only when none is open, and a dismiss closes whichever dialog is on top.
import type { CSSProperties } from 'react';
import { sp, w } from '../res/design_unit.ts';
import { openBusyDialog } from './busy_dialog.ts';
import { ModalBarrier } from './modal_barrier.tsx';
import { Spinner } from './spinner.tsx';

export interface LoadingDialogOptions {
  tip?: string;
}

export function showLoadingDialog({ tip = '正在加载中...' }: LoadingDialogOptions = {}): void {
  openBusyDialog(() => <LoadingDialogView tip={tip} />);
}

function LoadingDialogView({ tip }: { tip: string }) {
  return (
    <ModalBarrier barrierColor="#00000099" boxStyle={styles.box} label={tip}>
      <Spinner size={w(20)} />
      <span style={{ ...styles.tip, fontSize: sp(14) }}>{tip}</span>
    </ModalBarrier>
  );
}

const styles = {
  box: {
    display: 'flex',
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(10),
    padding: `${w(16)} ${w(20)}`,
    borderRadius: w(8),
    background: '#FFFFFF',
  },
  tip: {
    color: '#20283B',
  },
} satisfies Record<string, CSSProperties>;
