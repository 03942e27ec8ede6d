// The row of an inspection order: its plain number, its devices and period.
import { memo } from 'react';
import { PageUrls } from '../../../routes/page_urls.ts';
import { orderText, PlannedOrderItem, type PlannedRowProps } from '../planned/planned_order_item.tsx';

/** A row of the to-do tab opens for editing unless it waits for review; the search text is not highlighted. */
export const InspectionOrderItem = memo(function InspectionOrderItem({ order, tabIndex }: PlannedRowProps) {
  return (
    <PlannedOrderItem
      order={order}
      detailUrl={PageUrls.inspectionWorkOrderDetail}
      isEdit={tabIndex === 0 && orderText(order, 'serviceState') !== '待审批'}
      infoRows={[
        { name: '设备名称', content: orderText(order, 'deviceName') },
        { name: '作业周期', content: orderText(order, 'workPeriodName') },
      ]}
    />
  );
});
