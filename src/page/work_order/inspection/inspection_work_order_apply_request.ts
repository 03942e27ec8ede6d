// The transfer application of a planned order, of either kind: posted to the trans path of the order's
// workflow with the handler fields of its detail map passed on as they came.
import { BaseModel, type JsonMap } from '../../../base/base_model.ts';
import { uploadImageListToJson } from '../../../beans/upload_image_list.ts';
import type { UploadImageModel } from '../../../beans/upload_image_model.ts';
import { detailPart, detailValue } from '../planned/planned_detail.ts';

const PLANNED_TRANSFER_PATH = '/workOrder/api/v1/planWorkOrder/trans/';

/** Ends in the order's workflow key; a detail without one ends it in "null", which the server refuses. */
export function plannedTransferPath(detail: JsonMap): string {
  return PLANNED_TRANSFER_PATH + BaseModel.getString(detailPart(detail, 'base'), 'workOrderType', 'null');
}

/** Keys in the server's order; a value the detail lacks is sent as null. */
export function plannedTransferBody(detail: JsonMap, transferRemark: string, photos: readonly UploadImageModel[]) {
  const handle = (key: string) => detailValue(detail, 'handle', key);
  return {
    doNextParam: { taskId: detailValue(detail, 'base', 'taskId') },
    bizData: {
      handleUser: handle('handleUser'),
      handleUserId: handle('handleUserId'),
      handleUserPhone: handle('handleUserPhone'),
      synergyHandleUser: handle('synergyHandleUser'),
      transferRemark,
      attachment: uploadImageListToJson(photos),
    },
  };
}
