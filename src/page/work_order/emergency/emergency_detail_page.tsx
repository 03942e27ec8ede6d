// The emergency detail page: one emergency order, online or from the local copy, with its workflow actions.
// It keeps the order as the map the server sent and writes the handler's entries into it.
import type { ReactNode } from 'react';
import type { JsonMap } from '../../../base/base_model.ts';
import { useBaseState } from '../../../base/base_state.ts';
import type { ImageMixin } from '../../../beans/image_mixin.ts';
import type { UploadImageModel } from '../../../beans/upload_image_model.ts';
import { sp, w } from '../../../res/design_unit.ts';
import { RadiusType } from '../../../res/radius_type.ts';
import { ButtonContainer } from '../../../widget/button_container.tsx';
import { CommonButton } from '../../../widget/common_button.tsx';
import { WorkOrderInfo } from '../../../widget/common_item.tsx';
import { CommonRadioGroup } from '../../../widget/common_radio_group.tsx';
import { CommonRoundTextField } from '../../../widget/common_round_text_field.tsx';
import { CommonTextField } from '../../../widget/common_text_field.tsx';
import { ExpandContainer } from '../../../widget/expand_container.tsx';
import { isTapOnTextField, releaseKeyboardFocus } from '../../../widget/focus_node_gesture_detector.tsx';
import { LoadingPage } from '../../../widget/loading_page.tsx';
import { Tap } from '../../../widget/tap.tsx';
import { useTextEditingController } from '../../../widget/text_editing_controller.ts';
import { UploadImageChooseContainer } from '../../../widget/upload_image_choose_container.tsx';
import {
  ALARM_FREE_OPTIONS,
  alarmFreeInitialIndex,
  alarmFreeText,
  CHECK_OPTIONS,
  checkInitialIndex,
  hasProcessProd,
  inputInitialText,
  isIotWarning,
  NODE_DONE,
  nodesOf,
  passTypeText,
  photosOf,
  serviceStateOf,
  synergyHandleUserNames,
  urgencyDegreeText,
  valueOrDash,
} from './emergency_detail.ts';
import type { EmergencyDetailArguments } from './emergency_detail_arguments.ts';
import { useEmergencyDetail } from './use_emergency_detail.ts';
import { Icon } from '../../../res/icon.tsx';
import historyIcon from 'icon:icon_word_order_history';
import addUserIcon from 'icon:icon_blue_add';
import oneKeyIcon from 'icon:icon_filter';
import '../../../widget/fonts.css';
import '../common/work_order_detail_page.css';
import './emergency_detail_page.css';

/**
 * The two edit limits feed both the counter text and the picker, so one chosen pre-job photo reads
 * "1/1" and three result photos read "3/8".
 */
const MAX_PRE_JOB_PHOTOS = 1;
const MAX_RESULT_PHOTOS = 8;
/**
 * Read-only views allow more photos than either edit limit.
 */
const MAX_READ_ONLY_PHOTOS = 9;
/**
 * The last two hex digits are the alpha channel: 7F is 127 of 255, so the grey is drawn at about
 * half opacity.
 */
const GREY = '#20283B7F';
const MAIN_BLUE = '#1C7DFB';
/**
 * Computed once, when the module loads; a later change in what w returns would not reach it.
 */
const CARD_SHADOW = `0 ${w(1)} ${w(6)} rgba(0, 0, 0, 0.06)`;

export type EmergencyDetailPageProps = EmergencyDetailArguments;

