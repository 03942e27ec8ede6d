/** The cached order with this number was removed after its submission. */
export class RemoveCacheWorkOrderEvent {
  /** Empty when the order had none. */
  readonly orderNo: string;

  constructor(orderNo: string) {
    this.orderNo = orderNo;
  }
}
