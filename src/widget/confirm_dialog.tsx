// The frame of the module's confirmation dialogs: a title, a body and two text buttons, opened over the
// current page through the page container.
import { useId } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { pageContainer } from '../platform/page_container.tsx';
import { w } from '../res/design_unit.ts';
import { FontType } from '../res/font_type.ts';
import { ModalBarrier } from './modal_barrier.tsx';

const BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

/** "alert": title at the start, rounded corners, buttons at the end; "centred": all centred, square corners. */
export type ConfirmDialogLook = 'alert' | 'centred';

export interface ConfirmDialogOptions {
  title: string;
  /** What the dialog says or asks, between the title and the buttons. */
  body: ReactNode;
  cancelText: string;
  confirmText: string;
  /** Runs on the confirm button; false keeps the dialog open. Without it the button always closes the dialog. */
  onConfirm?: () => boolean;
  /** Whether the back key and a tap outside the dialog close it, as the cancel button does. */
  backClosable: boolean;
  look: ConfirmDialogLook;
}

/** Opens the dialog; the promise settles true when the confirm button closed it, false when it closed otherwise. */
export function showConfirmDialog(options: ConfirmDialogOptions): Promise<boolean> {
  const { onConfirm = () => true, backClosable } = options;
  const handle = pageContainer.openOverlay(
    (close) => (
      <ConfirmDialog
        options={options}
        onCancel={() => close(false)}
        onConfirm={() => {
          if (onConfirm()) close(true);
        }}
        onOutsideTap={backClosable ? () => close(false) : undefined}
      />
    ),
    { backClosable },
  );
  return handle.closed.then((result) => result === true);
}

interface ConfirmDialogProps {
  options: ConfirmDialogOptions;
  onCancel: () => void;
  onConfirm: () => void;
  onOutsideTap?: () => void;
}

function ConfirmDialog({ options, onCancel, onConfirm, onOutsideTap }: ConfirmDialogProps) {
  const titleId = useId();
  const fonts = new FontType();
  const look = LOOKS[options.look];
  const button = (text: string, onClick: () => void) => (
    <button type="button" style={{ ...styles.button, ...look.button, fontSize: fonts.contentSize }} onClick={onClick}>
      {text}
    </button>
  );
  return (
    <ModalBarrier barrierColor={BARRIER_COLOR} boxStyle={{ ...styles.dialog, ...look.dialog }} onOutsideTap={onOutsideTap} labelledBy={titleId}>
      <div id={titleId} style={{ ...styles.title, fontSize: fonts.titleSize }}>
        {options.title}
      </div>
      <div style={{ ...look.body, fontSize: fonts.contentSize }}>{options.body}</div>
      <div style={{ ...styles.buttons, ...look.buttons }}>
        {button(options.cancelText, onCancel)}
        {button(options.confirmText, onConfirm)}
      </div>
    </ModalBarrier>
  );
}

const styles = {
  dialog: {
    boxSizing: 'border-box',
    width: w(280),
    maxHeight: `calc(100% - ${w(48)})`,
    overflowY: 'auto',
    background: 'var(--adm-color-background, #fff)',
    color: '#20283B',
    boxShadow: '0 11px 15px rgba(0, 0, 0, 0.2)',
  },
  title: {
    padding: `${w(24)} ${w(24)} 0`,
    fontWeight: 500,
    lineHeight: 1.4,
  },
  buttons: {
    display: 'flex',
    gap: w(8),
  },
  button: {
    boxSizing: 'border-box',
    padding: `0 ${w(8)}`,
    border: 'none',
    background: 'transparent',
    color: 'var(--adm-color-primary)',
    fontFamily: 'inherit',
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;

const LOOKS: Record<ConfirmDialogLook, Record<'dialog' | 'body' | 'buttons' | 'button', CSSProperties>> = {
  alert: {
    dialog: { borderRadius: w(4) },
    body: { padding: `${w(20)} ${w(24)} ${w(8)}` },
    buttons: { justifyContent: 'flex-end', padding: w(8) },
    button: { minWidth: w(64), minHeight: w(36) },
  },
  centred: {
    dialog: { borderRadius: 0, textAlign: 'center' },
    body: { padding: `${w(20)} ${w(24)} ${w(16)}`, lineHeight: 1.5 },
    buttons: { justifyContent: 'center', padding: `0 ${w(24)} ${w(24)}` },
    button: { minWidth: w(78), minHeight: w(34) },
  },
};
