// The camera permission as the photo chooser asks for it: the explaining dialog, then the platform request.
import { requestCameraPermission } from '../platform/camera_permission.ts';
import { showConfirmDialog } from '../widget/confirm_dialog.tsx';
import { showShortToast } from './toast_util.ts';

const TITLE = 'Orvanel提供服务是需要申请以下权限';
const MESSAGE = '相机\n需要申请您的摄像头拍摄权限，以便您可使用拍摄照片或上传图片功能\n拒绝或取消授权不影响使用其它服务';

/** Asks the platform for the camera; a refusal tells the user what it costs. */
export async function requestPermission(): Promise<boolean> {
  if (await requestCameraPermission()) return true;
  showShortToast('拒绝该权限将无法使用该功能');
  return false;
}

/** Explains the camera permission; "去打开" closes the dialog and hands the callback the pending request at once. */
export function showCameraAlertDialog(callback: (granted: Promise<boolean>) => void): void {
  void showConfirmDialog({
    title: TITLE,
    body: <div style={{ whiteSpace: 'pre-line' }}>{MESSAGE}</div>,
    cancelText: '取消',
    confirmText: '去打开',
    backClosable: true,
    look: 'centred',
  }).then((open) => {
    if (open) callback(requestPermission());
  });
}
