// The bottom bars of the detail pages and filter sheets: rows of buttons, one under the other.
import { Fragment } from 'react';
import type { ReactNode } from 'react';
import { CommonButton } from './common_button.tsx';

/**
 * A handler may be undefined; the builders hand it on to CommonButton as it is.
 */
type Action = (() => void) | undefined;

export interface ButtonContainerProps {
  rows: readonly ReactNode[];
}

/** The rows as a column; a flex column, so the rows' margins add up instead of collapsing. */
export function ButtonContainer({ rows }: ButtonContainerProps) {
  // Rows are keyed by position, so callers need not give keys, but a row that keeps state would
  // not carry it along when the order changes.
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {rows.map((row, index) => (
        <Fragment key={index}>{row}</Fragment>
      ))}
    </div>
  );
}

/**
 * Adds no space itself: the gaps come from the margins of the buttons passed in.
 */
const row = (...buttons: ReactNode[]) => (
  <div style={{ display: 'flex', alignItems: 'center' }}>
    {buttons.map((button, index) => (
      <Fragment key={index}>{button}</Fragment>
    ))}
  </div>
);

/**
 * The upper margin of 8 is the gap to the row above, the lower one the space under the bar.
 */
const submitRow = (onSubmit: Action) => CommonButton.solidMainColorBtn(onSubmit, '提交', { margin: { left: 15, right: 15, top: 8, bottom: 8 } });

// The builders are plain functions attached to the component and are called directly, not used as
// tags. The space between the two buttons is the confirm button's left margin.
ButtonContainer.buildCancelAndConfirmBtns = (cancelLabel: string, onCancel: Action, confirmLabel: string, onConfirm: Action) => (
  <ButtonContainer
    rows={[
      row(
        CommonButton.borderMainColorBtn(onCancel, cancelLabel, { margin: { left: 15 } }),
        CommonButton.solidMainColorBtn(onConfirm, confirmLabel, { flex: 1, margin: { left: 15, right: 15 } }),
      ),
    ]}
  />
);

ButtonContainer.buildTop1Bottom1Btns = (onTransfer: Action, onSubmit: Action) => (
  <ButtonContainer rows={[row(CommonButton.borderMainColorBtn(onTransfer, '申请转单', { margin: { left: 15 } })), submitRow(onSubmit)]} />
);

// The gap of 7 belongs to the middle button alone; a right margin on the transfer button would add
// to it.
ButtonContainer.buildTop2Bottom1Btns = (onTransfer: Action, middleLabel: string, onMiddle: Action, onSubmit: Action) => (
  <ButtonContainer
    rows={[
      row(
        CommonButton.borderMainColorBtn(onTransfer, '申请转单', { margin: { left: 15 } }),
        CommonButton.borderMainColorBtn(onMiddle, middleLabel, { margin: { left: 7, right: 15 } }),
      ),
      submitRow(onSubmit),
    ]}
  />
);

/**
 * Smaller text for three labels sharing one row, the longest of them six characters.
 */
const SMALL_LABEL = { fontSize: 14 };

// The middle button carries both gaps of 7, so its neighbours set only their outer margins. The
// callbacks follow the buttons from left to right, with submit last.
ButtonContainer.buildTop3Bottom1Btns = (onTransfer: Action, onCreateRepair: Action, onOfflineSubmit: Action, onSubmit: Action) => (
  <ButtonContainer
    rows={[
      row(
        CommonButton.borderMainColorBtn(onTransfer, '申请转单', { margin: { left: 15 }, textStyle: SMALL_LABEL }),
        CommonButton.borderMainColorBtn(onCreateRepair, '创建维修工单', { margin: { left: 7, right: 7 }, textStyle: SMALL_LABEL }),
        CommonButton.borderMainColorBtn(onOfflineSubmit, '离线提交', { margin: { right: 15 }, textStyle: SMALL_LABEL }),
      ),
      submitRow(onSubmit),
    ]}
  />
);
