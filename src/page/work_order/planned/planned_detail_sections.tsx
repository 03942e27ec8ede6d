// The sections both planned detail pages show alike, with the few points where the kinds differ as props:
// the order's information, its dispatch with the co-handler chip, the pre-job photos, the review, the
// history icon and the white action bar.
import type { ReactNode } from 'react';
import { BaseModel, isJsonMap, type JsonMap } from '../../../base/base_model.ts';
import type { SynergyHandleUserModel } from '../../../beans/synergy_handle_user_model.ts';
import type { UploadImageModel } from '../../../beans/upload_image_model.ts';
import { w } from '../../../res/design_unit.ts';
import { FontType } from '../../../res/font_type.ts';
import { WorkOrderInfo } from '../../../widget/common_item.tsx';
import { ExpandContainer } from '../../../widget/expand_container.tsx';
import { ButtonContainer } from '../../../widget/button_container.tsx';
import { Tap } from '../../../widget/tap.tsx';
import { UploadImageChooseContainer } from '../../../widget/upload_image_choose_container.tsx';
import { detailPart, isMaintenance, type PlannedKind } from './planned_detail.ts';
import { Icon } from '../../../res/icon.tsx';
import historyIcon from 'icon:icon_word_order_history';
import addUserIcon from 'icon:icon_blue_add';
import '../common/work_order_detail_page.css';

const GREY = '#20283B7F';
export const MAX_PRE_JOB_PHOTOS = 3;

/** A value of the map as text, or the fallback when the map holds none (numbers in their text form). */
export function shownValue(map: JsonMap, key: string, fallback: string): string {
  const value = map[key];
  return value === undefined || value === null ? fallback : BaseModel.getString(map, key);
}

/** A white section, 16 from the sides, under its title. */
export function PlannedSection({ title, top = 16, children }: { title: string; top?: number; children: ReactNode }) {
  return (
    <ExpandContainer title={title} color="#ffffff" margin={`${w(top)} 0 0`} bodyPadding={`0 ${w(16)}`}>
      {children}
    </ExpandContainer>
  );
}

const row = (label: string, value: string, valueStyle?: WorkOrderInfoStyle) => (
  <WorkOrderInfo label={label} valueText={value} valueStyle={valueStyle} axis="horizontal" />
);

type WorkOrderInfoStyle = Parameters<typeof WorkOrderInfo>[0]['valueStyle'];

const NUMBER_STYLE: WorkOrderInfoStyle = { fontFamily: 'DINPRO-MEDIUM', fontWeight: 700, color: '#20283B', fontSize: new FontType().smallSize };

/** 工单信息. Inspection shows a missing work period as "--", its guide time in hours and its times in the number font. */
export function OrderInfoSection({ kind, detail }: { kind: PlannedKind; detail: JsonMap }) {
  const base = detailPart(detail, 'base');
  const handle = detailPart(detail, 'handle');
  const maintenance = isMaintenance(kind);
  const numbers = maintenance ? undefined : NUMBER_STYLE;
  const guide = shownValue(handle, 'guideDuration', '--');
  return (
    <PlannedSection title="工单信息" top={0}>
      {row('工单编号', shownValue(base, 'orderNo', ''), { fontWeight: 700 })}
      {row('公司名称', shownValue(base, 'companyName', ''))}
      {row('项目', shownValue(base, 'projectName', ''))}
      {row('作业周期', shownValue(base, 'workPeriodName', maintenance ? '' : '--'))}
      {row('指导工时', maintenance ? guide : `${guide}小时`, numbers)}
      {row('工单生成时间', shownValue(base, 'creationTime', '--'), numbers)}
      {row('预计开始时间', shownValue(base, 'planStartTime', '--'), numbers)}
    </PlannedSection>
  );
}

/** The co-handlers' names; one without a name is written "null". */
function coHandlerNames(users: readonly SynergyHandleUserModel[]): string {
  if (users.length === 0) return '--';
  return users.map((user) => (user.username === '' ? 'null' : user.username)).join(',');
}

export interface DispatchSectionProps {
  detail: JsonMap;
  coHandlers: readonly SynergyHandleUserModel[];
  /** The add chip opens the user picker; null shows no chip. */
  onAddCoHandlers: (() => void) | null;
}

