// The "退单" dialog of the repair detail page: it asks for the reason and stays open until one is given.
import { useId } from 'react';
import type { CSSProperties } from 'react';
import { pageContainer } from '../../../platform/page_container.tsx';
import { w } from '../../../res/design_unit.ts';
import { FontType } from '../../../res/font_type.ts';
import { showShortToast } from '../../../utils/toast_util.ts';
import { ImeTextInput } from '../../../widget/ime_text_input.tsx';
import { ModalBarrier } from '../../../widget/modal_barrier.tsx';
import { useTextEditingController } from '../../../widget/text_editing_controller.ts';

/**
 * Serves both as the field's placeholder and as the toast for an empty reason, so the two always
 * read the same.
 */
const HINT = '请输入退单原因';
const BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

/**
 * Opens the dialog over the current page. Every "确认" hands `onReason` the field's text, an empty one too;
 * the promise settles true once a non-empty reason has closed the dialog, false when it closed otherwise.
 */
export function showReturnDialog(onReason: (reason: string) => void): Promise<boolean> {
  // The overlay's `close` takes the result: false from a cancel, true from an accepted reason.
  // That value comes out of `handle.closed` below.
  const handle = pageContainer.openOverlay(
    (close) => (
      <ReturnDialog
        onCancel={() => close(false)}
        onConfirm={(reason) => {
          // Runs before the empty check, so the caller's copy follows each press: confirming an
          // empty field hands over '' and the dialog stays open.
          onReason(reason);
          // The match is exact, with no trimming: '' keeps the dialog open, while a single space
          // counts as a reason and closes it with true.
          if (reason === '') {
            showShortToast(HINT);
            return;
          }
          close(true);
        }}
      />
    ),
    { backClosable: true },
  );
  // The strict comparison turns a cancel's false, and a close that carries no result, into false,
  // so callers get a plain boolean.
  return handle.closed.then((confirmed) => confirmed === true);
}

/**
 * Knows nothing of the overlay and reports only through its two callbacks. A tap outside the box
 * and "取消" share `onCancel`; the text is read from the controller at the moment "确认" is clicked.
 */
function ReturnDialog({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: (reason: string) => void }) {
  // Links the title to the barrier's `labelledBy`, which gives the dialog its accessible name
  // "退单"; the browser tests find it by that name.
  const titleId = useId();
  const controller = useTextEditingController();
  const fonts = new FontType();
  return (
    <ModalBarrier barrierColor={BARRIER_COLOR} boxStyle={styles.dialog} onOutsideTap={onCancel} labelledBy={titleId}>
      <div id={titleId} style={{ ...styles.title, fontSize: fonts.titleSize }}>
        退单
      </div>
      <div style={{ ...styles.field, fontSize: fonts.contentSize }}>
        <ImeTextInput controller={controller} keyboardType="text" hintText={HINT} />
      </div>
      <div style={styles.buttons}>
        <button type="button" style={{ ...styles.button, fontSize: fonts.contentSize }} onClick={onCancel}>
          取消
        </button>
        <button type="button" style={{ ...styles.button, fontSize: fonts.contentSize }} onClick={() => onConfirm(controller.text)}>
          确认
        </button>
      </div>
    </ModalBarrier>
  );
}

/**
 * Built once when the module loads, so the `w` sizes are computed then; the font sizes are merged
 * in at each render. `satisfies` checks the CSS properties yet keeps the exact keys.
 */
const styles = {
  dialog: {
    boxSizing: 'border-box',
    width: w(280),
    borderRadius: w(4),
    background: '#ffffff',
    color: '#20283B',
    boxShadow: '0 11px 15px rgba(0, 0, 0, 0.2)',
  },
  title: {
    padding: `${w(24)} ${w(24)} 0`,
    fontWeight: 500,
    lineHeight: 1.4,
  },
  field: {
    margin: `${w(20)} ${w(24)} ${w(8)}`,
    paddingBottom: w(6),
    borderBottom: '1px solid rgba(0, 0, 0, 0.42)',
  },
  buttons: {
    display: 'flex',
    justifyContent: 'flex-end',
    gap: w(8),
    padding: w(8),
  },
  button: {
    boxSizing: 'border-box',
    minWidth: w(64),
    minHeight: w(36),
    padding: `0 ${w(8)}`,
    border: 'none',
    background: 'transparent',
    color: 'var(--adm-color-primary)',
    fontFamily: 'inherit',
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
