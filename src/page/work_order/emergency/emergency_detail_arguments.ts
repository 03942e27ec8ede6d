// The detail page's arguments, read when the route table opens the page: apart from the order's own code,
// which only the page loads.
import { isJsonMap, type JsonMap } from '../../../base/base_model.ts';
import type { PageArguments } from '../../../platform/page_container.tsx';
import { flagArg, textArg } from '../../../routes/route_args.ts';

/** What the page reads of its argument map. */
export interface EmergencyDetailArguments {
  procInstId: string;
  isEdit: string;
  isCache: string;
  /** The caller's map itself: the page writes into it. */
  orderDetail: JsonMap;
  showOfflineCommit: boolean;
}

/** The keys of the lists (the process-instance id) and of the offline-cache page (the stored detail). */
export function readEmergencyDetailArguments(args: PageArguments): EmergencyDetailArguments {
  const orderDetail = args.orderDetail;
  if (orderDetail !== undefined && orderDetail !== null && !isJsonMap(orderDetail)) {
    throw new TypeError(`page argument "orderDetail" must be a map, got ${JSON.stringify(orderDetail)}`);
  }
  return {
    procInstId: textArg(args, 'procInstId'),
    isEdit: textArg(args, 'isEdit', '1'),
    isCache: textArg(args, 'isCache', '0'),
    orderDetail: orderDetail ?? {},
    showOfflineCommit: flagArg(args, 'showOfflineCommit'),
  };
}
