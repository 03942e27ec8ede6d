// One repair order on the tab lists and in the search results; a tap opens its detail page.
import { memo } from 'react';
import type { RepairWorkOrderModel } from '../../../beans/repair_work_order_model.ts';
import { pageContainer } from '../../../platform/page_container.tsx';
import { PageUrls } from '../../../routes/page_urls.ts';
import { PictureLabel } from '../../../widget/common_base.tsx';
import type { LabelColour } from '../../../widget/common_base.tsx';
import { WorkOrderInfo } from '../../../widget/common_item.tsx';
import { Tap } from '../../../widget/tap.tsx';
import { HighlightedText } from '../common/highlighted_text.tsx';
import '../../../res/design_unit.css';
import '../../../widget/fonts.css';
import { LIST_ROW_CLASS } from '../../../widget/easy_refresh_container.tsx';
import '../../../widget/list_item/list_row.css';
import './repair_work_order_item.css';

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

export const RepairWorkOrderItem = memo(function RepairWorkOrderItem({ order, keyword, isEdit }: RepairWorkOrderItemProps) {
  const openDetail = () => {
    void pageContainer.push(PageUrls.repairWorkOrderDetail, { procInstId: order.procInstId, isEdit: isEdit ? '1' : '0' });
  };
  return (
    <Tap onTap={openDetail}>
      <div className={`${LIST_ROW_CLASS} list-row-card repair-item`} data-testid="repair-work-order-item">
        <div className="list-row-header">
          <span className="number-font list-row-order-no repair-item-order-no">
            <HighlightedText text={order.orderNo} keyword={keyword} />
          </span>
          <PictureLabel colour={LABEL_COLOURS.get(order.serviceState) ?? 'blue'} text={order.serviceStateName} className="list-row-label repair-item-label" />
        </div>
        <div className="repair-item-time-line">
          <span className="repair-item-time-label">创建时间：</span>
          <span className="number-font repair-item-time">{order.creationTime}</span>
        </div>
        <div className="repair-item-divider" />
        <div className="repair-item-info">
          <WorkOrderInfo label="问题描述" valueText={order.problem} axis="horizontal" />
          <WorkOrderInfo label="关联设备" valueText={order.deviceName} axis="horizontal" />
          <WorkOrderInfo label="地理位置" valueText={order.spacePathName} axis="horizontal" />
        </div>
      </div>
    </Tap>
  );
});
