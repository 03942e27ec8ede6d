// The labelled row of nearly every field of the detail, create, application and handling pages.
import type { CSSProperties, ReactNode } from 'react';
import { sp, w } from '../res/design_unit.ts';
import { RadiusType } from '../res/radius_type.ts';
import { Tap } from './tap.tsx';
import { Icon } from '../res/icon.tsx';
import arrowIcon from 'icon:icon_right_arrow';
import deviceIcon from 'icon:icon_device';
import locationIcon from 'icon:icon_location';
import '../res/design_unit.css';
import './common_item.css';

export interface WorkOrderInfoProps {
  label: string;
  /** Empty when none. */
  valueText?: string | null;
  /** Shown unchanged in place of the value text: it gets neither the tap action nor the remaining width. */
  valueView?: ReactNode;
  /** Merged over the value text's style. */
  valueStyle?: CSSProperties;
  axis: 'horizontal' | 'vertical';
  isRequired?: boolean;
  showArrow?: boolean;
  textAlign?: CSSProperties['textAlign'];
  crossAxisAlignment?: CSSProperties['alignItems'];
  mainAxisAlignment?: CSSProperties['justifyContent'];
  /** Runs on a tap of the value text, also when it is empty. */
  onTap?: () => void;
}

export function WorkOrderInfo({
  label,
  valueText,
  valueView,
  valueStyle,
  axis,
  isRequired = false,
  showArrow = false,
  textAlign = 'start',
  crossAxisAlignment = 'flex-start',
  mainAxisAlignment = 'flex-start',
  onTap,
}: WorkOrderInfoProps) {
  const horizontal = axis === 'horizontal';
  const hasValueView = valueView !== undefined && valueView !== null;
  // Only what differs from the class's defaults is set inline.
  const alignment =
    crossAxisAlignment === 'flex-start' && mainAxisAlignment === 'flex-start' ? undefined : { alignItems: crossAxisAlignment, justifyContent: mainAxisAlignment };
  const valueLook = textAlign === 'start' ? valueStyle : { textAlign, ...valueStyle };
  return (
    <div className={horizontal ? 'work-order-info' : 'work-order-info work-order-info-vertical'} style={alignment}>
      <div className="work-order-info-label-box">
        <span className="work-order-info-label">{label}</span>
        {isRequired && <span className="work-order-info-required">*</span>}
      </div>
      {hasValueView ? (
        valueView
      ) : (
        // The value's box is the tap target itself: one box fewer on every row.
        <Tap onTap={onTap} className={horizontal ? 'work-order-info-value work-order-info-value-fill' : 'work-order-info-value'}>
          <div className="work-order-info-value-text" style={valueLook}>
            {valueText ?? ''}
          </div>
        </Tap>
      )}
      {showArrow && <Icon className="work-order-info-arrow" picture={arrowIcon} alt="" />}
    </div>
  );
}

// ---- The device card of the inspection detail page: name, address and, once handled, the "完成" badge ----

export interface DeviceStatusItemProps {
  deviceName: string;
  address: string;
  /** Absent (or null) while the device is not handled yet: then no badge. */
  isNormalCompletion?: boolean | null;
}

export function DeviceStatusItem({ deviceName, address, isNormalCompletion }: DeviceStatusItemProps) {
  console.debug(`[DeviceStatusItem] 屏幕宽度 ${window.innerWidth}`);
  const hasBadge = typeof isNormalCompletion === 'boolean';
  return (
    <div style={{ ...deviceStatusStyles.card, borderRadius: new RadiusType().smallRadius }}>
      <div style={deviceStatusStyles.texts}>
        <div style={deviceStatusStyles.line}>
          <Icon picture={deviceIcon} alt="" style={deviceStatusStyles.icon} />
          <span style={{ ...deviceStatusStyles.name, fontSize: sp(14) }}>{deviceName}</span>
        </div>
        <div style={{ ...deviceStatusStyles.line, marginTop: w(8) }}>
          <Icon picture={locationIcon} alt="" style={deviceStatusStyles.icon} />
          <div style={{ ...deviceStatusStyles.address, fontSize: sp(14), width: `calc(100vw - ${w(hasBadge ? 196 : 120)})` }}>{address}</div>
        </div>
      </div>
      {hasBadge && (
        <div style={{ ...deviceStatusStyles.badge, ...(isNormalCompletion ? deviceStatusStyles.normal : deviceStatusStyles.abnormal), fontSize: sp(12) }}>完成</div>
      )}
    </div>
  );
}

const deviceStatusStyles = {
  card: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    margin: `${w(8)} 0`,
    padding: `${w(12)} ${w(16)}`,
    background: '#F6F7FA',
  },
  // A name of any length wraps beside its icon instead of pushing the badge off the card.
  texts: {
    minWidth: 0,
  },
  name: {
    minWidth: 0,
    overflowWrap: 'anywhere',
  },
  line: {
    display: 'flex',
    alignItems: 'center',
    gap: w(8),
  },
  icon: {
    display: 'block',
    flex: 'none',
    width: w(16),
    height: w(16),
  },
  address: {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: 2,
    overflow: 'hidden',
  },
  badge: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
    width: w(68),
    height: w(28),
    borderRadius: w(14),
    fontWeight: 700,
  },
  normal: {
    background: '#1C7DFB14',
    color: '#1C7DFB',
  },
  abnormal: {
    background: '#F7EBED',
    color: '#F65252',
  },
} satisfies Record<string, CSSProperties>;
