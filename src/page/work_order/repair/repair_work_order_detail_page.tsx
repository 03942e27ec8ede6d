// The repair detail page: one repair order with everything its handler does to it, from accepting or
// returning it to starting work, recording the work nodes, the result and its photos, and submitting it.
// The order is always read from the server; what the user enters lives in the page until a request sends it.
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Application } from '../../../app/application.ts';
import { EventBusManager } from '../../../app/event_bus_manager.ts';
import { isJsonMap } from '../../../base/base_model.ts';
import { useBaseState } from '../../../base/base_state.ts';
import { useLatest } from '../../../base/use_latest.ts';
import { RepairWorkOrderModel } from '../../../beans/repair_work_order_model.ts';
import type { SynergyHandleUserModel } from '../../../beans/synergy_handle_user_model.ts';
import type { UploadImageModel } from '../../../beans/upload_image_model.ts';
import { isAccepted, type DioResult } from '../../../dio/dio_result.ts';
import { WorkOrderStateChangedEvent } from '../../../event/work_order_state_changed_event.ts';
import { sendHostEvent } from '../../../platform/host_bridge.ts';
import { pageContainer, usePage } from '../../../platform/page_container.tsx';
import { w } from '../../../res/design_unit.ts';
import { PageUrls } from '../../../routes/page_urls.ts';
import { showLongToast, showShortToast } from '../../../utils/toast_util.ts';
import { ButtonContainer } from '../../../widget/button_container.tsx';
import { WorkOrderInfo } from '../../../widget/common_item.tsx';
import { CommonRoundTextField } from '../../../widget/common_round_text_field.tsx';
import { ExpandContainer } from '../../../widget/expand_container.tsx';
import { useFocusNode } from '../../../widget/focus_node_gesture_detector.tsx';
import { dismissLoadingDialog } from '../../../widget/busy_dialog.ts';
import { useLoadingContainer } from '../../../widget/loading_container.tsx';
import { LoadingPage } from '../../../widget/loading_page.tsx';
import { OneKeyHandleButton } from '../../../widget/one_key_handle_button.tsx';
import { Tap } from '../../../widget/tap.tsx';
import { useTextEditingController } from '../../../widget/text_editing_controller.ts';
import { UploadImageChooseContainer } from '../../../widget/upload_image_choose_container.tsx';
import { checkLocationIsInScope } from '../common/location_scope.ts';
import { showReturnDialog } from '../common/return_dialog.tsx';
import { useSingleFlight, type Busy } from '../common/use_single_flight.ts';
import { isUserList } from '../common/user_selection.ts';
import { WorkOrderKeys } from '../common/work_order_keys.ts';
import { RepairWorkOrderWorkerNodesItem } from './repair_work_order_nodes_item.tsx';
import {
  afterStateChange,
  applyDelayArguments,
  applyTransArguments,
  isTransferOrder,
  oneKeyHandle,
  postUpdateOrderState,
  REQUEST_FAILED,
  shownWorkNodes,
  startWorkRefusal,
  submitRefusal,
  TRANSFER_ORDER_REFUSAL,
  updateOrderStateBody,
  type RepairActionName,
} from './repair_workflow.ts';
import { Icon } from '../../../res/icon.tsx';
import historyIcon from 'icon:icon_word_order_history';
import addUserIcon from 'icon:icon_blue_add';
import '../common/work_order_detail_page.css';

const TAG = '[RepairWorkOrderDetailPage]';
/**
 * It ends with a slash because _loadData appends the instance id as is: "PI-R-90" is requested as
 * ".../info/<repair key>/PI-R-90".
 */
const DETAIL_PATH = `/workOrder/workOrder/app/v1/info/${WorkOrderKeys.repair}/`;

/**
 * The photo limits go to the chooser as maxCount and are printed in the section header, so two
 * pre-job photos read "2/3". The page's own add handler appends without counting.
 */
