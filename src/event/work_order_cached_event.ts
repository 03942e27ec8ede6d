/** The local table of cached orders changed. */
export class WorkOrderCachedEvent {
  // A private member makes the class nominal: structurally it would equal every other fieldless event.
  declare private readonly brand: 'WorkOrderCachedEvent';
}
