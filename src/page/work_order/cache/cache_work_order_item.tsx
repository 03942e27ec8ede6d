// One order on a tab of the offline-cache page: the tick of the first tab, the card with its labels, and
// "去处理" on the cached tab, which opens the stored order once the host knows a check-in at its project.
import { useReducer } from 'react';
import type { CacheWorkOrderModel } from '../../../beans/cache_work_order_model.ts';
import { Icon } from '../../../res/icon.tsx';
import { loadOnUse } from '../../../utils/load_on_use.ts';
import { StatusItem } from '../../../widget/common_base.tsx';
import { Tap } from '../../../widget/tap.tsx';
import { WorkOrderKeys } from '../common/work_order_keys.ts';
import { storedStateOf, type CacheListKind } from './cache_work_order_rows.ts';
import checkboxIcon from 'icon:icon_checkbox_nor';
import checkboxSelectedIcon from 'icon:icon_checkbox_sel';
import locationIcon from 'icon:icon_location';
import operationIcon from 'icon:icon_operation';
import '../../../widget/fonts.css';
import './cache_work_order_page.css';
import '../../../res/design_unit.css';
import './cache_work_order_item.css';

const PLANNED_KINDS: readonly string[] = [WorkOrderKeys.inspection, WorkOrderKeys.maintenance];

export interface CacheWorkOrderItemProps {
  /** The list's own record: the tick is kept on it. */
  order: CacheWorkOrderModel;
  kind: CacheListKind;
}

export function CacheWorkOrderItem({ order, kind }: CacheWorkOrderItemProps) {
  // The tick lives on the list's record; flipping it redraws this row alone.
  const [, redraw] = useReducer((tick: number) => tick + 1, 0);
  const flip = () => {
    flipChecked(order);
    redraw();
  };
  const row = (
    // Without the tick, the row's padding is the 16 of space before the card, as after it.
    <div className={kind === 0 ? 'cache-work-order-item' : 'cache-work-order-item cache-work-order-item-unticked'}>
      {kind === 0 && _buildCheckbox(order)}
      <div className="cache-work-order-card">
        <div className="cache-work-order-body">
          {_buildOrderStatus(order, kind)}
          <div className="cache-work-order-content">{order.orderDesc}</div>
          {PLANNED_KINDS.includes(order.orderType) && (
            <>
              {plannedLine('预计开始时间：', order.startTime)}
              {plannedLine('指导工时(h)：', order.workTime)}
            </>
          )}
          <div className="cache-work-order-address">
            <Icon picture={locationIcon} alt="" className="cache-work-order-icon16" />
            <span className="cache-work-order-address-text">{order.address}</span>
          </div>
        </div>
        {kind === 1 && _buildHandleBtn(order)}
      </div>
    </div>
  );
  return kind === 0 ? <Tap onTap={flip}>{row}</Tap> : row;
}

function flipChecked(order: CacheWorkOrderModel): void {
  order.isChecked = !order.isChecked;
}

function _buildCheckbox(order: CacheWorkOrderModel) {
  const picked = order.isChecked;
  return (
    <div role="checkbox" aria-checked={picked} aria-label={`选择工单${order.orderNo}`} className="cache-work-order-checkbox">
      <Icon picture={picked ? checkboxSelectedIcon : checkboxIcon} alt="" className="cache-work-order-icon14" />
    </div>
  );
}

function _buildOrderStatus(order: CacheWorkOrderModel, kind: CacheListKind) {
  const pill = kind === 0 ? storedStateOf(order) : null;
  return (
    <div className="cache-work-order-status">
      <span className="cache-work-order-status-text">{order.orderTypeName}</span>
      <span className="number-font cache-work-order-status-text cache-work-order-no">{order.orderNo}</span>
      {pill !== null && <StatusItem text={pill} />}
      <div className="cache-work-order-status-space" />
      {order.overtime !== null && <div className="cache-work-order-overtime">处理超时</div>}
    </div>
  );
}

function plannedLine(label: string, value: string) {
  return (
    <div className="cache-work-order-planned-line">
      <span className="cache-work-order-planned-label">{label}</span>
      <span className="number-font cache-work-order-planned-value">{value || '--'}</span>
    </div>
  );
}

/** The check-in test and the opening, whose code is fetched with the first tap on "去处理". */
async function goHandle(order: CacheWorkOrderModel): Promise<void> {
  const handling = await loadOnUse(() => import('./cache_work_order_handling.ts'), 'CacheWorkOrderItem');
  await handling?._gotoTargetPage(order);
}

function _buildHandleBtn(order: CacheWorkOrderModel) {
  return (
    <Tap onTap={() => void goHandle(order)} className="cache-work-order-handle">
      <Icon picture={operationIcon} alt="" className="cache-work-order-icon16" />
      <span className="cache-work-order-handle-text">去处理</span>
    </Tap>
  );
}
