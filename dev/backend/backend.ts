import type { FastifyInstance } from 'fastify';
import { sampleEmergencyOrders } from './data/emergency_orders.ts';
import { samplePlannedOrders } from './data/planned_orders.ts';
import { sampleRepairOrders } from './data/repair_orders.ts';
import { FaultQueue } from './faults.ts';
import { MediaStore, type MediaFile } from './media_store.ts';
import { OrderStore } from './orders/order_store.ts';
import type { WorkOrder } from './orders/work_order.ts';
import { ProjectScopes } from './project_scopes.ts';
import { RequestLog } from './request_log.ts';

// Everything the stand-in holds in memory for one server.
export class Backend {
  readonly log = new RequestLog();
  readonly faults = new FaultQueue();
  readonly media: MediaStore;
  readonly orders = new OrderStore(sampleOrders);
  readonly scopes = new ProjectScopes();

  constructor(sampleMedia: ReadonlyMap<string, MediaFile>) {
    this.media = new MediaStore(sampleMedia);
  }

  // Back to the state every test starts from; data that routes change is restored here too.
  reset(): void {
    this.log.clear();
    this.faults.clear();
    this.media.clearUploads();
    this.orders.reset();
    this.scopes.reset();
  }
}

// Sample times are set relative to the reset, so that deadlines stay ahead.
function sampleOrders(): WorkOrder[] {
  const now = new Date();
  return [...sampleRepairOrders(now), ...sampleEmergencyOrders(), ...samplePlannedOrders(now)];
}

// One module per group of endpoints, listed in routes/index.ts.
export type RouteModule = (app: FastifyInstance, backend: Backend) => void;
