// The maintenance detail page: one maintenance order, handled on the first device of its first space, from
// receiving it to its pre-job photos, work nodes, remark and result photos, and its submission online or
// into the local copy. The state and the actions are those both planned kinds share.
import { BaseModel, isJsonMap, type JsonMap } from '../../../base/base_model.ts';
import { decodeJsonArray, readOr, requireJsonMap } from '../../../beans/json_list.ts';
import { DelayApproveDetailModel } from '../../../beans/delay_approve_detail_model.ts';
import { pageContainer } from '../../../platform/page_container.tsx';
import { w } from '../../../res/design_unit.ts';
import { PageUrls } from '../../../routes/page_urls.ts';
import { ButtonContainer } from '../../../widget/button_container.tsx';
import { WorkOrderInfo } from '../../../widget/common_item.tsx';
import { ExpandContainer } from '../../../widget/expand_container.tsx';
import { FocusNodeGestureDetector, useFocusNode } from '../../../widget/focus_node_gesture_detector.tsx';
import { WorkerNodesItem } from '../../../widget/list_item/worker_nodes_item.tsx';
import { LoadingPage } from '../../../widget/loading_page.tsx';
import { OneKeyHandleButton } from '../../../widget/one_key_handle_button.tsx';
import { PICK_MODE_CAMERA } from '../../../widget/upload_image_choose_container.tsx';
import { RemarkFieldInfo } from '../common/remark_field_info.tsx';
import { WorkOrderKeys } from '../common/work_order_keys.ts';
import { baseOf, detailPart, firstDeviceOf, spacesOf, workNodesOf } from '../planned/planned_detail.ts';
import {
  AuditSection,
  DispatchSection,
  HistoryButton,
  OrderInfoSection,
  PhotoHeader,
  PhotoList,
  PlannedDetailContent,
  PlannedSection,
  openOrderBar,
  PreJobPhotoSection,
  shownValue,
} from '../planned/planned_detail_sections.tsx';
import { offersActions, serviceStateOf, usePlannedDetail, type PlannedAction, type PlannedDetailPageProps } from '../planned/use_planned_detail.ts';

const KIND = WorkOrderKeys.maintenance;
const MAX_RESULT_PHOTOS = 9;
const TAG = '[MaintenanceWorkOrderDetailPage]';

/** The last delay application the order carries, or null. */
function lastDelay(detail: JsonMap): DelayApproveDetailModel | null {
  // The applications come as the text of a JSON array, and the last entry is the one shown. For
  // two entries, at(-1) picks the second. Text that cannot be read gives null, so the card is left
  // out and the rest of the page still appears.
  const text = detail.delayApproveDetail;
  if (typeof text !== 'string') return null;
  return readOr(`${TAG} delayApproveDetail`, null, () => DelayApproveDetailModel.fromJson(requireJsonMap(decodeJsonArray(text).at(-1))));
}

/** The arguments of the repair create page: the order's project, handler and first device. */
export function repairCreateArguments(detail: JsonMap) {
  const base = detailPart(detail, 'base');
  const handle = detailPart(detail, 'handle');
  // Every value passes through getString, so the repair page receives texts under these keys and
  // not the raw values of the detail.
  const text = (map: JsonMap, key: string) => BaseModel.getString(map, key);
  return {
    projectId: text(base, 'projectId'),
    projectName: text(base, 'projectName'),
    companyName: text(base, 'companyName'),
    companyId: text(base, 'companyId'),
    reportUser: text(handle, 'handleUser'),
    reportUserPhone: text(handle, 'handleUserPhone'),
    refId: text(base, 'procInstId'),
    // A copy: the page goes on writing its edits into its own device.
    deviceInfo: structuredClone(firstDeviceOf(detail)),
    orderSource: 'maintenance_order',
  };
}

/**
 * The detail is null until it has loaded. Edits to nodes and remarks are written straight into the
 * loaded map, which is also what gets submitted or stored, so React does not notice them and a
 * change that must be seen needs an explicit redraw.
 */
