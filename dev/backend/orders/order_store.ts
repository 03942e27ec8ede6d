import { Refusal } from '../refusal.ts';
import type { WorkOrder } from './work_order.ts';

// The orders of every kind, by process-instance id; reset puts a fresh sample set back.
export class OrderStore {
  private orders = new Map<string, WorkOrder>();

  constructor(private readonly samples: () => WorkOrder[]) {
    this.reset();
  }

  get(procInstId: string): WorkOrder | undefined {
    return this.orders.get(procInstId);
  }

  // An unknown id, or the id of another kind's order, is refused as the pages expect it.
  ofKind<O extends WorkOrder>(procInstId: string, isKind: (order: WorkOrder) => order is O): O {
    const order = this.get(procInstId);
    if (order === undefined || !isKind(order)) throw new Refusal('工单不存在');
    return order;
  }

  // A repair order raised from an inspection refers to its record id, the other kinds to the procInstId.
  findReference(ref: string): WorkOrder | undefined {
    return this.get(ref) ?? this.all().find((order) => order.id === ref);
  }

  all(): WorkOrder[] {
    return [...this.orders.values()];
  }

  add(order: WorkOrder): void {
    if (this.orders.has(order.procInstId)) throw new Error(`order ${order.procInstId} exists`);
    this.orders.set(order.procInstId, order);
  }

  reset(): void {
    this.orders = new Map(this.samples().map((order) => [order.procInstId, order]));
  }
}
