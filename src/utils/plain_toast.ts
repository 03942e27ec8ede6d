// The platform's plain toast, beside the module's own (toast_util): the pages whose messages the platform
// shows use this one.
import { Toast } from 'antd-mobile';

export function showPlainToast(text: string): void {
  Toast.show({ content: text });
}
