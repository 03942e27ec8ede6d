import type { RouteModule } from '../backend.ts';
import { dictionaryRoutes } from './dictionary.ts';
import { emergencyRoutes } from './emergency.ts';
import { flowRoutes } from './flow.ts';
import { flowLogRoutes } from './flow_log.ts';
import { locationRoutes } from './location.ts';
import { mediaRoutes } from './media.ts';
import { offlineCacheRoutes } from './offline_cache.ts';
import { orderHookRoutes } from './order_hooks.ts';
import { pickerRoutes } from './pickers.ts';
import { plannedRoutes } from './planned.ts';
import { repairRoutes } from './repair.ts';
import { stubRoutes } from './stub.ts';
import { uploadRoutes } from './upload.ts';

// A new group of endpoints is a module in this folder plus one entry here.
export const ROUTE_MODULES: readonly RouteModule[] = [
  stubRoutes,
  orderHookRoutes,
  mediaRoutes,
  uploadRoutes,
  repairRoutes,
  emergencyRoutes,
  flowRoutes,
  flowLogRoutes,
  pickerRoutes,
  locationRoutes,
  dictionaryRoutes,
  plannedRoutes,
  offlineCacheRoutes,
];