export function MaintenanceWorkOrderDetailPage(props: PlannedDetailPageProps) {
  const { isEdit, showOfflineCommit } = props;
  const page = usePlannedDetail(KIND, props);
  const { detail, openedFromJson } = page;
  const focusNode = useFocusNode();

  // Returns a tap handler for a label instead of running it, so the button bars can ask for
  // operation('提交') while they are being drawn.
  const operation = (label: PlannedAction) => () => {
    if (detail === null) return;
    // The arguments are built when the callback runs, not when the button is drawn, so the copied
    // device contains the edits made up to that moment.
    page._orderOperation(label, detail, () => void pageContainer.push(PageUrls.repairCreate, repairCreateArguments(detail)));
  };

  const _buildDeviceInfo = (current: JsonMap) => {
    if (spacesOf(current).length === 0) return null;
    // A space without a device still gets the card, with "--" in its rows. Only an order without
    // spaces drops it.
    const device = firstDeviceOf(current) ?? {};
    return (
      <PlannedSection title="设备信息">
        {[
          ['设备名称', 'deviceName'],
          ['数量', 'deviceQuantity'],
          ['设备分类', 'deviceTypeName'],
          ['所属空间', 'spacePathName'],
          ['具体位置', 'address'],
        ].map(([label, key]) => (
          <WorkOrderInfo key={key} label={label} valueText={shownValue(device, key, '--')} axis="horizontal" />
        ))}
      </PlannedSection>
    );
  };

  const _buildPreJobPhoto = (state: string) => {
    if (state !== 'accepted' && state !== 'in_progress') return null;
    // Photos can be changed only before the start, and a missing isEdit counts as editable here.
    // In progress the card stays visible but locked: 'accepted' with no isEdit gives true,
    // 'in_progress' with '1' gives false.
    const editable = state === 'accepted' && isEdit !== '0';
    return (
      <PreJobPhotoSection
        required
        editable={editable}
        offline={openedFromJson}
        photos={page.preJobPhotos}
        pickMode={PICK_MODE_CAMERA}
        onAdd={(photo) => detail && page.addPreJobPhoto(detail, photo)}
        onDelete={(index) => detail && page.deletePreJobPhoto(detail, index)}
      />
    );
  };

  const _buildWorkNodes = (current: JsonMap, handling: boolean) => {
    if (spacesOf(current).length === 0) return null;
    const device = firstDeviceOf(current);
    // Entries that are not maps are dropped first, so the indexes below count only the nodes that
    // are shown.
    const nodes = (device === null ? [] : workNodesOf(device)).filter(isJsonMap);
    const oneClickProcessing = () => {
      // Only state is set in an existing handleResult, so whatever else was entered for the node
      // survives. A node without a result map gets a new one holding just the state.
      for (const node of nodes) {
        if (isJsonMap(node.handleResult)) node.handleResult.state = true;
        else node.handleResult = { state: true };
      }
      // The nodes were changed in place, so without this call the items would go on showing their
      // old state.
      page.redraw();
    };
    // The load count is part of each item's key, so a reload mounts the items anew instead of
    // reusing ones that hold the state of the old nodes. The first node goes from "1-0" to "2-0"
    // when the count rises from 1 to 2.
    return (
      <ExpandContainer title="工作内容" margin={`${w(16)} 0 0`} decoration={{ background: 'transparent' }}>
        {handling && <OneKeyHandleButton iconSize={14} onTap={oneClickProcessing} />}
        {nodes.map((node, index) => (
          <WorkerNodesItem key={`${page.loadCount}-${index}`} node={node} mode={handling ? 1 : 0} />
        ))}
      </ExpandContainer>
    );
  };

  const _buildProcessingInfo = (current: JsonMap, editable: boolean) => {
    const state = serviceStateOf(current);
    // Remark and result photos appear only once work has started. The order that is still to be
    // accepted is recognised by orderState, the accepted one by its service state, so both fields
    // have to be looked at.
    if (baseOf(current).orderState === 'to_be_accepted' || state === 'accepted' || spacesOf(current).length === 0) return null;
    const device = firstDeviceOf(current) ?? {};
    return (
      <div className="work-order-detail-card" style={{ margin: `${w(10)} ${w(16)} 0`, padding: w(16) }}>
        {editable ? (
          <RemarkFieldInfo
            controller={page.remark}
            hintText="请填写备注信息..."
            focusNode={focusNode}
            onChanged={(text) => {
              // The device is looked up again because the one above may be an empty substitute,
              // and a remark written into that would be lost. No redraw is needed, since the
              // controller already holds the typed text.
              const first = firstDeviceOf(current);
              if (first !== null) first.remark = text;
            }}
          />
        ) : (
          <WorkOrderInfo label="备注" valueText={shownValue(device, 'remark', '--')} axis="horizontal" />
        )}
        <WorkOrderInfo label="图片示例" valueText="" axis="horizontal" />
        <PhotoList editable={false} offline={openedFromJson} photos={page.examplePhotos} limit={MAX_RESULT_PHOTOS} pickMode={0} />
        <PhotoHeader editable={editable} required count={page.resultPhotos.length} limit={MAX_RESULT_PHOTOS} />
        <PhotoList
          editable={editable}
          offline={openedFromJson}
          photos={page.resultPhotos}
          limit={MAX_RESULT_PHOTOS}
          pickMode={PICK_MODE_CAMERA}
          onAdd={(photo) => page.addResultPhoto(current, photo)}
          onDelete={(index) => page.deleteResultPhoto(current, index)}
        />
      </div>
    );
  };

  const _buildApplyDelayInfo = (current: JsonMap) => {
    const delay = lastDelay(current);
    if (delay === null) return null;
    // The model's fields are texts, and an empty one is shown as "--" like the missing values
    // elsewhere on the page.
    const shown = (text: string) => (text === '' ? '--' : text);
    return (
      <PlannedSection title="申请延期信息">
        <div style={{ paddingBottom: w(25) }}>
          <WorkOrderInfo label="延期信息" valueText={shown(delay.delayDetail)} axis="horizontal" />
          <WorkOrderInfo
            label="附件"
            axis="vertical"
            crossAxisAlignment="stretch"
            valueView={<PhotoList editable={false} offline={false} photos={delay.delayPhotoshop} limit={MAX_RESULT_PHOTOS} pickMode={0} />}
          />
          <WorkOrderInfo label="申请人" valueText={shown(delay.userName)} axis="horizontal" />
          <WorkOrderInfo label="延期天数" valueText={shown(delay.delayDays)} axis="horizontal" />
          <WorkOrderInfo label="提交时间" valueText={shown(delay.createTime)} axis="horizontal" />
          <WorkOrderInfo label="审批结果" valueText={shown(delay.statusName)} axis="horizontal" />
        </div>
      </PlannedSection>
    );
  };

  const _buildBottomBtns = (current: JsonMap) => {
    // Without actions there is no bar at all, as for an order of another handler or one opened
    // with isEdit '0'.
    if (!offersActions(current, isEdit)) return null;
    // The state chooses the bar, and the last argument builds the one for work in progress. With
    // showOfflineCommit it has four buttons, 离线提交 being the extra one, and otherwise three.
    return openOrderBar(serviceStateOf(current), operation, () =>
      showOfflineCommit
        ? ButtonContainer.buildTop3Bottom1Btns(operation('申请转单'), operation('创建维修工单'), operation('离线提交'), operation('提交'))
        : ButtonContainer.buildTop2Bottom1Btns(operation('申请转单'), '创建维修工单', operation('创建维修工单'), operation('提交')),
    );
  };

  const buildContent = () => {
    if (detail === null) return null;
    const state = serviceStateOf(detail);
    // Handling needs isEdit to be exactly '1', which is stricter than the pre-job photos. An
    // in-progress order opened without isEdit can show its buttons while its nodes, remark and
    // result photos stay read-only.
    const handling = state === 'in_progress' && isEdit === '1';
    return (
      <PlannedDetailContent
        sections={
          <FocusNodeGestureDetector focusNodes={[focusNode]}>
              <OrderInfoSection kind={KIND} detail={detail} />
              <DispatchSection
                detail={detail}
                coHandlers={page.coHandlers}
                onAddCoHandlers={page.coHandlerChip(detail)}
              />
              {_buildDeviceInfo(detail)}
              {_buildPreJobPhoto(state)}
              {_buildWorkNodes(detail, handling)}
              {_buildProcessingInfo(detail, handling)}
              <AuditSection detail={detail} />
              {_buildApplyDelayInfo(detail)}
          </FocusNodeGestureDetector>
        }
        bar={_buildBottomBtns(detail)}
      />
    );
  };

  // The history button is passed separately from the content, so it does not depend on the
  // sections built from the detail.
  return <LoadingPage controller={page.loading} buildContent={buildContent} buildTitleRightWidget={() => <HistoryButton onTap={page.openFlowLog} />} />;
}

