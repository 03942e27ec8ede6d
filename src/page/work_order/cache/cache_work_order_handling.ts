// What "去处理" on a stored order does: the check-in test, then the order's detail page on its stored copy.
import { NativeManager } from '../../../app/native_manager.ts';
import { pageContainer } from '../../../platform/page_container.tsx';
import { showPlainToast } from '../../../utils/plain_toast.ts';
import { dismissLoadingDialog } from '../../../widget/busy_dialog.ts';
import { failureText } from '../common/request_failure.ts';
import { NOT_CHECKED_IN, isCheckedIn, openingOf, type CachedOrder } from './cache_work_order_opening.ts';

/** The check-in test, then the opening; every refusal and failure is the platform toast. */
export async function _gotoTargetPage(order: CachedOrder): Promise<void> {
  try {
    const signedList = await NativeManager.getInstance().getSignedList();
    if (!isCheckedIn(signedList, order)) {
      showPlainToast(NOT_CHECKED_IN);
      return;
    }
    _goHandleIt(order);
  } catch (error) {
    console.debug('[CacheWorkOrderItem] 签到检查失败:', error);
    showPlainToast(failureText(error));
    dismissLoadingDialog();
  }
}

/** Opens the order's detail page on its stored detail, without waiting for it; a kind without a page opens nothing. */
export function _goHandleIt(order: CachedOrder): void {
  const opening = openingOf(order);
  if (opening === null) {
    console.debug(`[CacheWorkOrderItem] 工单类型"${order.orderType}"没有离线处理页面，不打开`);
    return;
  }
  void pageContainer.push(opening.url, opening.args);
}
