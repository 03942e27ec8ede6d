/*
 * Sets up the shared page container and renders the page stack inside the app frame. Building
 * first gives the container its route factory, push interceptor and close callback, and then
 * creates the stack element.
 */
import type { ReactNode } from 'react';
import { BoostRoutes } from '../routes/boost_routes.tsx';
import { loadingOnBuild } from '../routes/route_entry.ts';
import { sendHostClose } from '../platform/host_bridge.ts';
import { pageContainer, PageStack } from '../platform/page_container.tsx';
import type { PageRoute, RouteSettings } from '../platform/page_container.tsx';
import { AppFrame } from './app_frame.tsx';
import { MyAppInterceptor } from './my_app_interceptor.ts';

/** The root: the page stack with its route factory and push interceptor, inside the app frame. */
export const MyApp = {
  build(): ReactNode {
    // A new interceptor per build loses nothing: it has no fields and writes to Application and
    // NativeDataManager.
    pageContainer.configure({
      routeFactory: MyApp.routeFactory,
      interceptors: [new MyAppInterceptor()],
      onHostPageClosed: sendHostClose,
    });
    return MyApp.appBuilder(<PageStack />);
  },

  routeFactory(settings: RouteSettings, uniqueId: string): PageRoute | null {
    // The name must equal a key of the map exactly; without a builder the result is null, not an
    // error.
    const builder = BoostRoutes.routerMap.get(settings.name);
    return builder ? loadingOnBuild(builder(settings, uniqueId)) : null;
  },

  appBuilder(child: ReactNode): ReactNode {
    return <AppFrame>{child}</AppFrame>;
  },
};
