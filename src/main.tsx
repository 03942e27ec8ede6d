import { createRoot } from 'react-dom/client';
import { AppLifecycleObserver } from './app/app_lifecycle_observer.ts';
import { Application } from './app/application.ts';
import { MyApp } from './app/my_app.tsx';
import { startFontWarmUp } from './app/font_warm_up.ts';
import { DatabaseHelper } from './db/database_helper.ts';
import { startRequestWarmUp } from './dio/request_warm_up.ts';
import { installHostReceiver, startHostBridge } from './platform/host_bridge.ts';
import { pageContainer } from './platform/page_container.tsx';
import { waitForScreenSize } from './platform/screen.ts';
import { sqlite } from './platform/sqlite/sqlite.ts';

// The host may talk to the module as soon as its script has run; what it says waits for start-up.
installHostReceiver();
// The database engine loads while start-up runs; the database opens at its own step below.
sqlite.warmUp();

export async function main(): Promise<void> {
  pageContainer.addGlobalObserver(new AppLifecycleObserver());
  await Application.init();
  await waitForScreenSize();
  // In the idle time of the database's opening; whatever it has not done by then is left undone.
  const stopRequestWarmUp = startRequestWarmUp();
  const stopFontWarmUp = startFontWarmUp();
  // Without local storage the online pages still work; the offline ones show the error of each operation.
  await DatabaseHelper.init().catch((error: unknown) => console.debug('[main] 本地数据库打开失败:', error));
  stopFontWarmUp();
  stopRequestWarmUp();
  const rootElement = document.getElementById('root');
  if (!rootElement) throw new Error('the page has no #root element');
  createRoot(rootElement).render(MyApp.build());
  startHostBridge({
    onPush: (url, args, uniqueId) => void pageContainer.push(url, args, { isFromHost: true, uniqueId }),
    onLifecycle: (event) => pageContainer.hostLifecycle(event),
    onBack: () => pageContainer.back(),
  });
  // In the background once the first page is on screen, so that its loading and drawing wait for none of
  // it; no page can have picked a photo before then. It never fails.
  void pageContainer.firstPageShown.then(() => DatabaseHelper._instance.sweepPickedCopies());
}

main().catch((error: unknown) => console.error('[main] start-up failed:', error));
