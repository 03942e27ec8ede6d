// Chromium tests that show pages: the page stack rendered in the app frame, its pages built by the test.
import { render } from 'vitest-browser-react';
import { AppFrame } from '../app/app_frame.tsx';
import { pageContainer, PageStack, type RouteFactory } from '../platform/page_container.tsx';

/** Renders the page stack in the app frame, every page it opens built by `routeFactory`. */
export async function renderPageStackWith(routeFactory: RouteFactory): Promise<void> {
  pageContainer.configure({ routeFactory, interceptors: [], onHostPageClosed: () => {} });
  await render(
    <AppFrame>
      <PageStack />
    </AppFrame>,
  );
}

/** Closes every page of the stack. */
export function closeAllPages(): void {
  for (const entry of pageContainer.getSnapshot().pages) pageContainer.closePage(entry.uniqueId, undefined);
}
