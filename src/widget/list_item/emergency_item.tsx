// The card of one emergency order in the emergency tab lists and search results; a tap opens its detail page.
import { memo } from 'react';
import { pageContainer } from '../../platform/page_container.tsx';
import { PageUrls } from '../../routes/page_urls.ts';
import { InfoList, InfoType, OrderStatusItem } from '../common_base.tsx';
import { Tap } from '../tap.tsx';
import '../../res/design_unit.css';
import '../fonts.css';
import { LIST_ROW_CLASS } from '../easy_refresh_container.tsx';
import './list_row.css';
import './emergency_item.css';

export interface EmergencyItemProps {
  /** The order map as the emergency list endpoint sends it. */
  order: Readonly<Record<string, unknown>>;
  /** The tab of the list that shows the row: "0" to-do (opens for editing), "1" synergy, "2" followed. */
  type: string;
}

/** The text of a value from the server, null when there is none. */
function textOf(value: unknown): string | null {
  return value === undefined || value === null ? null : String(value);
}

export const EmergencyItem = memo(function EmergencyItem({ order, type }: EmergencyItemProps) {
  const openDetail = () => {
    void pageContainer.push(PageUrls.emergencyDetail, {
      procInstId: order.procInstId ?? null,
      type,
      isEdit: type === '0' ? '1' : '0',
    });
  };
  return (
    <Tap onTap={openDetail}>
      <div className={`${LIST_ROW_CLASS} list-row-card`}>
        <div className="emergency-item-header">
          <span className="number-font list-row-order-no">{textOf(order.orderNo) ?? '--'}</span>
          <OrderStatusItem text={textOf(order.serviceStateName) ?? '--'} />
        </div>
        <div className="emergency-item-time-line">
          <span className="emergency-item-time-label">创建时间：</span>
          <span className="number-font emergency-item-time">{textOf(order.creationTime) ?? '--'}</span>
        </div>
        <div className="emergency-item-divider" />
        <InfoList
          rows={[
            { name: '问题描述', content: textOf(order.problem) },
            { name: '关联设备', content: textOf(order.deviceName) },
            { name: '地理位置', content: textOf(order.spacePathName) },
          ]}
          infoType={InfoType.infoTypeWorkOrder}
        />
      </div>
    </Tap>
  );
});
