/*
 * Checks the two functions that turn an order's detail map and the form's input into a transfer
 * request, without a page or a server. One detail map serves as the full case, and reduced maps
 * show what is sent when parts are missing.
 */
import { describe, expect, it } from 'vitest';
import { UploadImageModel } from '../../../beans/upload_image_model.ts';
import { plannedTransferBody, plannedTransferPath } from './inspection_work_order_apply_request.ts';

/**
 * synergyHandleUser is JSON text and not an array, so it must reach the body as the same string.
 * orderNo and remark have no place in the request.
 */
const DETAIL = {
  base: { workOrderType: 'maintenance_flow', taskId: 'T-M-02', orderNo: 'WB202405010002' },
  handle: { handleUser: '张三', handleUserId: 'U1001', handleUserPhone: '13800000001', synergyHandleUser: '[{"userId":"U1002","username":"李四"}]', remark: '' },
};

describe('the planned transfer request', () => {
  // The last case has no base part at all, and its path still ends in the text "null" instead of
  // throwing.
  it.each([
    { order: 'a maintenance order', detail: DETAIL, path: '/workOrder/api/v1/planWorkOrder/trans/maintenance_flow' },
    { order: 'an inspection order', detail: { ...DETAIL, base: { workOrderType: 'inspection_flow' } }, path: '/workOrder/api/v1/planWorkOrder/trans/inspection_flow' },
    { order: 'a detail without its workflow key', detail: { handle: DETAIL.handle }, path: '/workOrder/api/v1/planWorkOrder/trans/null' },
  ])('posts $order to its trans path', ({ detail, path }) => {
    expect(plannedTransferPath(detail)).toBe(path);
  });

  it('passes the handler fields on as they came, keys in order, with the photo maps as JSON text', () => {
    const photo = new UploadImageModel({ id: 'F1', name: 'a.jpg', path: '/media/a.jpg', localPath: 'x/a.jpg', size: 12 });
    // Comparing JSON text also pins the key order, which toEqual would ignore. The reason of two
    // spaces shows that nothing is trimmed.
    expect(JSON.stringify(plannedTransferBody(DETAIL, '  ', [photo]))).toBe(
      JSON.stringify({
        doNextParam: { taskId: 'T-M-02' },
        bizData: {
          handleUser: '张三',
          handleUserId: 'U1001',
          handleUserPhone: '13800000001',
          synergyHandleUser: '[{"userId":"U1002","username":"李四"}]',
          transferRemark: '  ',
          attachment: '[{"id":"F1","name":"a.jpg","path":"/media/a.jpg","localPath":"x/a.jpg","size":12}]',
        },
      }),
    );
  });

  it('sends null for what the detail lacks, and "[]" for no photos', () => {
    // toEqual tells null from a missing key here, so a value dropped from the body would fail.
    expect(plannedTransferBody({ base: { workOrderType: 'inspection_flow' } }, '需要电梯专业人员', [])).toEqual({
      doNextParam: { taskId: null },
      bizData: { handleUser: null, handleUserId: null, handleUserPhone: null, synergyHandleUser: null, transferRemark: '需要电梯专业人员', attachment: '[]' },
    });
  });
});
