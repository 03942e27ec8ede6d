// The platform's plain toast, beside the module's own (toast_util): the pages whose messages the platform
// shows use this one.
import 'antd-mobile/es/global';
import Toast from 'antd-mobile/es/components/toast';
import './plain_toast.css';

export function showPlainToast(text: string): void {
  Toast.show({ content: text, maskClassName: 'plain-toast' });
}