const MAX_PRE_JOB_PHOTOS = 3;
const MAX_RESULT_PHOTOS = 3;
const MAX_READ_ONLY_PHOTOS = 9;
/**
 * The last pair of hex digits is the opacity: 7F is 127 of 255, about half.
 */
const GREY = '#20283B7F';

export interface RepairWorkOrderDetailPageProps {
  /**
   * A change of this id rebuilds _loadData and so fetches the other order.
   */
  procInstId: string;
  /** "0" opens the order read-only: no action bar. */
  isEdit: string;
}

/** The co-handlers' names; one without a name is written "null". */
function coHandlerNames(users: readonly SynergyHandleUserModel[]): string {
  // An empty list gives "--", so the row still shows something when nobody has been added.
  if (users.length === 0) return '--';
  return users.map((user) => (user.username === '' ? 'null' : user.username)).join(',');
}

/** What the page holds for its next request. */
interface PageData {
  /**
   * Null until the first readable reply; _updateOrderState sends nothing while it is.
   */
  order: RepairWorkOrderModel | null;
  beforeHandlePhoto: UploadImageModel[];
  afterHandlePhoto: UploadImageModel[];
  synergyHandleUser: SynergyHandleUserModel[];
}

/**
 * A load fills the order and the page's own copies of its photos and co-handlers, and the sections
 * draw from these. An action first passes its local checks, then runs through the shared flight
 * into _updateOrderState, which posts the entered values, announces the change and either closes
 * the page or loads the order again. The order's state decides which sections, inputs and buttons
 * appear.
 */
