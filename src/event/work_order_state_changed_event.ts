/** An order changed on the server (or the repair list's project filter changed): order lists reload their first page. */
export class WorkOrderStateChangedEvent {
  // A private member makes the class nominal: structurally it would equal every other fieldless event.
  declare private readonly brand: 'WorkOrderStateChangedEvent';
}
