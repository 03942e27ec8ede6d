// Small shared building blocks of the list rows and cards.
import { Icon, type IconPicture } from '../res/icon.tsx';
import labelBlue from 'icon:icon_label_blue';
import labelGray from 'icon:icon_label_gray';
import labelGreen from 'icon:icon_label_green';
import labelOrange from 'icon:icon_label_orange';
import '../res/design_unit.css';
import './common_base.css';

// ---- Info cards: the white card of name and content pairs inside the list rows ----

/** The kind of info card; every card of the module is a work-order card so far, and all look alike. */
export const InfoType = { infoTypeWorkOrder: 'infoTypeWorkOrder' } as const;
export type InfoType = (typeof InfoType)[keyof typeof InfoType];

/** One row of an info card; a missing or null name or content shows as "--". */
export interface InfoRow {
  readonly name?: string | null;
  readonly content?: string | null;
}

export interface InfoListProps {
  rows: readonly InfoRow[];
  infoType: InfoType;
}

/** The rows in order; row i (from 0) shows its content on at most i + 1 lines. */
export function InfoList({ rows, infoType }: InfoListProps) {
  return (
    <div className="info-list">
      {rows.map((row, index) => (
        <InfoItem key={index} name={row.name ?? '--'} content={row.content ?? '--'} maxLines={index + 1} infoType={infoType} />
      ))}
    </div>
  );
}

export interface InfoItemProps {
  name: string;
  content: string;
  maxLines: number;
  infoType: InfoType;
}

// Two boxes per row: the name keeps the space before the content, and the content is the row's flexible part itself.
export function InfoItem({ name, content, maxLines, infoType }: InfoItemProps) {
  return (
    <div className="info-item" data-info-type={infoType}>
      <div className="info-item-name-text">{name}</div>
      <div className="info-item-content-text" style={{ WebkitLineClamp: maxLines }}>
        {content}
      </div>
    </div>
  );
}

// ---- Status labels of the list rows ----

/** The colour of a status label; it chooses the label's picture. */
export type LabelColour = 'blue' | 'orange' | 'green' | 'gray';

const LABEL_PICTURES: Readonly<Record<LabelColour, IconPicture>> = { blue: labelBlue, orange: labelOrange, green: labelGreen, gray: labelGray };

// Compared exactly as the server sends the name: anything else, " 处理中" included, is blue.
const ORDER_STATUS_COLOURS: ReadonlyMap<string, LabelColour> = new Map([
  ['待派单', 'blue'],
  ['待处理', 'blue'],
  ['处理中', 'orange'],
  ['待审批', 'green'],
  ['已完成', 'gray'],
  ['待接单', 'blue'],
  ['已作废', 'gray'],
  ['已关闭', 'gray'],
]);

export interface StatusLabelProps {
  text: string;
}

/** The label of an order's state on its list row. */
export function OrderStatusItem({ text }: StatusLabelProps) {
  return <PictureLabel colour={ORDER_STATUS_COLOURS.get(text) ?? 'blue'} text={text} />;
}

/** The label of a device's state in the device picker: blue whatever the state. */
export function DevicesStatusItem({ text }: StatusLabelProps) {
  return <PictureLabel colour="blue" text={text} />;
}

/** The small blue pill of a cached order ("已缓存", "待提交"). */
export function StatusItem({ text }: StatusLabelProps) {
  return <div className="status-pill">{text}</div>;
}

export interface PictureLabelProps {
  /** The caller's choice of picture. */
  colour: LabelColour;
  text: string;
  /** The caller's class for the label box, which places it (its margins for one); the label's own look stays. */
  className?: string;
}

/** A status label: the text in white on the picture of the given colour. */
export function PictureLabel({ colour, text, className }: PictureLabelProps) {
  return (
    <div className={className ? `picture-label ${className}` : 'picture-label'}>
      <Icon picture={LABEL_PICTURES[colour]} alt="" className="picture-label-image" />
      <div className="picture-label-text">{text}</div>
    </div>
  );
}
