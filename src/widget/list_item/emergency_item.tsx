// The card of one emergency order in the emergency tab lists and search results; a tap opens its detail page.
import type { CSSProperties } from 'react';
import { pageContainer } from '../../platform/page_container.tsx';
import { sp, w } from '../../res/design_unit.ts';
import { RadiusType } from '../../res/radius_type.ts';
import { PageUrls } from '../../routes/page_urls.ts';
import { InfoList, InfoType, OrderStatusItem } from '../common_base.tsx';
import { Tap } from '../tap.tsx';
import '../fonts.css';
import { LIST_ROW_CLASS } from '../easy_refresh_container.tsx';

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

export function EmergencyItem({ order, type }: EmergencyItemProps) {
  const openDetail = () => {
    void pageContainer.push(PageUrls.emergencyDetail, {
      procInstId: order.procInstId ?? null,
      type,
      isEdit: type === '0' ? '1' : '0',
    });
  };
  return (
    <Tap onTap={openDetail}>
      <div className={LIST_ROW_CLASS} style={{ ...styles.card, borderRadius: new RadiusType().normalRadius }}>
        <div style={styles.header}>
          <span className="number-font" style={{ ...styles.orderNo, fontSize: sp(15) }}>
            {textOf(order.orderNo) ?? '--'}
          </span>
          <OrderStatusItem text={textOf(order.serviceStateName) ?? '--'} />
        </div>
        <div style={styles.timeLine}>
          <span style={{ ...styles.time, fontSize: sp(12), fontWeight: 500 }}>创建时间：</span>
          <span className="number-font" style={{ ...styles.time, fontSize: sp(12), fontWeight: 800 }}>
            {textOf(order.creationTime) ?? '--'}
          </span>
        </div>
        <div style={styles.divider} />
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
}

const styles = {
  card: {
    margin: `0 ${w(16)} ${w(8)}`,
    background: '#FFFFFF',
    overflow: 'hidden',
  },
  header: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  orderNo: {
    minWidth: 0,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    color: '#20283B',
    fontWeight: 700,
  },
  timeLine: {
    display: 'flex',
    alignItems: 'baseline',
  },
  time: {
    color: '#20283B7F',
  },
  divider: {
    height: w(0.5),
    background: '#20283B1A',
  },
} satisfies Record<string, CSSProperties>;
