// One order on a tab of the offline-cache page: the tick of the first tab, the card with its labels, and
// "去处理" on the cached tab, which opens the stored order once the host knows a check-in at its project.
import { useReducer } from 'react';
import type { CSSProperties } from 'react';
import { PRIMARY_COLOR } from '../../../app/app_frame.tsx';
import type { CacheWorkOrderModel } from '../../../beans/cache_work_order_model.ts';
import { sp, w } from '../../../res/design_unit.ts';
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
    <div className="cache-work-order-item" style={styles.row}>
      {kind === 0 ? _buildCheckbox(order) : <div style={styles.gap16} />}
      <div style={{ ...styles.card, borderRadius: w(8) }}>
        <div style={styles.body}>
          {_buildOrderStatus(order, kind)}
          <div style={{ ...styles.content, fontSize: sp(12) }}>{order.orderDesc}</div>
          {PLANNED_KINDS.includes(order.orderType) && (
            <>
              {plannedLine('预计开始时间：', order.startTime)}
              {plannedLine('指导工时(h)：', order.workTime)}
            </>
          )}
          <div style={styles.address}>
            <Icon picture={locationIcon} alt="" style={styles.icon16} />
            <span style={{ ...styles.addressText, fontSize: sp(12) }}>{order.address}</span>
          </div>
        </div>
        {kind === 1 && _buildHandleBtn(order)}
      </div>
      <div style={styles.gap16} />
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
    <div role="checkbox" aria-checked={picked} aria-label={`选择工单${order.orderNo}`} style={styles.checkbox}>
      <Icon picture={picked ? checkboxSelectedIcon : checkboxIcon} alt="" style={styles.icon14} />
    </div>
  );
}

function _buildOrderStatus(order: CacheWorkOrderModel, kind: CacheListKind) {
  const pill = kind === 0 ? storedStateOf(order) : null;
  return (
    <div style={styles.status}>
      <span style={{ ...styles.statusText, fontSize: sp(14) }}>{order.orderTypeName}</span>
      <span className="number-font cache-work-order-no" style={{ ...styles.statusText, ...styles.orderNo, fontSize: sp(14) }}>
        {order.orderNo}
      </span>
      {pill !== null && <StatusItem text={pill} />}
      <div style={{ width: w(4), flex: 'none' }} />
      {order.overtime !== null && <div style={{ ...styles.overtime, fontSize: sp(10) }}>处理超时</div>}
    </div>
  );
}

function plannedLine(label: string, value: string) {
  return (
    <div style={styles.plannedLine}>
      <span style={{ ...styles.plannedLabel, fontSize: sp(12) }}>{label}</span>
      <span className="number-font" style={{ ...styles.plannedValue, fontSize: sp(12) }}>
        {value || '--'}
      </span>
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
    <Tap onTap={() => void goHandle(order)}>
      <div style={styles.handleBar}>
        <Icon picture={operationIcon} alt="" style={styles.icon16} />
        <span style={{ ...styles.handleText, fontSize: sp(14) }}>去处理</span>
      </div>
    </Tap>
  );
}

const styles = {
  row: {
    display: 'flex',
    alignItems: 'stretch',
  },
  gap16: {
    flex: 'none',
    width: w(16),
  },
  checkbox: {
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: w(40),
  },
  icon14: {
    display: 'block',
    width: w(14),
    height: w(14),
  },
  icon16: {
    display: 'block',
    flex: 'none',
    width: w(16),
    height: w(16),
  },
  card: {
    flex: '1 1 0',
    minWidth: 0,
    overflow: 'hidden',
    background: '#FFFFFF',
    borderLeft: `${w(4)} solid ${PRIMARY_COLOR}`,
    boxShadow: `0 ${w(2)} ${w(8)} #9E9E9E1A`,
  },
  body: {
    display: 'flex',
    flexDirection: 'column',
    gap: w(8),
    padding: `${w(12)} ${w(12)} ${w(12)} ${w(12)}`,
  },
  status: {
    display: 'flex',
    alignItems: 'center',
    gap: w(8),
  },
  statusText: {
    flex: 'none',
    color: '#20283B',
    fontWeight: 600,
  },
  orderNo: {
    flex: '1 1 0',
    minWidth: 0,
    overflow: 'hidden',
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    wordBreak: 'break-all',
  },
  overtime: {
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: w(44),
    height: w(20),
    borderRadius: w(10),
    background: '#FE864E18',
    color: '#FE864E',
    whiteSpace: 'nowrap',
  },
  content: {
    overflow: 'hidden',
    whiteSpace: 'nowrap',
    textOverflow: 'ellipsis',
    color: '#20283BCC',
  },
  plannedLine: {
    display: 'flex',
    alignItems: 'baseline',
  },
  plannedLabel: {
    color: '#20283BCC',
  },
  plannedValue: {
    color: '#20283B',
    fontWeight: 700,
  },
  address: {
    display: 'flex',
    alignItems: 'center',
    gap: w(2),
  },
  addressText: {
    flex: '1 1 0',
    minWidth: 0,
    color: '#20283B7F',
  },
  handleBar: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: w(6),
    height: w(41),
    borderTop: '0.5px solid #20283B1A',
  },
  handleText: {
    color: PRIMARY_COLOR,
  },
} satisfies Record<string, CSSProperties>;
