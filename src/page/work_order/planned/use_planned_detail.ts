// The state and the actions both planned detail pages share: the order as loaded (from the server or from
// stored JSON), the pre-job photos and co-handlers, the maintenance result photos and remark, the local copy
// kept on every photo change and on every hide of the page, and the workflow actions, whose outcome the page
// only follows. Maintenance waits under the busy dialog, inspection under its loading view.
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { NativeDataManager } from '../../../app/native_data_manager.ts';
import { BaseModel, type JsonMap } from '../../../base/base_model.ts';
import { useBaseState } from '../../../base/base_state.ts';
import { useLatest } from '../../../base/use_latest.ts';
import { decodeJsonArray, readOr, requireJsonMap } from '../../../beans/json_list.ts';
import { SynergyHandleUserModel } from '../../../beans/synergy_handle_user_model.ts';
import { uploadImageListFromJson } from '../../../beans/upload_image_list.ts';
import type { UploadImageModel } from '../../../beans/upload_image_model.ts';
import { pageContainer, usePage } from '../../../platform/page_container.tsx';
import { PageUrls } from '../../../routes/page_urls.ts';
import { showPlainToast } from '../../../utils/plain_toast.ts';
import { TimeUtil } from '../../../utils/time_util.ts';
import { showShortToast } from '../../../utils/toast_util.ts';
import { dismissLoadingDialog } from '../../../widget/busy_dialog.ts';
import { useLoadingContainer } from '../../../widget/loading_container.tsx';
import { useTextEditingController } from '../../../widget/text_editing_controller.ts';
import { showReturnDialog } from '../common/return_dialog.tsx';
import { useSingleFlight, type Busy } from '../common/use_single_flight.ts';
import { isUserList } from '../common/user_selection.ts';
import { baseOf, detailPart, firstDeviceOf, handleOf, isMaintenance, textValue, type PlannedKind } from './planned_detail.ts';
import { readStoredDetail, startUpdateCache, type LocalEdits } from './planned_local_copy.ts';
import { followOutcome, type PlannedOutcome, type PlannedPage } from './planned_outcome.ts';
import { checkSubmitLocation, loadPlannedDetail, receiveOrder, sendBackOrder, startOrder, submitOrder, type PlannedOrder } from './planned_workflow.ts';

/** The four arguments of either detail page's URL. */
export interface PlannedDetailPageProps {
  procInstId: string;
  /** A stored order detail; read when `procInstId` is empty. */
  detailJson: string;
  /** "1" editable, "0" read-only, absent: the bar and the pre-job photos only. */
  isEdit: string | null;
  showOfflineCommit: boolean;
}

export type PlannedAction = '退单' | '接单' | '申请转单' | '开始作业' | '创建维修工单' | '离线提交' | '提交';

const photosOf = (label: string, text: unknown): UploadImageModel[] | null =>
  typeof text === 'string' ? readOr(label, null, () => uploadImageListFromJson(text)) : null;

const coHandlersOf = (label: string, text: unknown): SynergyHandleUserModel[] | null =>
  typeof text === 'string'
    ? readOr(label, null, () => decodeJsonArray(text).map((entry) => SynergyHandleUserModel.fromJson(requireJsonMap(entry))))
    : null;

/** The logged-in user is the order's handler. */
export function isHandler(detail: JsonMap): boolean {
  return BaseModel.getString(NativeDataManager.getInstance().userInfo, 'userId') === textValue(detailPart(detail, 'handle'), 'handleUserId');
}

export const serviceStateOf = (detail: JsonMap): string => textValue(detailPart(detail, 'base'), 'serviceState');

/** Whether the page offers its action bar: not read-only, the user handles the order, and it is still open. */
export function offersActions(detail: JsonMap, isEdit: string | null): boolean {
  const state = serviceStateOf(detail);
  return isEdit !== '0' && isHandler(detail) && state !== 'wait_audit' && state !== 'completed';
}

