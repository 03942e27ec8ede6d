// The shell of a modal dialog: the dimmed barrier over the whole page and the dialog box centred on it.
import type { CSSProperties, MouseEvent, ReactNode } from 'react';

export interface ModalBarrierProps {
  /** The colour that dims the page behind the box. */
  barrierColor: string;
  /** The box's own look; the barrier centres it. */
  boxStyle: CSSProperties;
  /** Called on a tap on the barrier outside the box; without it such a tap does nothing. */
  onOutsideTap?: () => void;
  /** The id of the element that names the dialog. */
  labelledBy?: string;
  /** The dialog's name when no element of it names it. */
  label?: string;
  children: ReactNode;
}

export function ModalBarrier({ barrierColor, boxStyle, onOutsideTap, labelledBy, label, children }: ModalBarrierProps) {
  const tapOutside = onOutsideTap
    ? (event: MouseEvent) => {
        if (event.target === event.currentTarget) onOutsideTap();
      }
    : undefined;
  return (
    <div style={{ ...barrierStyle, background: barrierColor }} onClick={tapOutside}>
      <div role="dialog" aria-modal="true" aria-labelledby={labelledBy} aria-label={label} style={boxStyle}>
        {children}
      </div>
    </div>
  );
}

const barrierStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
