// The host of the benchmark's module page, loaded before the module's own script: it plays the native
// host over the bridge, pushes the page that its address names as soon as the module is ready, and notes
// when that page first paints its mark (a text such as the first row's order number) and when the reply
// that the mark comes from arrived. Built on its own into a classic script, so it runs before the module.

/** Milliseconds; replyToPaint is null when no reply of the mark's request arrived between the push and the paint. */
export interface PageTiming {
  pushToPaint: number;
  replyToPaint: number | null;
}

declare global {
  interface Window {
    benchTiming?: PageTiming;
  }
}

const query = new URLSearchParams(location.search);
const pageUrl = query.get('page') ?? '';
const params: unknown = JSON.parse(query.get('params') ?? '{}');
const backend = query.get('backend') ?? '';
const mark = new RegExp(query.get('mark') ?? '');
const replyPath = query.get('reply') ?? '';

// The same user, check-ins and position as the end-to-end tests' host.
const USER_INFO = { userId: 'U1001', token: 'token-u1001' };
const ANSWERS: Record<string, unknown> = {
  get_longitude_latitude: '121.4737,31.2304',
  get_signed_list: [{ ucOrgId: 'P001' }, { ucOrgId: 'P003' }],
};

function toModule(message: Record<string, unknown>): void {
  window.TessaroModule?.receive(JSON.stringify(message));
}

function push(): void {
  const pushAt = performance.now();
  toModule({ type: 'push', url: pageUrl, arguments: { appInfo: { host: backend, proxy: '', userInfo: USER_INFO }, params } });
  requestAnimationFrame(() => watchForMark(pushAt));
}

/** A text of the page on top that the mark matches, laid out with a box of its own. */
function markShown(): boolean {
  const top = document.querySelector(`[data-page-url="${CSS.escape(pageUrl)}"][aria-hidden="false"]`);
  if (!top) return false;
  const texts = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
  for (let node = texts.nextNode(); node; node = texts.nextNode()) {
    if (!mark.test(node.textContent?.trim() ?? '')) continue;
    const box = node.parentElement?.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0) return true;
  }
  return false;
}

// Checked once a frame, before the frame is drawn: when the mark is there, the frame being drawn shows it,
// and a message posted now is handled only once that frame has been painted.
function watchForMark(pushAt: number): void {
  if (!markShown()) {
    requestAnimationFrame(() => watchForMark(pushAt));
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const paintAt = performance.now();
    window.benchTiming = { pushToPaint: paintAt - pushAt, replyToPaint: replyToPaint(pushAt, paintAt) };
  };
  channel.port2.postMessage(null);
}

/** From the last reply of the mark's request that arrived between the push and the paint. */
function replyToPaint(pushAt: number, paintAt: number): number | null {
  const replies = performance
    .getEntriesByType('resource')
    .filter((entry) => entry.name.startsWith(backend) && new URL(entry.name).pathname === replyPath)
    .map((entry) => (entry as PerformanceResourceTiming).responseEnd)
    .filter((end) => end >= pushAt && end <= paintAt);
  return replies.length === 0 ? null : paintAt - Math.max(...replies);
}

window.TessaroHost = {
  postMessage(text: string) {
    const message = JSON.parse(text) as Record<string, unknown>;
    // Answered after the call returns, as a real host's answers come back on a later task.
    if (message.type === 'ready') setTimeout(push, 0);
    if (message.type === 'invoke') {
      const method = String(message.method);
      setTimeout(() => toModule({ type: 'result', id: message.id, result: ANSWERS[method] ?? null }), 0);
    }
  },
};