export function usePlannedDetail(kind: PlannedKind, { procInstId, detailJson, isEdit }: PlannedDetailPageProps) {
  const tag = isMaintenance(kind) ? '[MaintenanceWorkOrderDetailPage]' : '[InspectionWorkOrderDetailPage]';
  useBaseState();
  const { uniqueId } = usePage();
  const loading = useLoadingContainer();
  const { showLoadingView, showContentView, showErrorView } = loading;
  const [detail, setDetail] = useState<JsonMap | null>(null);
  // Counts the loads, so that the node rows of a reloaded order start afresh.
  const [loadCount, setLoadCount] = useState(0);
  const [preJobPhotos, setPreJobPhotos] = useState<UploadImageModel[]>([]);
  const [coHandlers, setCoHandlers] = useState<SynergyHandleUserModel[]>([]);
  const [resultPhotos, setResultPhotos] = useState<UploadImageModel[]>([]);
  const [examplePhotos, setExamplePhotos] = useState<UploadImageModel[]>([]);
  const remark = useTextEditingController();
  // The node rows, the work-node page and the actions change the detail in place.
  const [, redraw] = useReducer((tick: number) => tick + 1, 0);
  const cacheOnHide = useRef(true);
  const flight = useSingleFlight(tag);
  const openedFromJson = procInstId === '';

  const _loadDataFromJson = useCallback(
    (map: JsonMap) => {
      const handle = detailPart(map, 'handle');
      const device = firstDeviceOf(map);
      setDetail(map);
      setLoadCount((count) => count + 1);
      const before = photosOf(`${tag} beforeHandlePhoto`, handle.beforeHandlePhoto);
      if (before !== null) setPreJobPhotos(before);
      else if (!isMaintenance(kind)) setPreJobPhotos([]);
      const users = coHandlersOf(`${tag} synergyHandleUser`, handle.synergyHandleUser);
      if (users !== null) setCoHandlers(users);
      if (isMaintenance(kind)) {
        const results = photosOf(`${tag} photo`, device?.photo);
        if (results !== null) setResultPhotos(results);
        if (typeof device?.remark === 'string') remark.setText(device.remark);
        const examples = photosOf(`${tag} pictureExample`, handle.pictureExample);
        if (examples !== null) setExamplePhotos(examples);
      }
      showContentView();
    },
    [kind, tag, remark, showContentView],
  );

  // Both ways end in a later task: the loading view shows from the start, and stays over a reload.
  const _loadData = useCallback(() => {
    const opening = async () => {
      if (!openedFromJson) return loadPlannedDetail(kind, procInstId, isEdit);
      const stored = readStoredDetail(detailJson);
      if (stored === null) throw new Error('the stored detail does not read as an order');
      return stored;
    };
    opening()
      .then(_loadDataFromJson)
      .catch((failure: unknown) => {
        console.debug(`${tag} the detail did not load:`, failure);
        showErrorView();
      });
  }, [openedFromJson, detailJson, kind, procInstId, isEdit, tag, _loadDataFromJson, showErrorView]);

  useEffect(() => {
    _loadData();
  }, [_loadData]);

  // Maintenance: whatever busy dialog was left open closes once the detail read has ended.
  useEffect(() => {
    if (isMaintenance(kind) && loading.viewState !== 'loading') dismissLoadingDialog();
  }, [kind, loading.viewState]);

  const edits = (current: JsonMap): LocalEdits => ({ kind, isEdit, detail: current, preJobPhotos, coHandlers, resultPhotos, remark: remark.text });
  const latestEditsRef = useLatest(detail === null ? null : edits(detail));

  // Covered by another page or closed: the local copy takes the page's edits, unless the order moved on.
  useEffect(
    () =>
      pageContainer.addPageObserver(uniqueId, {
        onPageHide: () => {
          const latest = latestEditsRef.current;
          if (cacheOnHide.current && latest !== null) void startUpdateCache(latest);
        },
      }),
    [uniqueId, latestEditsRef],
  );

  const closePage = () => pageContainer.closePage(uniqueId, undefined);

  const page: PlannedPage = {
    showToast: (toast, text) => (toast === 'plain' ? showPlainToast(text) : showShortToast(text)),
    stopCacheOnHide: () => {
      cacheOnHide.current = false;
    },
    closePage,
    reload: _loadData,
    stay: () => {
      redraw();
      showContentView();
    },
  };

  /** The wait indicator of the kind: the busy dialog, or the loading view (which the outcome leaves). */
  const waitFor = <T>(busy: Busy, stretch: () => Promise<T>): Promise<T> => {
    if (isMaintenance(kind)) return busy(stretch);
    showLoadingView();
    return stretch();
  };

  const run = (action: (busy: Busy) => Promise<PlannedOutcome>) =>
    void flight.run(async (busy) => {
      followOutcome(await action(busy), page);
    });

  const order = (current: JsonMap): PlannedOrder => ({ kind, procInstId, detail: current });
  const plannedEdits = (current: JsonMap) => ({ order: order(current), preJobPhotos, coHandlers, openedFromJson });

  /** Saves the local copy after a photo change, with the lists as they now are. */
  const keepCopy = (current: JsonMap, change: Partial<LocalEdits>) => void startUpdateCache({ ...edits(current), ...change });

  /** Takes the changed list of the pre-job or the result photos and saves the local copy with it. */
  const changePhotos = (current: JsonMap, list: 'preJobPhotos' | 'resultPhotos', next: UploadImageModel[]) => {
    if (list === 'preJobPhotos') setPreJobPhotos(next);
    else setResultPhotos(next);
    keepCopy(current, { [list]: next });
  };

  const without = (photos: readonly UploadImageModel[], index: number) => photos.filter((_, position) => position !== index);

  // Maintenance stamps the time of the last photo taken of each list.
  const addPreJobPhoto = (current: JsonMap, photo: UploadImageModel) => {
    if (isMaintenance(kind)) handleOf(current).beforeHandlePhotoTime = TimeUtil.getTime(Date.now());
    changePhotos(current, 'preJobPhotos', [...preJobPhotos, photo]);
  };

  const deletePreJobPhoto = (current: JsonMap, index: number) => changePhotos(current, 'preJobPhotos', without(preJobPhotos, index));

  const addResultPhoto = (current: JsonMap, photo: UploadImageModel) => {
    handleOf(current).pictureTime = TimeUtil.getTime(Date.now());
    changePhotos(current, 'resultPhotos', [...resultPhotos, photo]);
  };

  const deleteResultPhoto = (current: JsonMap, index: number) => changePhotos(current, 'resultPhotos', without(resultPhotos, index));

  const addCoHandlers = async (current: JsonMap) => {
    const result = await pageContainer.push(PageUrls.selectUser, { orgId: baseOf(current).orgId ?? null, synergyHandleUserList: coHandlers });
    // A picker closed without a list keeps the co-handlers.
    if (isUserList(result)) setCoHandlers(result);
  };

  /** The add chip's action while the order is open for editing; null shows no chip. */
  const coHandlerChip = (current: JsonMap): (() => void) | null => {
    const state = serviceStateOf(current);
    if (isEdit !== '1' || (state !== 'accepted' && state !== 'in_progress')) return null;
    return () => void addCoHandlers(current);
  };

  const openFlowLog = () => {
    if (!isMaintenance(kind)) showContentView();
    void pageContainer.push(PageUrls.flowLog, { instId: procInstId });
  };

  /** The submit procedure; only the way online waits under the indicator. */
  const submitWith = (busy: Busy, current: JsonMap, online: boolean) => {
    const procedure = () => submitOrder({ ...plannedEdits(current), online, resultPhotos, remark: remark.text });
    return online && !openedFromJson ? waitFor(busy, procedure) : procedure();
  };

  // 提交 first needs the phone inside the order's project.
  const checkThenSubmit = (current: JsonMap) =>
    void flight.run(async (busy) => {
      const scope = await waitFor(busy, () => checkSubmitLocation(current));
      if (!scope.inScope) {
        showShortToast(scope.message);
        showContentView();
        return;
      }
      followOutcome(await submitWith(busy, current, true), page);
    });

  const _showReturnDialog = (current: JsonMap) => {
    // Its dialog would be closed by the dismiss of the request still under way.
    if (flight.isRunning()) return;
    let reason = '';
    void showReturnDialog((typed) => {
      reason = typed;
    }).then((confirmed) => {
      if (!confirmed) return;
      // The maintenance send-back shows no wait indicator.
      run((busy) => (isMaintenance(kind) ? sendBackOrder(order(current), reason) : waitFor(busy, () => sendBackOrder(order(current), reason))));
    });
  };

  const _orderOperation = (label: PlannedAction, current: JsonMap, openRepairCreate?: () => void) => {
    console.debug(`${tag} ${label}`);
    switch (label) {
      case '退单':
        _showReturnDialog(current);
        return;
      case '接单':
        run((busy) => waitFor(busy, () => receiveOrder(order(current))));
        return;
      case '申请转单':
        void pageContainer.push(PageUrls.inspectionWorkOrderApply, structuredClone(current));
        return;
      case '开始作业':
        run((busy) => (openedFromJson ? startOrder(plannedEdits(current)) : waitFor(busy, () => startOrder(plannedEdits(current)))));
        return;
      case '创建维修工单':
        openRepairCreate?.();
        return;
      case '离线提交':
        run((busy) => submitWith(busy, current, false));
        return;
      case '提交':
        checkThenSubmit(current);
        return;
    }
  };

  return {
    loading,
    detail,
    loadCount,
    redraw,
    preJobPhotos,
    coHandlers,
    resultPhotos,
    examplePhotos,
    remark,
    openedFromJson,
    addPreJobPhoto,
    deletePreJobPhoto,
    addResultPhoto,
    deleteResultPhoto,
    coHandlerChip,
    openFlowLog,
    _orderOperation,
  };
}
