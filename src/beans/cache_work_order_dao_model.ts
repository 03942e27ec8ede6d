/** The columns of a cached-order row, without the row number and the user id. */
export interface CacheWorkOrderDaoFields {
  workOrderNo: string | null;
  workOrderType: string | null;
  listItemJson: string | null;
  detailJson: string | null;
  waitCommitJson: string | null;
  procInstId: string | null;
}

/** One row of the table of cached orders. */
export class CacheWorkOrderDaoModel implements CacheWorkOrderDaoFields {
  workOrderNo: string | null;
  workOrderType: string | null;
  listItemJson: string | null;
  detailJson: string | null;
  waitCommitJson: string | null;
  procInstId: string | null;

  /** A field left out is null. */
  constructor(fields: Partial<CacheWorkOrderDaoFields> = {}) {
    this.workOrderNo = fields.workOrderNo ?? null;
    this.workOrderType = fields.workOrderType ?? null;
    this.listItemJson = fields.listItemJson ?? null;
    this.detailJson = fields.detailJson ?? null;
    this.waitCommitJson = fields.waitCommitJson ?? null;
    this.procInstId = fields.procInstId ?? null;
  }

  toString(): string {
    return (
      `CacheWorkOrderDaoModel{workOrderNo: ${this.workOrderNo}, listItemJson: ${this.listItemJson}, ` +
      `detailJson: ${this.detailJson}, waitCommitJson: ${this.waitCommitJson}, procInstId: ${this.procInstId}}`
    );
  }
}
