// The "退单" dialog of the repair and emergency detail pages: it asks for the reason and stays open until one is given.
import { w } from '../../../res/design_unit.ts';
import { showShortToast } from '../../../utils/toast_util.ts';
import { showConfirmDialog } from '../../../widget/confirm_dialog.tsx';
import { ImeTextInput } from '../../../widget/ime_text_input.tsx';
import { TextEditingController } from '../../../widget/text_editing_controller.ts';

const HINT = '请输入退单原因';

/**
 * Opens the dialog over the current page. Every "确认" hands `onReason` the field's text, an empty one too;
 * the promise settles true once a non-empty reason has closed the dialog, false when it closed otherwise.
 */
export function showReturnDialog(onReason: (reason: string) => void): Promise<boolean> {
  const controller = new TextEditingController();
  return showConfirmDialog({
    title: '退单',
    body: (
      <div style={{ paddingBottom: w(6), borderBottom: '1px solid rgba(0, 0, 0, 0.42)' }}>
        <ImeTextInput controller={controller} keyboardType="text" hintText={HINT} />
      </div>
    ),
    cancelText: '取消',
    confirmText: '确认',
    onConfirm: () => {
      onReason(controller.text);
      if (controller.text !== '') return true;
      showShortToast(HINT);
      return false;
    },
    backClosable: true,
    look: 'alert',
  });
}
