// The batch submission of 50 pending orders, half maintenance and half emergency, against an HTTP client
// that answers every request at once with an accepted reply: what is left is the module's own time (the
// table, the JSON, the events, the busy dialog and the toasts), given per order.
import axios, { type AxiosAdapter } from 'axios';
import { Application } from '../src/app/application.ts';
import type { JsonMap } from '../src/base/base_model.ts';
import { CacheWorkOrderDaoModel } from '../src/beans/cache_work_order_dao_model.ts';
import { CacheWorkOrderModel } from '../src/beans/cache_work_order_model.ts';
import { DatabaseHelper } from '../src/db/database_helper.ts';
import { allSubmit } from '../src/page/work_order/cache/batch_submission.ts';
import { WorkOrderKeys } from '../src/page/work_order/common/work_order_keys.ts';
import type { BenchCase } from './cases.ts';
import { atMost } from './table.ts';

const ORDER_COUNT = 50;

const answerAtOnce: AxiosAdapter = async (config) => ({
  data: JSON.stringify({ code: 0, msg: '提交成功' }),
  status: 200,
  statusText: 'OK',
  headers: { 'content-type': 'application/json; charset=utf-8' },
  config,
});

function pendingBody(orderNo: string, orderType: string): object {
  if (orderType === WorkOrderKeys.emergency) {
    return {
      defKey: orderType,
      bizData: { procInstId: `P-${orderNo}`, serviceState: 'in_progress', processResult: '已处理' },
      doNextParam: { taskId: `T-${orderNo}`, actionName: 'agree' },
    };
  }
  const deviceInfos = Array.from({ length: 10 }, (_, index) => ({ deviceName: `水泵 ${index} 号`, remark: '已保养' }));
  return { base: { taskId: `T-${orderNo}` }, spaceDevices: [{ spacePathName: 'A栋', deviceInfos }], handle: { handleUser: '张三' } };
}

function pendingRows(): CacheWorkOrderDaoModel[] {
  return Array.from({ length: ORDER_COUNT }, (_, index) => {
    const orderType = index % 2 === 0 ? WorkOrderKeys.maintenance : WorkOrderKeys.emergency;
    const orderNo = `PS2024050100${String(index).padStart(3, '0')}`;
    const listItem = { procInstId: `P-${orderNo}`, orderNo, orderType, orderTypeName: '工单', orderState: '处理中' };
    return new CacheWorkOrderDaoModel({
      workOrderNo: orderNo,
      workOrderType: orderType,
      listItemJson: JSON.stringify(listItem),
      detailJson: '',
      waitCommitJson: JSON.stringify(pendingBody(orderNo, orderType)),
      procInstId: listItem.procInstId,
    });
  });
}

let shown: CacheWorkOrderModel[] = [];

export const batchSubmissionCase: BenchCase = {
  name: `batch submission of ${ORDER_COUNT} pending orders, the module's own time per order (allSubmit)`,
  goal: atMost(20),
  perItem: ORDER_COUNT,
  // The pending orders stored and read back as the pending tab shows them; every request is answered by the adapter.
  setup: async () => {
    axios.defaults.adapter = answerAtOnce;
    await Application.init();
    const rows = await DatabaseHelper._instance.cacheWorkOrder(pendingRows());
    shown = rows.map((row) => {
      const order = CacheWorkOrderModel.fromJson(JSON.parse(row.listItemJson ?? '{}') as JsonMap);
      order.waitCommitJson = row.waitCommitJson;
      return order;
    });
  },
  run: () => allSubmit(shown),
  check: async () => {
    const left = await DatabaseHelper._instance.getSubmittedWorkOrder();
    if (left.length !== 0) throw new Error(`${left.length} orders are still pending after the batch submission`);
  },
};
