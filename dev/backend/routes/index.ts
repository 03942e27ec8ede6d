import type { RouteModule } from '../backend.ts';
import { mediaRoutes } from './media.ts';
import { stubRoutes } from './stub.ts';
import { uploadRoutes } from './upload.ts';

// A new group of endpoints is a module in this folder plus one entry here.
export const ROUTE_MODULES: readonly RouteModule[] = [stubRoutes, mediaRoutes, uploadRoutes];
