// A new WebView process compiles axios's request code and the module's own the first time a request runs,
// tens of milliseconds at a slow CPU, all of it in the first page's render. While start-up waits for the
// database the main thread is mostly idle: the warm-up makes one request then, through a client of its own
// with the module's settings and a silent log, to a data: address that the browser answers by itself, so
// the same code runs end to end (headers, body, sending, the reply's reading) with nothing going out and
// nothing logged. It only uses an idle period and is stopped when start-up is done.
import { DioManager } from './dio_manager.ts';

// An envelope the reply reader accepts, so that the reply's side runs as for a real list.
const WARM_UP_URL = 'data:application/json,{"code":0,"data":{"records":[]}}';

/** Makes one silent request through a client of its own; resolves when its reply has been read. */
export async function warmUpRequestPath(): Promise<void> {
  const dio = new DioManager();
  dio.init({ log: () => {} });
  await dio.post(WARM_UP_URL, { pageNo: 1, pageSize: 10 });
}

/** Starts the warm-up in the next idle period; the function returned stops it if it has not begun. */
export function startRequestWarmUp(): () => void {
  // Desktop browsers without idle callbacks (the development host) do without.
  if (typeof window.requestIdleCallback !== 'function') return () => {};
  const pending = requestIdleCallback(() => {
    warmUpRequestPath().catch((failure: unknown) => console.debug('[warm-up] 请求预热失败:', failure));
  });
  return () => cancelIdleCallback(pending);
}