export function RepairWorkOrderDetailPage({ procInstId, isEdit }: RepairWorkOrderDetailPageProps) {
  useBaseState();
  const { uniqueId } = usePage();
  const loading = useLoadingContainer();
  // These functions are dependencies of _loadDataFromJson and so of _loadData, whose effect
  // fetches whenever it changes. They have to keep their identity between renders, or the page
  // would load again and again.
  const { showLoadingView, showContentView, showErrorView } = loading;
  // A failed load leaves the previous order here; only the view switches to the error.
  const [order, setOrder] = useState<RepairWorkOrderModel | null>(null);
  // Counts the loads, so that the node rows of a reloaded order start afresh.
  const [loadCount, setLoadCount] = useState(0);
  // Display only: the reporter's pictures are drawn read-only, and no handler on the page changes
  // this list.
  const [attachment, setAttachment] = useState<UploadImageModel[]>([]);
  const [beforeHandlePhoto, setBeforeHandlePhoto] = useState<UploadImageModel[]>([]);
  const [afterHandlePhoto, setAfterHandlePhoto] = useState<UploadImageModel[]>([]);
  const [synergyHandleUser, setSynergyHandleUser] = useState<SynergyHandleUserModel[]>([]);
  // The node rows and "一键处理" change the order's node records in place.
  const [, redraw] = useReducer((tick: number) => tick + 1, 0);
  // Loading does not touch this text, so what was typed survives a reload, whereas the photo lists
  // and co-handlers are replaced by the server's.
  const processResult = useTextEditingController();
  const focusNode = useFocusNode();
  // A ref rather than state: nothing draws the reason, and the request reads it right after the
  // dialog, when a state value captured by the closure would still be the old one.
  const opinion = useRef('');
  // Returning, accepting, starting and submitting all run through this one instance, so isRunning
  // covers every one of them.
  const flight = useSingleFlight(TAG);
  // What a request reads once the location check has answered: the page as it is then.
  const latest = useLatest<PageData>({ order, beforeHandlePhoto, afterHandlePhoto, synergyHandleUser });

  const _loadDataFromJson = useCallback(
    (data: unknown) => {
      // Null, a list or a number as data ends here with the error view, before any state is
      // touched.
      if (!isJsonMap(data)) {
        console.debug(`${TAG} the detail reply holds no order`);
        showErrorView();
        return;
      }
      const model = RepairWorkOrderModel.fromJson(data);
      setOrder(model);
      setLoadCount((count) => count + 1);
      // The lists are copied so that the page edits its own arrays while the model keeps what was
      // loaded. A reload therefore also drops photos and co-handlers that were chosen but never
      // sent.
      setSynergyHandleUser([...model.synergyHandleUser]);
      setBeforeHandlePhoto([...model.beforeHandlePhoto]);
      setAfterHandlePhoto([...model.afterHandlePhoto]);
      setAttachment([...model.attachment]);
      // The view switches once the order has been handed over, since buildContent draws nothing
      // without one.
      showContentView();
    },
    [showContentView, showErrorView],
  );

  // The reply's code is not looked at: a reply without an order shows the error view.
  const _loadData = useCallback(() => {
    Application._dioManager.get(DETAIL_PATH + procInstId).then(
      (result) => _loadDataFromJson(result.data),
      (failure: unknown) => {
        console.debug(`${TAG} the detail did not load:`, failure);
        showErrorView();
      },
    );
  }, [procInstId, _loadDataFromJson, showErrorView]);

  // Runs at the first mount and again when the instance id changes; the reload after a state
  // change calls _loadData directly.
  useEffect(() => {
    _loadData();
  }, [_loadData]);

  // Whatever busy dialog was left open (a reload after the start of work) closes once the order shows.
  useEffect(() => {
    if (loading.viewState === 'content') dismissLoadingDialog();
  }, [loading.viewState]);

  // Closes with undefined, meaning no result. The lists learn of a change from
  // WorkOrderStateChangedEvent, not from this page's closing.
  const closePage = () => pageContainer.closePage(uniqueId, undefined);

  // Sends one workflow step and follows it up. Callers have done their own checks before; from
  // here on a missing reply or a refusal ends in a toast and leaves the page as it was, so the
  // user can try again.
  const _updateOrderState = async (busy: Busy, actionName: RepairActionName) => {
    // Taken now and not from the render that was tapped: after the location check of a submission
    // this closure may be several renders old, and a photo added meanwhile would be missing from
    // the body.
    const page = latest.current;
    if (!page.order) return;
    // Kept from before the request, because what follows depends on the state the step was taken
    // in, not on whatever the page holds when the reply arrives.
    const loadedState = page.order.serviceState;
    const body = updateOrderStateBody({
      order: page.order,
      actionName,
      opinion: opinion.current,
      processResult: processResult.text,
      afterHandlePhoto: page.afterHandlePhoto,
      beforeHandlePhoto: page.beforeHandlePhoto,
      synergyHandleUser: page.synergyHandleUser,
    });
    let result: DioResult;
    try {
      // Only the post runs inside busy; the follow-up below happens after it has settled.
      result = await busy(() => postUpdateOrderState(body));
    } catch (failure) {
      console.debug(`${TAG} the state change got no reply:`, failure);
      // Without a reply there is no server message to show, hence the fixed text. No event goes
      // out, and the entered values stay.
      showLongToast(REQUEST_FAILED);
      return;
    }
    // Shown before the code is tested, so the server's message appears for a refusal as well as
    // for a success.
    showLongToast(result.msg);
    // The repair workflow also takes 200 for a success.
    if (!isAccepted(result)) return;
    // Fired only after an accepted step and before the page closes or reloads; each mounted tab of
    // the repair list answers it by loading its first page again.
    EventBusManager.getInstance().fire(new WorkOrderStateChangedEvent());
    // The same action can lead to different ends, so the pair of old state and action decides:
    // "close" leaves the page, anything else reloads the order in place.
    const after = afterStateChange(loadedState, actionName);
    if (after.hostEvent !== null) sendHostEvent(after.hostEvent, {});
    if (after.next === 'close') {
      closePage();
      return;
    }
    // Leaving the content view first matters beyond the looks: the effect that dismisses the busy
    // dialog runs on a change of viewState, so the view has to go away from "content" and come
    // back for it to fire.
    showLoadingView();
    _loadData();
  };

  // The dialog closes with the check; the workflow request opens its own.
  const _checkLocationIsInScope = async (busy: Busy, projectIds: readonly string[]): Promise<boolean> => {
    // The answer is returned to the caller, which stops on false; the toast here is the only word
    // the user gets about it.
    const outcome = await busy(() => checkLocationIsInScope(projectIds));
    if (!outcome.inScope) showShortToast(outcome.message);
    return outcome.inScope;
  };

  const _showReturnDialog = () => {
    // Its dialog would be closed by the dismiss of the request still under way.
    if (flight.isRunning()) return;
    // The reason has to be stored before the promise resolves, because the body is built from
    // opinion.current. Cancelling resolves without a confirmation, and nothing is sent.
    void showReturnDialog((reason) => {
      opinion.current = reason;
    }).then((confirmed) => {
      if (confirmed) void flight.run((busy) => _updateOrderState(busy, 'oppose'));
    });
  };

  const _startWork = (current: RepairWorkOrderModel) => {
    // A null refusal means the work may start; otherwise it is the text to show. Unlike a
    // submission, starting asks for no location check.
    const refusal = startWorkRefusal(current, beforeHandlePhoto);
    if (refusal !== null) showShortToast(refusal);
    else void flight.run((busy) => _updateOrderState(busy, 'agree'));
  };

  const _submitWorkOrder = (current: RepairWorkOrderModel) => {
    // The local checks come first, so a missing result or photo is reported without waiting for
    // the location.
    const refusal = submitRefusal(processResult.text, afterHandlePhoto);
    if (refusal !== null) {
      showShortToast(refusal);
      return;
    }
    // Check and request share one run, so the flight counts as running across both, including the
    // gap between their two dialogs.
    void flight.run(async (busy) => {
      if (await _checkLocationIsInScope(busy, [current.projectId])) await _updateOrderState(busy, 'agree');
    });
  };

  /** Opens an application page; when it closes with a result, this page closes too. */
  const openApplication = async (current: RepairWorkOrderModel, url: string, args: Record<string, unknown>) => {
    // Both applications, transfer and delay, come through here, so a transfer order is refused for
    // either before a page opens.
    if (isTransferOrder(current)) {
      showShortToast(TRANSFER_ORDER_REFUSAL);
      return;
    }
    // Resolves when the pushed page closes, so the code below runs only after the user has come
    // back.
    const result = await pageContainer.push(url, args);
    // Only null and undefined count as leaving without a result; an empty string, 0 or false would
    // still close this page.
    if (result !== undefined && result !== null) closePage();
  };

  const _applyTransOrder = (current: RepairWorkOrderModel) =>
    void openApplication(current, PageUrls.workOrderApplyTrans, applyTransArguments(current));

  const _applyDelayOrder = (current: RepairWorkOrderModel) =>
    void openApplication(current, PageUrls.workOrderApplyDelay, applyDelayArguments(current));

  const _addHandleUser = async (current: RepairWorkOrderModel) => {
    // Hands over the page's current choice, not the order's loaded one, so opening the picker
    // twice keeps the first pick.
    const result = await pageContainer.push(PageUrls.selectUser, { orgId: current.orgId, synergyHandleUserList: synergyHandleUser });
    // The returned list replaces the old one rather than being merged into it. Anything that is no
    // user list, such as undefined, leaves the choice alone. The new choice reaches the server
    // only with the next state change.
    if (isUserList(result)) setSynergyHandleUser(result);
  };

  // Uses the id from the props, so it does not depend on a loaded order.
  const buildTitleRightWidget = () => (
    <Tap onTap={() => void pageContainer.push(PageUrls.flowLog, { instId: procInstId })}>
      <div className="work-order-detail-history" style={{ padding: `0 ${w(16)}` }}>
        <Icon picture={historyIcon} alt="历史流程" style={{ width: w(22), height: w(22) }} />
      </div>
    </Tap>
  );

  // top is in design units and goes through w; the first section keeps the default 0 and the later
  // ones pass 16.
  const section = (title: string, children: ReactNode, top = 0) => (
    <ExpandContainer title={title} color="#ffffff" margin={`${w(top)} 0 0`} bodyPadding={`0 ${w(16)}`}>
      {children}
    </ExpandContainer>
  );

  const photoHeader = (editable: boolean, count: number, limit: number) => (
    <WorkOrderInfo
      label={editable ? '请点击+上传图片' : '图片'}
      isRequired={editable}
      valueText={`${count}/${limit}`}
      valueStyle={{ color: GREY }}
      textAlign="right"
      axis="horizontal"
    />
  );

  // withFocus is false for the delay's attachments, which then get no focus node; the order's own
  // pictures share the one of the result field.
  const readOnlyPhotos = (images: readonly UploadImageModel[], withFocus: boolean) => (
    <div className="work-order-detail-photos">
      <UploadImageChooseContainer
        editable={false}
        offline={false}
        images={images}
        maxCount={MAX_READ_ONLY_PHOTOS}
        pickMode={0}
        focusNodes={withFocus ? [focusNode] : []}
      />
    </div>
  );

  // setImages takes an update function, not a list: two photos added before the next render both
  // stay, and a deletion works on the list as it is then. With editable false the same block
  // serves as the read-only view.
  const editablePhotos = (
    editable: boolean,
    images: readonly UploadImageModel[],
    maxCount: number,
    setImages: (update: (list: UploadImageModel[]) => UploadImageModel[]) => void,
  ) => (
    <div className="work-order-detail-photos" style={{ paddingBottom: w(16) }}>
      <UploadImageChooseContainer
        editable={editable}
        offline={false}
        images={images}
        addAction={(image) => setImages((list) => [...list, image])}
        deleteAction={(index) => setImages((list) => list.filter((_, position) => position !== index))}
        maxCount={maxCount}
        pickMode={0}
        focusNodes={[focusNode]}
      />
    </div>
  );

  const _buildWorkOrderBasicInfo = (current: RepairWorkOrderModel) =>
    section(
      '工单信息',
      <>
        <WorkOrderInfo label="工单编号" valueText={current.orderNo} valueStyle={{ fontWeight: 700 }} axis="horizontal" />
        <WorkOrderInfo label="公司名称" valueText={current.companyName} axis="horizontal" />
        <WorkOrderInfo label="项目" valueText={current.projectName} axis="horizontal" />
        <WorkOrderInfo label="关联设备" valueText={current.deviceName} axis="horizontal" />
        <WorkOrderInfo label="所属空间" valueText={current.spacePathName} axis="horizontal" />
        <WorkOrderInfo label="详细地址" valueText={current.address} axis="horizontal" />
        <WorkOrderInfo label="报事人" valueText={current.reportUser} axis="horizontal" />
        <WorkOrderInfo label="联系方式" valueText={current.reportUserPhone} axis="horizontal" />
        <WorkOrderInfo label="创建时间" valueText={current.creationTime} axis="horizontal" />
        <WorkOrderInfo label="截止时间" valueText={current.completionDeadline} axis="horizontal" />
        <WorkOrderInfo label="问题描述" valueText={current.problem} axis="horizontal" />
        <WorkOrderInfo
          label="图片"
          axis="vertical"
          crossAxisAlignment="stretch"
          valueView={<div style={{ margin: `${w(8)} 0 ${w(25)}` }}>{readOnlyPhotos(attachment, true)}</div>}
        />
      </>,
    );

  const _buildAddHandleUserBtn = (current: RepairWorkOrderModel) => {
    // Co-handlers can be changed only between acceptance and submission; in the other states the
    // row shows just the names.
    if (current.serviceState !== 'accepted' && current.serviceState !== 'in_progress') return null;
    return (
      <div className="work-order-detail-add-user-row" style={{ paddingLeft: w(110) }}>
        <Tap onTap={() => void _addHandleUser(current)}>
          <div className="work-order-detail-add-user" style={{ width: w(54), height: w(28), borderRadius: w(14) }}>
            <Icon picture={addUserIcon} alt="添加协同处理人" style={{ width: w(16), height: w(16) }} />
          </div>
        </Tap>
      </div>
    );
  };

  // The names come from the page's state, so a fresh pick shows at once although the order does
  // not hold it yet.
  const _buildWorkOrderDispatchInfo = (current: RepairWorkOrderModel) =>
    section(
      '调度信息',
      <>
        <WorkOrderInfo label="处理人" valueText={current.handleUser} axis="horizontal" />
        <WorkOrderInfo label="协同处理人" valueText={coHandlerNames(synergyHandleUser)} axis="horizontal" />
        {_buildAddHandleUserBtn(current)}
        <WorkOrderInfo label="备注" valueText={current.deliveryRemark} axis="horizontal" />
      </>,
      16,
    );

  const _buildPreJobPhoto = (current: RepairWorkOrderModel) => {
    if (current.serviceState === 'to_be_accepted') return null;
    // Needs exactly "1", while the action bar is hidden only for "0".
    const editable = current.serviceState === 'accepted' && isEdit === '1';
    // While editing, the page's list is shown, with additions not sent yet; otherwise the list as
    // the server gave it.
    const images = editable ? beforeHandlePhoto : current.beforeHandlePhoto;
    return section(
      '作业前照片',
      <>
        {photoHeader(editable, images.length, MAX_PRE_JOB_PHOTOS)}
        {editablePhotos(editable, images, MAX_PRE_JOB_PHOTOS, setBeforeHandlePhoto)}
      </>,
      16,
    );
  };

  const _buildWorkOrderWorkNodesInfo = (current: RepairWorkOrderModel) => {
    // Null means this order has no node section to show; otherwise it gives the nodes and the mode
    // in which the rows draw them.
    const shown = shownWorkNodes(current);
    if (shown === null) return null;
    const oneKeyBtn = (
      <OneKeyHandleButton
        iconSize={14}
        onTap={() => {
          // Writes into the node records of the loaded order itself, the same object that
          // updateOrderStateBody receives later. React sees no new reference in that, so the
          // redraw must follow or the rows would keep their old look.
          oneKeyHandle(shown.nodes);
          redraw();
        }}
      />
    );
    // The one-key button appears in mode 1 only. Row keys join load count and position: the first
    // row is "1-0" after the first load and "2-0" after a reload, so React mounts a new row
    // instead of reusing the old one's local state.
    return (
      <ExpandContainer title="工作内容" margin={`${w(10)} 0 0`} decoration={{ background: 'transparent' }}>
        {shown.mode === 1 && oneKeyBtn}
        {shown.nodes.map((node, index) => (
          <RepairWorkOrderWorkerNodesItem key={`${loadCount}-${index}`} node={node} mode={shown.mode} />
        ))}
      </ExpandContainer>
    );
  };

  const _buildProcessingInfo = (current: RepairWorkOrderModel) => {
    const state = current.serviceState;
    if (state !== 'in_progress' && state !== 'wait_audit' && state !== 'completed') return null;
    // Editing swaps the plain result text for the input field. The photos come from the page's
    // list either way, which every successful load refills from the order.
    const editable = state === 'in_progress' && isEdit === '1';
    return section(
      '处理信息',
      <>
        {editable ? (
          <WorkOrderInfo
            label="处理结果"
            isRequired
            axis="vertical"
            crossAxisAlignment="stretch"
            valueView={
              <div style={{ marginTop: w(8) }}>
                <CommonRoundTextField controller={processResult} hintText="请填写处理结果..." minHeight={80} focusNode={focusNode} />
              </div>
            }
          />
        ) : (
          <WorkOrderInfo label="处理结果" valueText={current.processResult} axis="horizontal" />
        )}
        {photoHeader(editable, afterHandlePhoto.length, MAX_RESULT_PHOTOS)}
        {editablePhotos(editable, afterHandlePhoto, MAX_RESULT_PHOTOS, setAfterHandlePhoto)}
      </>,
      16,
    );
  };

  const _buildAuditInfo = (current: RepairWorkOrderModel) => {
    const opinions = current.approvalOpinions;
    // No opinion, no section; the delay section below follows the same rule.
    if (opinions === null) return null;
    return section(
      '审核信息',
      <>
        <WorkOrderInfo label="通过类型" valueText={opinions.passTypeName} axis="horizontal" />
        <WorkOrderInfo label="审批意见" valueText={opinions.approveRemark} axis="horizontal" />
      </>,
      16,
    );
  };

  const _buildApplyDelayInfo = (current: RepairWorkOrderModel) => {
    const delay = current.delayApproveDetail;
    if (delay === null) return null;
    return section(
      '申请延期信息',
      <>
        <WorkOrderInfo label="延期信息" valueText={delay.delayDetail} axis="horizontal" />
        <WorkOrderInfo label="附件" axis="vertical" crossAxisAlignment="stretch" valueView={readOnlyPhotos(delay.delayPhotoshop, false)} />
        <WorkOrderInfo label="申请人" valueText={delay.userName} axis="horizontal" />
        <WorkOrderInfo label="延期天数" valueText={delay.delayDays} axis="horizontal" />
        <WorkOrderInfo label="提交时间" valueText={delay.createTime} axis="horizontal" />
        <WorkOrderInfo label="审批结果" valueText={delay.statusName} axis="horizontal" />
      </>,
      16,
    );
  };

  const _buildBottomBtns = (current: RepairWorkOrderModel) => {
    if (isEdit === '0') return null;
    // Accepting, starting and submitting all send "agree"; the state the order was loaded in tells
    // the steps apart. Returning is the only "oppose".
    switch (current.serviceState) {
      case 'to_be_accepted':
        return ButtonContainer.buildCancelAndConfirmBtns('退单', _showReturnDialog, '接单', () => void flight.run((busy) => _updateOrderState(busy, 'agree')));
      case 'accepted':
        return ButtonContainer.buildCancelAndConfirmBtns('申请转单', () => _applyTransOrder(current), '开始作业', () => _startWork(current));
      case 'in_progress':
        // The position of the callbacks matters: transfer, delay, submit. Only the delay button's
        // text is passed in.
        return ButtonContainer.buildTop2Bottom1Btns(
          () => _applyTransOrder(current),
          '申请延期',
          () => _applyDelayOrder(current),
          () => _submitWorkOrder(current),
        );
      // Orders waiting for audit, completed ones and any state not listed have no action.
      default:
        return null;
    }
  };

  const _buildBottomBtnsContainer = (current: RepairWorkOrderModel) => {
    const buttons = _buildBottomBtns(current);
    // Returns before the wrapper, so a page without buttons has no empty padded strip at the
    // bottom.
    if (buttons === null) return null;
    return (
      <div className="work-order-detail-bottom-bar" style={{ paddingTop: w(5), paddingBottom: `calc(${w(5)} + env(safe-area-inset-bottom, 0px))` }}>
        {buttons}
      </div>
    );
  };

  const buildContent = () => {
    // Sections that do not apply to the order's state return null as well, and React leaves them
    // out.
    if (!order) return null;
    return (
      <div className="work-order-detail-content">
        <div className="work-order-detail-list" style={{ paddingBottom: w(16) }}>
          {_buildWorkOrderBasicInfo(order)}
          {_buildWorkOrderDispatchInfo(order)}
          {_buildPreJobPhoto(order)}
          {_buildWorkOrderWorkNodesInfo(order)}
          {_buildProcessingInfo(order)}
          {_buildAuditInfo(order)}
          {_buildApplyDelayInfo(order)}
        </div>
        {_buildBottomBtnsContainer(order)}
      </div>
    );
  };

  return <LoadingPage controller={loading} buildContent={buildContent} buildTitleRightWidget={buildTitleRightWidget} />;
}
