// The labelled row of nearly every field of the detail, create, application and handling pages.
import type { CSSProperties, ReactNode } from 'react';
import { sp, w } from '../res/design_unit.ts';
import { FontType } from '../res/font_type.ts';
import { RadiusType } from '../res/radius_type.ts';
import { Tap } from './tap.tsx';
import { Icon } from '../res/icon.tsx';
import arrowIcon from 'icon:icon_right_arrow';
import deviceIcon from 'icon:icon_device';
import locationIcon from 'icon:icon_location';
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
  const fontSize = new FontType().contentSize;
  const horizontal = axis === 'horizontal';
  const hasValueView = valueView !== undefined && valueView !== null;
  return (
    <div
      className="work-order-info"
      style={{
        flexDirection: horizontal ? 'row' : 'column',
        alignItems: crossAxisAlignment,
        justifyContent: mainAxisAlignment,
        padding: `${w(8)} 0`,
      }}
    >
      <div className="work-order-info-label-box" style={{ width: w(120), paddingRight: w(6) }}>
        <span className="work-order-info-label" style={{ fontSize }}>
          {label}
        </span>
        {isRequired && (
          <span className="work-order-info-required" style={{ fontSize, top: w(3) }}>
            *
          </span>
        )}
      </div>
      <div className="work-order-info-gap" style={{ width: w(25) }} />
      {hasValueView ? (
        valueView
      ) : (
        <div className={horizontal ? 'work-order-info-value work-order-info-value-fill' : 'work-order-info-value'}>
          <Tap onTap={onTap}>
            <div className="work-order-info-value-text" style={{ fontSize, minHeight: `${fontSize * 1.4}px`, textAlign, ...valueStyle }}>
              {valueText ?? ''}
            </div>
          </Tap>
        </div>
      )}
      {showArrow && <Icon className="work-order-info-arrow" picture={arrowIcon} alt="" style={{ width: w(16), height: w(16) }} />}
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
      <div>
        <div style={deviceStatusStyles.line}>
          <Icon picture={deviceIcon} alt="" style={deviceStatusStyles.icon} />
          <span style={{ fontSize: sp(14) }}>{deviceName}</span>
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
