// One repair order on the tab lists and in the search results; a tap opens its detail page.
import type { CSSProperties } from 'react';
import type { RepairWorkOrderModel } from '../../../beans/repair_work_order_model.ts';
import { pageContainer } from '../../../platform/page_container.tsx';
import { sp, w } from '../../../res/design_unit.ts';
import { RadiusType } from '../../../res/radius_type.ts';
import { PageUrls } from '../../../routes/page_urls.ts';
import { PictureLabel } from '../../../widget/common_base.tsx';
import type { LabelColour } from '../../../widget/common_base.tsx';
import { WorkOrderInfo } from '../../../widget/common_item.tsx';
import { Tap } from '../../../widget/tap.tsx';
import { HighlightedText } from '../common/highlighted_text.tsx';
import '../../../widget/fonts.css';
import { LIST_ROW_CLASS } from '../../../widget/easy_refresh_container.tsx';

// By the state code, not by the name the server sends with it.
const LABEL_COLOURS: ReadonlyMap<string, LabelColour> = new Map([
  ['wait_audit', 'green'],
  ['in_progress', 'orange'],
]);

export interface RepairWorkOrderItemProps {
  order: RepairWorkOrderModel;
  /** The search text, drawn in the main colour inside the order number; the tab lists give none. */
  keyword?: string;
  /** Whether the detail page opens for editing. */
  isEdit: boolean;
}

export function RepairWorkOrderItem({ order, keyword, isEdit }: RepairWorkOrderItemProps) {
  const openDetail = () => {
    void pageContainer.push(PageUrls.repairWorkOrderDetail, { procInstId: order.procInstId, isEdit: isEdit ? '1' : '0' });
  };
  return (
    <Tap onTap={openDetail}>
      <div className={LIST_ROW_CLASS} data-testid="repair-work-order-item" style={{ ...styles.card, borderRadius: new RadiusType().normalRadius }}>
        <div style={styles.header}>
          <span className="number-font repair-item-order-no" style={{ ...styles.orderNo, fontSize: sp(15) }}>
            <HighlightedText text={order.orderNo} keyword={keyword} />
          </span>
          <PictureLabel
            colour={LABEL_COLOURS.get(order.serviceState) ?? 'blue'}
            text={order.serviceStateName}
            className="repair-item-label"
            placement={styles.label}
          />
        </div>
        <div style={styles.timeLine}>
          <span style={{ ...styles.timeLabel, fontSize: sp(12) }}>创建时间：</span>
          <span className="number-font repair-item-time" style={{ ...styles.time, fontSize: sp(13) }}>
            {order.creationTime}
          </span>
        </div>
        <div style={styles.divider} />
        <div style={styles.info}>
          <WorkOrderInfo label="问题描述" valueText={order.problem} axis="horizontal" />
          <WorkOrderInfo label="关联设备" valueText={order.deviceName} axis="horizontal" />
          <WorkOrderInfo label="地理位置" valueText={order.spacePathName} axis="horizontal" />
        </div>
      </div>
    </Tap>
  );
}

const styles = {
  card: {
    margin: `0 ${w(16)} ${w(8)}`,
    paddingLeft: w(16),
    background: '#FFFFFF',
    overflow: 'hidden',
  },
  header: {
    display: 'flex',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    gap: w(8),
  },
  orderNo: {
    minWidth: 0,
    paddingTop: w(12),
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    color: '#20283B',
    fontWeight: 700,
  },
  label: {
    marginBottom: w(8),
  },
  timeLine: {
    display: 'flex',
    alignItems: 'baseline',
    paddingRight: w(16),
    paddingBottom: w(12),
  },
  timeLabel: {
    color: '#20283B7F',
  },
  time: {
    color: '#20283B',
    fontWeight: 700,
  },
  divider: {
    height: w(0.5),
    marginRight: w(16),
    background: '#20283B1A',
  },
  info: {
    padding: `${w(4)} ${w(16)} ${w(8)} 0`,
  },
} satisfies Record<string, CSSProperties>;
