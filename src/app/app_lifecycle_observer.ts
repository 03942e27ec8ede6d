import type { PageVisibilityObserver } from '../platform/page_container.tsx';

/** The module-wide observer of page visibility. */
export class AppLifecycleObserver implements PageVisibilityObserver {
  onPageShow(): void {
    console.debug('AppLifecycleObserver - onPageShow');
  }

  onPageHide(): void {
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
