// "一键提交": every pending order shown, one after the other in list order, under the busy dialog, which
// closes only when the run ends. One run at a time in the whole module: the run lives here, not in a page,
// so a second tap, or the page closed and opened again meanwhile, joins the run under way.
import type { CacheWorkOrderModel } from '../../../beans/cache_work_order_model.ts';
import { showShortToast } from '../../../utils/toast_util.ts';
import { showLoadingDialog } from '../../../widget/loading_dialog.tsx';
import { dismissLoadingDialog } from '../../../widget/busy_dialog.ts';
import { textForm } from '../common/request_failure.ts';
import { WorkOrderKeys } from '../common/work_order_keys.ts';
import { submitEmergencyOrder } from './emergency_batch_submit.ts';
import { submitPlannedOrder } from './planned_batch_submit.ts';

const SUBMIT_DONE = '提交完成';

let running: Promise<void> | null = null;

/** Runs the batch over a copy of the given orders, or joins the run under way; resolves when it has ended, never rejects. */
export function allSubmit(shownOrders: readonly CacheWorkOrderModel[]): Promise<void> {
  showLoadingDialog();
  running ??= submitInTurn([...shownOrders]).finally(() => {
    running = null;
  });
  return running;
}

async function submitInTurn(orders: readonly CacheWorkOrderModel[]): Promise<void> {
  const messages: string[] = [];
  for (const order of orders) {
    const message = await submitOrder(order);
    if (message === null) continue;
    messages.push(message);
    showShortToast(message);
  }
  // The toast of the end replaces the last order's at once, before it is ever drawn: the end repeats them all.
  showShortToast([SUBMIT_DONE, ...messages].join('\n'));
  dismissLoadingDialog();
}

/** The message for the user about the order, or null; an order of another kind, or one with nothing to submit, is passed over. */
async function submitOrder(order: CacheWorkOrderModel): Promise<string | null> {
  // Storing the photo records would turn a merely cached order into a pending one.
  if (!order.hasWaitCommitJson()) {
    console.debug(`[BatchSubmission] ${order.orderNo} has no pending submission, nothing to submit`);
    return null;
  }
  try {
    switch (order.orderType) {
      case WorkOrderKeys.maintenance:
      case WorkOrderKeys.inspection:
        return await submitPlannedOrder(order, order.orderType);
      case WorkOrderKeys.emergency:
        return await submitEmergencyOrder(order);
      default:
        console.debug(`[BatchSubmission] ${order.orderNo} is of kind ${order.orderType}, which is not submitted here`);
        return null;
    }
  } catch (error) {
    // Each step reports its own failures; this is what none of them foresaw, so the run still goes on.
    console.debug(`[BatchSubmission] the submission of ${order.orderNo} broke off:`, error);
    return `工单${order.orderNo}提交失败：${textForm(error)}`;
  }
}