/** 调度信息: the handler, the co-handlers with their add chip, and the dispatch remark. */
export function DispatchSection({ detail, coHandlers, onAddCoHandlers }: DispatchSectionProps) {
  const delivery = isJsonMap(detail.delivery) ? detail.delivery : {};
  return (
    <PlannedSection title="调度信息">
      {row('处理人', shownValue(detailPart(detail, 'handle'), 'handleUser', '--'))}
      {row('协同处理人', coHandlerNames(coHandlers))}
      {onAddCoHandlers !== null && (
        <div className="work-order-detail-add-user-row" style={{ paddingLeft: w(110) }}>
          <Tap onTap={onAddCoHandlers}>
            <div className="work-order-detail-add-user" style={{ width: w(54), height: w(28), borderRadius: w(14) }}>
              <Icon picture={addUserIcon} alt="添加协同处理人" style={{ width: w(16), height: w(16) }} />
            </div>
          </Tap>
        </div>
      )}
      {row('备注', shownValue(delivery, 'deliveryRemark', '--'))}
    </PlannedSection>
  );
}

/** The header over a photo list: the count against the limit while it can be edited. */
export function PhotoHeader({ editable, required, count, limit }: { editable: boolean; required: boolean; count: number; limit: number }) {
  return (
    <WorkOrderInfo
      label={editable ? '请点击+上传图片' : '图片'}
      isRequired={editable && required}
      valueText={editable ? `${count}/${limit}` : ''}
      valueStyle={{ color: GREY }}
      textAlign="right"
      axis="horizontal"
    />
  );
}

export interface PhotoListProps {
  editable: boolean;
  offline: boolean;
  photos: readonly UploadImageModel[];
  limit: number;
  pickMode: number;
  onAdd?: (photo: UploadImageModel) => void;
  onDelete?: (index: number) => void;
}

export function PhotoList({ editable, offline, photos, limit, pickMode, onAdd, onDelete }: PhotoListProps) {
  return (
    <div className="work-order-detail-photos">
      <UploadImageChooseContainer
        editable={editable}
        offline={offline}
        images={photos}
        addAction={onAdd}
        deleteAction={onDelete}
        maxCount={limit}
        pickMode={pickMode}
        focusNodes={[]}
      />
    </div>
  );
}

export interface PreJobPhotoSectionProps extends Omit<PhotoListProps, 'limit'> {
  /** Maintenance marks the header required. */
  required: boolean;
}

/** 作业前照片: at most three photos, 25 of space under them. */
export function PreJobPhotoSection({ required, ...list }: PreJobPhotoSectionProps) {
  return (
    <PlannedSection title="作业前照片">
      <PhotoHeader editable={list.editable} required={required} count={list.photos.length} limit={MAX_PRE_JOB_PHOTOS} />
      <div style={{ paddingBottom: w(25) }}>
        <PhotoList {...list} limit={MAX_PRE_JOB_PHOTOS} />
      </div>
    </PlannedSection>
  );
}

/** 审核信息, only for a reviewed order. */
export function AuditSection({ detail }: { detail: JsonMap }) {
  const audit = detail.auditResult;
  if (!isJsonMap(audit)) return null;
  return (
    <PlannedSection title="审核信息">
      <div style={{ paddingTop: w(8), paddingBottom: w(16) }}>
        {row('通过类型', shownValue(audit, 'result', ''))}
        {row('审批意见', shownValue(audit, 'remark', ''))}
      </div>
    </PlannedSection>
  );
}

export function HistoryButton({ onTap }: { onTap: () => void }) {
  return (
    <Tap onTap={onTap}>
      <div className="work-order-detail-history" style={{ padding: `0 ${w(16)}` }}>
        <Icon picture={historyIcon} alt="历史流程" style={{ width: w(22), height: w(22) }} />
      </div>
    </Tap>
  );
}

/** The scrolling sections over the action bar (none when `bar` is null). */
export function PlannedDetailContent({ sections, bar }: { sections: ReactNode; bar: ReactNode }) {
  return (
    <div className="work-order-detail-content">
      <div className="work-order-detail-list" style={{ paddingBottom: w(16) }}>
        {sections}
      </div>
      {bar !== null && (
        <div className="work-order-detail-bottom-bar" style={{ paddingTop: w(16), paddingBottom: `calc(${w(5)} + env(safe-area-inset-bottom, 0px))` }}>
          {bar}
        </div>
      )}
    </div>
  );
}

/** The bar of an order before work starts; an order in progress has the kind's own. */
export function openOrderBar(state: string, operation: (label: '退单' | '接单' | '申请转单' | '开始作业') => () => void, inProgress: () => ReactNode): ReactNode {
  if (state === 'in_progress') return inProgress();
  if (state === 'accepted') return ButtonContainer.buildCancelAndConfirmBtns('申请转单', operation('申请转单'), '开始作业', operation('开始作业'));
  return ButtonContainer.buildCancelAndConfirmBtns('退单', operation('退单'), '接单', operation('接单'));
}
