/*
 * Shows the message log as a scrolling list, rebuilt from the log's entries on every change, with
 * a button that clears the log itself.
 */
import { button, h, section } from './dom.ts';
import { formatLogLine, type MessageLog } from './message_log.ts';

export function logView(log: MessageLog): HTMLElement {
  const lines = h('div', { className: 'log' });
  const render = () => {
    // Follow new lines only when the reader has not scrolled up.
    const atBottom = lines.scrollHeight - lines.scrollTop - lines.clientHeight < 4;
    // Replacing the lines changes scrollHeight, so atBottom has to be measured before this.
    lines.replaceChildren(
      ...log.entries.map((entry) => h('div', { className: entry.kind, textContent: formatLogLine(entry) })),
    );
    if (atBottom) lines.scrollTop = lines.scrollHeight;
  };
  log.subscribe(render);
  // Draws entries that were logged before the view subscribed.
  render();
  return section('消息日志', button('清空', () => log.clear()), lines);
}
