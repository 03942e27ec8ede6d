// One planned order on the tab lists and in the search results; a tap opens the kind's detail page.
import { BaseModel, type JsonMap } from '../../../base/base_model.ts';
import { pageContainer } from '../../../platform/page_container.tsx';
import { InfoList, InfoType, PictureLabel, type InfoRow, type LabelColour } from '../../../widget/common_base.tsx';
import { Tap } from '../../../widget/tap.tsx';
import { HighlightedText } from '../common/highlighted_text.tsx';
import '../../../res/design_unit.css';
import '../../../widget/fonts.css';
import { LIST_ROW_CLASS } from '../../../widget/easy_refresh_container.tsx';
import '../../../widget/list_item/list_row.css';
import './planned_order_item.css';

/** What the lists give each row: the order map as the server sent it and the tab (0, 1 or 2) it is listed in. */
export interface PlannedRowProps {
  order: JsonMap;
  tabIndex: number;
  /** The search text; the tab lists give none. */
  keyword?: string;
}

// By the state's display text, as the server sends it with the planned rows.
const LABEL_COLOURS: ReadonlyMap<string, LabelColour> = new Map([
  ['处理中', 'orange'],
  ['待审批', 'green'],
]);

/** The text of a key of the order map; null when the order lacks it, which the info rows show as "--". */
export const orderText = (order: JsonMap, key: string): string | null => BaseModel.getString(order, key, null);

export interface PlannedOrderItemProps {
  order: JsonMap;
  /** Drawn in the main colour inside the order number; absent, the number is plain. */
  keyword?: string;
  detailUrl: string;
  /** Whether the detail page opens for editing. */
  isEdit: boolean;
  infoRows: readonly InfoRow[];
}

export function PlannedOrderItem({ order, keyword, detailUrl, isEdit, infoRows }: PlannedOrderItemProps) {
  const openDetail = () => {
    void pageContainer.push(detailUrl, { procInstId: orderText(order, 'procInstId'), isEdit: isEdit ? '1' : '0' });
  };
  const serviceState = orderText(order, 'serviceState');
  return (
    <Tap onTap={openDetail}>
      <div className={`${LIST_ROW_CLASS} list-row-card`} data-testid="planned-order-item">
        <div className="list-row-header planned-item-header">
          <span className="number-font list-row-order-no planned-item-order-no">
            <HighlightedText text={orderText(order, 'orderNo') ?? ''} keyword={keyword} />
          </span>
          <PictureLabel colour={LABEL_COLOURS.get(serviceState ?? '') ?? 'blue'} text={serviceState ?? '--'} className="list-row-label planned-item-label" />
        </div>
        <div className="number-font planned-item-time">预计开始时间：{orderText(order, 'planStartTime') ?? '--'}</div>
        <div className="planned-item-divider" />
        <InfoList rows={infoRows} infoType={InfoType.infoTypeWorkOrder} />
      </div>
    </Tap>
  );
}
