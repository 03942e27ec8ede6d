import { button, h } from './dom.ts';

// Stands for the native host hiding its WebView once the module has no page left.
export function mountClosedNotice(
  shadow: ShadowRoot,
  moduleRoot: HTMLElement,
  onReopen: () => void,
): (moduleVisible: boolean) => void {
  const notice = h(
    'div',
    { className: 'notice', hidden: true },
    h('div', { textContent: '模块页面已全部关闭' }),
    button('重新打开启动页面', onReopen),
  );
  shadow.append(notice);
  return (moduleVisible) => {
    notice.hidden = moduleVisible;
    // Hidden rather than removed from layout, as a covered WebView keeps its size.
    moduleRoot.style.visibility = moduleVisible ? '' : 'hidden';
  };
}