export function EmergencyDetailPage(props: EmergencyDetailPageProps) {
  // Called for its effect alone. It must stay unconditional and at the top, as React matches hooks
  // by call order.
  useBaseState();
  // The hook owns the order, the photo lists and the actions; the functions below only turn one
  // render's values into elements. It runs before the check for a missing detail, so the hook
  // order is the same with and without an order.
  const page = useEmergencyDetail(props);
  const { detail, actions, cacheMode, cachedPhotos } = page;
  const { isEdit, showOfflineCommit } = props;
  // isEdit is a text, so it is compared and not tested for truth: "0" is a truthy string, yet it
  // must leave the page read-only.
  const editing = isEdit === '1';

  /** The photos a read-only photo view shows: in cache mode those found in the download cache. */
  const getImageItemList = (text: unknown, cached: readonly ImageMixin[]): readonly ImageMixin[] => (cacheMode ? cached : photosOf(text));

  // This and the other builders are called as plain functions. Rendered as components they would
  // be a new component type on each render of the page, and React would remount their content,
  // losing what the text fields and radio groups hold.
  const section = (title: string, children: ReactNode) => (
    <ExpandContainer title={title} margin={`${w(8)} 0`} bodyPadding={`0 ${w(16)}`}>
      {children}
    </ExpandContainer>
  );

  // Takes the key and not the value, leaving the text for a missing value to valueOrDash.
  const row = (current: JsonMap, label: string, key: string) => <WorkOrderInfo label={label} valueText={valueOrDash(current, key)} axis="horizontal" />;

  // The parameter below is the bottom space in design units, 8 under most photo rows and 25 under
  // the result photos. The caller picks the list through getImageItemList, so this view does not
  // need to know whether the page is in cache mode.
  const readOnlyPhotos = (images: readonly ImageMixin[], below: number) => (
    <WorkOrderInfo
      label="图片"
      axis="vertical"
      crossAxisAlignment="stretch"
      valueView={
        <div className="work-order-detail-photos" style={{ margin: `${w(8)} 0 ${w(below)}` }}>
          <UploadImageChooseContainer editable={false} offline={false} images={images} maxCount={MAX_READ_ONLY_PHOTOS} pickMode={0} />
        </div>
      }
    />
  );

  // The counter and the picker read the same list and limit, so they agree. The list is changed
  // only through add and remove, which belong to the page's hook. In cache mode the picker works
  // offline: a picked photo stays on the phone and is uploaded when the order is submitted.
  const editablePhotos = (images: readonly UploadImageModel[], maxCount: number, add: (photo: UploadImageModel) => void, remove: (index: number) => void) => (
    <>
      <WorkOrderInfo label="请点击+上传图片" isRequired valueText={`${images.length}/${maxCount}`} valueStyle={{ color: GREY }} textAlign="right" axis="horizontal" />
      <div className="work-order-detail-photos" style={{ paddingBottom: w(16) }}>
        <UploadImageChooseContainer
          editable
          offline={cacheMode}
          images={images}
          addAction={add}
          deleteAction={remove}
          maxCount={maxCount}
          pickMode={0}
        />
      </div>
    </>
  );

  // The problem text goes through valueOf, so a missing one leaves the row empty where the
  // neighbouring rows show a dash.
  const _buildWorkOrderBasicInfo = (current: JsonMap) =>
    section(
      '工单信息',
      <>
        <WorkOrderInfo label="工单编号" valueText={valueOrDash(current, 'orderNo')} valueStyle={{ fontWeight: 700 }} axis="horizontal" />
        {row(current, '公司名称', 'companyName')}
        {row(current, '项目', 'projectName')}
        {row(current, '关联设备', 'deviceName')}
        {row(current, '所属空间', 'spacePathName')}
        {row(current, '详细地址', 'address')}
        <WorkOrderInfo label="紧急程度" valueText={urgencyDegreeText(current)} axis="horizontal" />
        {row(current, '关联维修单', 'repairOrderNo')}
        {row(current, '报事人', 'reportUser')}
        {row(current, '联系方式', 'reportUserPhone')}
        {row(current, '创建时间', 'creationTime')}
        <WorkOrderInfo label="问题描述" valueText={valueOf(current.problem)} axis="horizontal" />
        {readOnlyPhotos(getImageItemList(current.attachment, cachedPhotos.attachment), 8)}
      </>,
    );

  // The add button needs both an editable page and a state in which work is still open; in other
  // states the co-handlers are only listed. Those picked are written into the order and go out
  // with the next submit.
  const _buildWorkOrderDispatchInfo = (current: JsonMap, state: string) =>
    section(
      '调度信息',
      <>
        {row(current, '处理人', 'handleUser')}
        <WorkOrderInfo label="协同处理人" valueText={synergyHandleUserNames(current.synergyHandleUser)} axis="horizontal" />
        {(state === 'accepted' || state === 'in_progress') && editing && (
          <div className="work-order-detail-add-user-row" style={{ paddingLeft: w(145), marginBottom: w(8) }}>
            <Tap onTap={actions._addHandleUser}>
              <div className="work-order-detail-add-user" style={{ width: w(54), height: w(28), borderRadius: w(14) }}>
                <Icon picture={addUserIcon} alt="添加协同处理人" style={{ width: w(16), height: w(16) }} />
              </div>
            </Tap>
          </div>
        )}
        {row(current, '备注', 'deliveryRemark')}
      </>,
    );

  // Edits the hook's own list of photos, whereas the read-only counterpart below reads the list
  // stored in the order or the cached one.
  const _buildPreJobPhotoHandle = () =>
    section('作业前照片', editablePhotos(page.beforeHandlePhoto, MAX_PRE_JOB_PHOTOS, page.addBeforeHandlePhoto, page.removeBeforeHandlePhoto));

  const _buildPreJobPhotoDetails = (current: JsonMap) =>
    section('作业前照片', readOnlyPhotos(getImageItemList(current.beforeHandlePhoto, cachedPhotos.beforeHandlePhoto), 8));

  // The key sits on the returned element, where React looks for it in a list; this works because
  // nodeCard is called directly inside map. The last card drops its bottom margin, so the list
  // does not end in a double gap.
  const nodeCard = (key: string, node: JsonMap, isLast: boolean, result: ReactNode) => (
    <div
      key={key}
      className="emergency-detail-node"
      style={{ borderRadius: new RadiusType().normalRadius, boxShadow: CARD_SHADOW, padding: `0 ${w(16)}`, marginBottom: isLast ? 0 : w(16) }}
    >
      <WorkOrderInfo label="操作类型" valueText={valueOrDash(node, 'workTypeName')} axis="horizontal" />
      <WorkOrderInfo label="操作内容" valueText={valueOrDash(node, 'content')} axis="horizontal" />
      {result}
    </div>
  );

  // The index is the node's position in what nodesOf returns, not in the raw list. In a list
  // holding a text, a node, null and a second node, the second node has index 1, and setNodeResult
  // has to be given that number.
  const getNodProcessingHandle = (node: JsonMap, index: number): ReactNode => {
    switch (node.workType) {
      case 'operation':
        // This branch is drawn from node.result, so the button turns into the done text only once
        // the page renders again after setNodeResult.
        return node.result === NODE_DONE ? (
          <Tap onTap={() => page.setNodeResult(index, NODE_DONE)}>
            <span style={{ fontSize: sp(14), color: MAIN_BLUE }}>{NODE_DONE}</span>
          </Tap>
        ) : (
          CommonButton.nodeHandelDefBtn(() => page.setNodeResult(index, NODE_DONE))
        );
      // What is stored is the option's text and not its position: choice 0 writes CHECK_OPTIONS[0]
      // into the node.
      case 'check':
        return (
          <CommonRadioGroup
            options={CHECK_OPTIONS}
            initialIndex={checkInitialIndex(node)}
            onChanged={(choice) => page.setNodeResult(index, CHECK_OPTIONS[choice], false)}
          />
        );
      // Every change is written to the node at once and unaltered, so a submit needs no reading of
      // the field and sends the text as typed.
      case 'input':
        return (
          <div className="emergency-detail-node-input">
            <CommonTextField hintText="请填写" initialText={inputInitialText(node)} onChanged={(text) => page.setNodeResult(index, text, false)} />
          </div>
        );
      // A node with a missing or unknown workType keeps its card and label but offers no control.
      default:
        return <div />;
    }
  };

  // Unlike section, this frame is transparent and sets no body padding, since each node draws its
  // own padded card with a shadow.
  const nodeSection = (children: ReactNode) => (
    <ExpandContainer title="工作内容" margin={`${w(8)} 0`} decoration={{ background: 'transparent' }}>
      {children}
    </ExpandContainer>
  );

  const _buildNodProcessingHandle = (current: JsonMap) => {
    // Handling works on processProd; the read-only view takes processProdResult, the list a submit
    // sends.
    const nodes = nodesOf(current.processProd);
    return nodeSection(
      <>
        <div className="work-order-detail-one-key-row" style={{ marginBottom: w(8) }}>
          <Tap onTap={page.completeOperationNodes}>
            <div className="work-order-detail-one-key"
              style={{ width: w(96), height: w(28), borderRadius: w(14), boxShadow: CARD_SHADOW, gap: w(4), justifyContent: 'center' }}>
              <Icon picture={oneKeyIcon} alt="" style={{ width: w(14), height: w(14) }} />
              <span style={{ fontSize: sp(12), fontWeight: 500 }}>一键处理</span>
            </div>
          </Tap>
        </div>
        {nodes.map((node, index) =>
          // Keyed by load, so a reloaded order's controls start again from its stored results.
          nodeCard(
            `${page.loadCount}-${index}`,
            node,
            index === nodes.length - 1,
            <>
              <WorkOrderInfo label="处理结果" isRequired axis="horizontal" crossAxisAlignment="center" valueView={getNodProcessingHandle(node, index)} />
              <div style={{ height: w(16) }} />
            </>,
          ),
        )}
      </>,
    );
  };

  const _buildNodProcessingDetails = (current: JsonMap) => {
    const nodes = nodesOf(current.processProdResult);
    return nodeSection(
      nodes.map((node, index) => {
        // Results picked from fixed choices are blue; typed ones, and those of an unknown
        // workType, are dark and use the other font.
        const chosen = node.workType === 'operation' || node.workType === 'check';
        const style = chosen ? { fontWeight: 700, color: MAIN_BLUE } : { fontWeight: 700, color: '#20283B', fontFamily: 'DINPRO-MEDIUM' };
        // The plain index is enough as a key here, because read-only cards hold no entries that a
        // reload would have to reset.
        return nodeCard(
          String(index),
          node,
          index === nodes.length - 1,
          <WorkOrderInfo label="处理结果" isRequired valueText={valueOrDash(node, 'result')} valueStyle={style} axis="horizontal" />,
        );
      }),
    );
  };

  // The alarm choice is stored as a flag text: the first option, choice 0, becomes "1" and the
  // second, choice 1, becomes "0". The result field starts from valueOf, not valueOrDash, since a
  // dash placed in an editable field would be sent as part of the result.
  const _buildInProgressHandle = (current: JsonMap) =>
    section(
      '处理',
      <>
        {isIotWarning(current) && (
          <WorkOrderInfo
            label="警告解除"
            isRequired
            axis="horizontal"
            crossAxisAlignment="center"
            valueView={
              <CommonRadioGroup
                options={ALARM_FREE_OPTIONS}
                initialIndex={alarmFreeInitialIndex(current)}
                onChanged={(choice) => page.setAlarmHasFree(choice === 0 ? '1' : '0')}
              />
            }
          />
        )}
        <WorkOrderInfo
          label="处理结果"
          isRequired
          axis="vertical"
          crossAxisAlignment="stretch"
          valueView={<ProcessResultField key={page.loadCount} initialText={valueOf(current.processResult)} onChanged={page.setProcessResult} />}
        />
        {editablePhotos(page.afterHandlePhoto, MAX_RESULT_PHOTOS, page.addAfterHandlePhoto, page.removeAfterHandlePhoto)}
      </>,
    );

  // Shows the same values as the handling form, but from the order itself, with the alarm row
  // again limited to IoT warnings.
  const _buildInProgressDetails = (current: JsonMap) =>
    section(
      '处理信息',
      <>
        {isIotWarning(current) && <WorkOrderInfo label="警告解除" valueText={alarmFreeText(current)} axis="horizontal" />}
        {row(current, '处理结果', 'processResult')}
        {readOnlyPhotos(getImageItemList(current.afterHandlePhoto, cachedPhotos.afterHandlePhoto), 25)}
      </>,
    );

  const _buildCompletedDetails = (current: JsonMap) =>
    section(
      '审核信息',
      <>
        <WorkOrderInfo label="通过类型" valueText={passTypeText(current)} axis="horizontal" />
        {row(current, '审批意见', 'approvalOpinions')}
      </>,
    );

  /** The sections that follow the order and dispatch sections; null where nothing more follows. */
  const stateSections = (current: JsonMap, state: string): ReactNode => {
    switch (state) {
      case 'accepted':
        // Null, and not an empty fragment, tells _buildContent that nothing follows, so that it
        // leaves out the closing space.
        return editing ? _buildPreJobPhotoHandle() : null;
      // Without editing, only the pre-job photos remain here; the nodes and the result appear as
      // details from wait_audit on.
      case 'in_progress':
        return (
          <>
            {_buildPreJobPhotoDetails(current)}
            {editing && hasProcessProd(current) && _buildNodProcessingHandle(current)}
            {editing && _buildInProgressHandle(current)}
          </>
        );
      // Both states share the read-only sections; the audit section is added for a completed order
      // alone.
      case 'wait_audit':
      case 'completed':
        return (
          <>
            {_buildPreJobPhotoDetails(current)}
            {hasProcessProd(current) && _buildNodProcessingDetails(current)}
            {_buildInProgressDetails(current)}
            {state === 'completed' && (
              <>
                <div style={{ height: w(16) }} />
                {_buildCompletedDetails(current)}
              </>
            )}
          </>
        );
      // An order still to be accepted ends up here, as does any state the page does not know: it
      // shows just the order and dispatch sections.
      default:
        return null;
    }
  };

  const _buildContent = (current: JsonMap, state: string) => {
    // Built before the layout, because the closing space depends on whether there are further
    // sections.
    const more = stateSections(current, state);
    return (
      <>
        {_buildWorkOrderBasicInfo(current)}
        {_buildWorkOrderDispatchInfo(current, state)}
        {more}
        {more !== null && <div style={{ height: w(16) }} />}
      </>
    );
  };

  const _buildBottomBtns = (state: string) => {
    // A read-only page gets no bar at all, nor does an order whose state is empty.
    if (!editing || state === '') return null;
    const buttons = (() => {
      switch (state) {
        case 'to_be_accepted':
          return ButtonContainer.buildCancelAndConfirmBtns('退单', actions._showReturnDialog, '接单', actions._receive);
        case 'accepted':
          return ButtonContainer.buildCancelAndConfirmBtns('申请转单', actions._applyTransOrder, '开始作业', actions._startWork);
        case 'in_progress':
          // The handlers are passed by position and look alike to the type checker, so a swapped
          // pair would compile and run the wrong action. The four-button form takes handlers only,
          // while the three-button form also takes the title of its second button.
          return showOfflineCommit
            ? ButtonContainer.buildTop3Bottom1Btns(actions._applyTransOrder, actions._createRepairOrder, actions._offlineSubmit, actions._submit)
            : ButtonContainer.buildTop2Bottom1Btns(actions._applyTransOrder, '创建维修工单', actions._createRepairOrder, actions._submit);
        default:
          return null;
      }
    })();
    // The bottom padding keeps the buttons clear of the system's gesture area and falls back to
    // 0px where the browser does not define that inset.
    return (
      <div className="work-order-detail-bottom-bar" style={{ paddingTop: w(16), paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
        {buttons}
      </div>
    );
  };

  const buildContent = () => {
    if (!detail) return null;
    // Read once and handed to both the sections and the buttons, so the two cannot disagree within
    // a render.
    const state = serviceStateOf(detail);
    return (
      <div
        className="work-order-detail-content"
        onClick={(event) => {
          // The click arrives after the field has gained focus, so a tap on a text field must be
          // excepted; otherwise the keyboard would close as soon as it opened. Taps on buttons
          // bubble up to here too and release the focus.
          if (!isTapOnTextField(event)) releaseKeyboardFocus();
        }}
      >
        <div className="work-order-detail-list">{_buildContent(detail, state)}</div>
        {_buildBottomBtns(state)}
      </div>
    );
  };

  const buildTitleRightWidget = () => (
    <Tap onTap={actions._openFlowLog}>
      <div className="work-order-detail-history" style={{ padding: `0 ${w(16)}` }}>
        <Icon picture={historyIcon} alt="历史流程" style={{ width: w(22), height: w(22) }} />
      </div>
    </Tap>
  );

  // The builders are created anew on each render and so close over the current detail, while
  // page.loading is the controller through which the hook steers the loading page.
  return <LoadingPage controller={page.loading} getTitle={() => '应急工单'} buildContent={buildContent} buildTitleRightWidget={buildTitleRightWidget} />;
}

/**
 * Tests for undefined and null only, so 0 gives "0" and false gives "false"; a plain truthiness
 * test would turn both into an empty text.
 */
const valueOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The result field, seeded once from the stored result. */
function ProcessResultField({ initialText, onChanged }: { initialText: string; onChanged: (text: string) => void }) {
  // A hook cannot be called in a builder that runs only in some states, which is why the field is
  // a component of its own. Typing flows out through onChanged and does not come back in through
  // initialText; a reloaded order reaches the field because its key contains loadCount and so
  // mounts a new one. A key that changed while typing would lose focus and caret.
  const controller = useTextEditingController(initialText);
  return (
    <div style={{ marginTop: w(8) }}>
      <CommonRoundTextField controller={controller} hintText="请填写处理结果…" minHeight={80} onChanged={onChanged} />
    </div>
  );
}
