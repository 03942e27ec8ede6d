// The row of a maintenance order: the search text highlighted in its number, its device, place and period.
import { memo } from 'react';
import { PageUrls } from '../../../routes/page_urls.ts';
import { orderText, PlannedOrderItem, type PlannedRowProps } from '../planned/planned_order_item.tsx';

/** Every row of the to-do tab opens for editing, whatever its state. */
export const maintenanceOrderItem = memo(function maintenanceOrderItem({ order, tabIndex, keyword }: PlannedRowProps) {
  return (
    <PlannedOrderItem
      order={order}
      keyword={keyword}
      detailUrl={PageUrls.maintenanceWorkOrderDetail}
      isEdit={tabIndex === 0}
      infoRows={[
        { name: '设备名称', content: orderText(order, 'deviceName') },
        { name: '地理位置', content: orderText(order, 'spacePathName') },
        { name: '作业周期', content: orderText(order, 'workPeriodName') },
      ]}
    />
  );
});
