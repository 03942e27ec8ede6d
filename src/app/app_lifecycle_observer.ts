import type { PageVisibilityObserver } from '../platform/page_container.tsx';
import { dismissLoadingDialog } from '../widget/busy_dialog.ts';

/** The module-wide observer of page visibility. */
export class AppLifecycleObserver implements PageVisibilityObserver {
  onPageShow(): void {
    console.debug('AppLifecycleObserver - onPageShow');
  }

  /** A busy dialog left on a page out of sight would block the busy dialog of the page now shown. */
  onPageHide(): void {
    dismissLoadingDialog();
    console.debug('AppLifecycleObserver - onPageHide');
  }

  onPagePush(): void {
    console.debug('AppLifecycleObserver - onPagePush');
  }

  onPagePop(): void {
    console.debug('AppLifecycleObserver - onPagePop');
  }

  onForground(): void {
    console.debug('AppLifecycleObserver - onForground');
  }

  onBackground(): void {
    console.debug('AppLifecycleObserver - onBackground');
  }
}
