// The platform's plain toast, beside the module's own (toast_util): the pages whose messages the platform
// shows use this one. antd-mobile's Toast is fetched with the first message, so that the pages draw
// without it and without the animation library it brings; later messages keep their order.
import 'antd-mobile/es/global';
import './plain_toast.css';

export function showPlainToast(text: string): void {
  import('antd-mobile/es/components/toast').then(
    ({ default: Toast }) => Toast.show({ content: text, maskClassName: 'plain-toast' }),
    (error: unknown) => console.debug(`[plain_toast] 提示组件加载失败, not shown: ${text}`, error),
  );
}
