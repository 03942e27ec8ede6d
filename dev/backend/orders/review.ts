import type { Backend } from '../backend.ts';
import type { BodyFields } from '../body_fields.ts';
import { flowKind } from './flow_kinds.ts';
import { reviewPlanned } from './planned_flow.ts';
import { isPlannedOrder } from './planned_order.ts';
import type { WorkOrder } from './work_order.ts';

// The review nobody does inside the module. The planned kinds have endpoints of their own
// instead of the generic workflow's, so they are not among its kinds.
export function reviewOrder(order: WorkOrder, body: BodyFields, backend: Backend): string {
  return isPlannedOrder(order) ? reviewPlanned(order, body) : flowKind(order.defKey).review(order.procInstId, body, backend);
}
