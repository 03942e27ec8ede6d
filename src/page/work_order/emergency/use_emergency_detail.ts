// The emergency detail page's state and actions: the order map (from the server, or the stored copy in
// cache mode) that the handler's entries are written into, the photo lists, and every workflow action.
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Application } from '../../../app/application.ts';
import { EventBusManager } from '../../../app/event_bus_manager.ts';
import { isJsonMap, type JsonMap } from '../../../base/base_model.ts';
import type { ImageMixin } from '../../../beans/image_mixin.ts';
import { SynergyHandleUserModel } from '../../../beans/synergy_handle_user_model.ts';
import type { UploadImageModel } from '../../../beans/upload_image_model.ts';
import type { DioResult } from '../../../dio/dio_result.ts';
import { WorkOrderCachedEvent } from '../../../event/work_order_cached_event.ts';
import { sendHostEvent } from '../../../platform/host_bridge.ts';
import { pageContainer, usePage } from '../../../platform/page_container.tsx';
import { PageUrls } from '../../../routes/page_urls.ts';
import { showPlainToast } from '../../../utils/plain_toast.ts';
import { showShortToast } from '../../../utils/toast_util.ts';
import { useLoadingContainer } from '../../../widget/loading_container.tsx';
import { checkLocationIsInScope } from '../common/location_scope.ts';
import { showReturnDialog } from '../common/return_dialog.tsx';
import { useSingleFlight } from '../common/use_single_flight.ts';
import { WorkOrderKeys } from '../common/work_order_keys.ts';
import { findCachedPhotos } from './emergency_cached_photos.ts';
import {
  completeOperationNodes,
  entryOr,
  hasProcessProd,
  seedCheckResults,
  serviceStateOf,
  setNodeResult,
  synergyHandleUsers,
} from './emergency_detail.ts';
import type { EmergencyDetailArguments } from './emergency_detail_arguments.ts';
import { EmergencyOfflineRequest, offlineSubmitFailure, saveOfflineSubmit, startWorkOffline } from './emergency_offline_submit.ts';
import { isKeptPhoto, uploadKeptPhotos } from './emergency_photo_upload.ts';
import {
  afterReply,
  applyTransArguments,
  createRepairArguments,
  getPublicReq,
  NO_PRE_JOB_PHOTO,
  OFFLINE_SUBMITTED,
  postComplete,
  REFRESH_EVENT,
  returnBody,
  scopeProjectId,
  startEntries,
  submitEntries,
  submitRefusal,
  withBizData,
  type EmergencyAction,
  type EmergencyRequest,
} from './emergency_workflow.ts';

const TAG = '[EmergencyDetailPage]';
const DETAIL_PATH = `/workOrder/workOrder/app/v1/info/${WorkOrderKeys.emergency}/`;

type PhotoList = UploadImageModel[];

export function useEmergencyDetail({ procInstId, isEdit, isCache, orderDetail }: EmergencyDetailArguments) {
  const { uniqueId } = usePage();
  const loading = useLoadingContainer();
  const { showContentView, showErrorView } = loading;
  const cacheMode = isCache === '1';
  // The order map, written in place by the handler's entries; a redraw shows them.
  const [detail, setDetail] = useState<JsonMap | null>(cacheMode ? orderDetail : null);
  const [, redraw] = useReducer((tick: number) => tick + 1, 0);
  // Counts the loads, so that the node controls of a reloaded order start afresh from its stored results.
  const [loadCount, setLoadCount] = useState(0);
  const [beforeHandlePhoto, setBeforeHandlePhoto] = useState<PhotoList>([]);
  const [afterHandlePhoto, setAfterHandlePhoto] = useState<PhotoList>([]);
  const [cachedAttachment, setCachedAttachment] = useState<ImageMixin[]>([]);
  const [cachedBeforeHandlePhoto, setCachedBeforeHandlePhoto] = useState<ImageMixin[]>([]);
  const [cachedAfterHandlePhoto, setCachedAfterHandlePhoto] = useState<ImageMixin[]>([]);
  // Offline photos deleted on the page: their files go once a pending submission without them is stored.
  const droppedPhotos = useRef<UploadImageModel[]>([]);
  const opinion = useRef('');
  const [offline] = useState(() => new EmergencyOfflineRequest());
  const flight = useSingleFlight(TAG);

  /** The node section stores its check results before it is first shown. */
  const prepareNodes = useCallback(
    (detail: JsonMap) => {
      if (isEdit === '1' && serviceStateOf(detail) === 'in_progress' && hasProcessProd(detail)) seedCheckResults(detail);
    },
    [isEdit],
  );

  // The reply's code is not looked at; the old content stays until a new detail replaces it.
  const _loadData = useCallback(() => {
    Application._dioManager.get(DETAIL_PATH + procInstId).then(
      (result) => {
        if (!isJsonMap(result.data)) {
          console.debug(`${TAG} the detail reply holds no order`);
          showErrorView();
          return;
        }
        prepareNodes(result.data);
        setDetail(result.data);
        setLoadCount((count) => count + 1);
        showContentView();
      },
      (failure: unknown) => {
        console.debug(`${TAG} the detail did not load:`, failure);
        showErrorView();
      },
    );
  }, [procInstId, prepareNodes, showContentView, showErrorView]);

  useEffect(() => {
    if (!cacheMode) {
      _loadData();
      return;
    }
    prepareNodes(orderDetail);
    showContentView();
    // Each list fills when all of its own lookups are done, in any order, possibly after the page is gone.
    let live = true;
    const fill = (key: string, setList: (update: (list: ImageMixin[]) => ImageMixin[]) => void) => {
      void findCachedPhotos(orderDetail[key]).then((found) => {
        if (live) setList((list) => [...list, ...found]);
      });
    };
    fill('attachment', setCachedAttachment);
    fill('beforeHandlePhoto', setCachedBeforeHandlePhoto);
    fill('afterHandlePhoto', setCachedAfterHandlePhoto);
    return () => {
      live = false;
    };
  }, [cacheMode, orderDetail, _loadData, prepareNodes, showContentView]);

  const closePage = () => pageContainer.closePage(uniqueId, undefined);

  /** Sends a state change and acts on its reply; the caller holds the busy dialog around it. */
  const _receiveOrBackOrder = async (action: EmergencyAction, body: EmergencyRequest) => {
    let result: DioResult;
    try {
      result = await postComplete(body);
    } catch (failure) {
      console.debug(`${TAG} the state change got no reply:`, failure);
      return;
    }
    const after = afterReply(action, result);
    if (after.toast) showPlainToast(after.toast);
    if (!after.accepted) return;
    EventBusManager.getInstance().fire(REFRESH_EVENT);
    if (after.closes) closePage();
    const hostEvent = after.hostEvent;
    // Not cleared with the page: the host hears of a submit also after the page has closed.
    if (hostEvent) setTimeout(() => sendHostEvent(hostEvent.name, {}), hostEvent.delayMs);
    if (after.reloads) _loadData();
  };

  const runRequest = (action: EmergencyAction, body: EmergencyRequest) =>
    void flight.run((busy) => busy(() => _receiveOrBackOrder(action, body)));

  const _showReturnDialog = () => {
    if (!detail) return;
    // Its dialog would be closed by the dismiss of the request still under way.
    if (flight.isRunning()) return;
    void showReturnDialog((reason) => {
      opinion.current = reason;
    }).then((confirmed) => {
      if (confirmed) runRequest('return', returnBody(detail, serviceStateOf(detail), opinion.current));
    });
  };

  const _receive = () => {
    if (detail) runRequest('accept', getPublicReq(detail, serviceStateOf(detail), 'agree'));
  };

  const _startWork = () => {
    if (!detail) return;
    if (beforeHandlePhoto.length === 0) {
      showPlainToast(NO_PRE_JOB_PHOTO);
      return;
    }
    if (cacheMode) {
      startWorkOffline(offline, detail, beforeHandlePhoto);
      prepareNodes(detail);
      setCachedBeforeHandlePhoto((list) => [...list, ...beforeHandlePhoto]);
      redraw();
      return;
    }
    runRequest('start', withBizData(getPublicReq(detail, serviceStateOf(detail), 'agree'), startEntries(detail, beforeHandlePhoto)));
  };

  const _submit = () => {
    if (!detail) return;
    const refusal = submitRefusal(detail, afterHandlePhoto);
    if (refusal !== null) {
      showPlainToast(refusal);
      return;
    }
    const body = withBizData(getPublicReq(detail, serviceStateOf(detail), 'agree'), submitEntries(detail, afterHandlePhoto));
    // One busy dialog from the position request to the workflow reply.
    void flight.run((busy) =>
      busy(async () => {
        const outcome = await checkLocationIsInScope([scopeProjectId(detail)]);
        if (!outcome.inScope) {
          showPlainToast(outcome.message);
          return;
        }
        if (cacheMode) {
          const uploaded = await uploadKeptPhotos(afterHandlePhoto);
          if (!uploaded.ok) {
            showPlainToast(uploaded.message);
            return;
          }
          withBizData(body, submitEntries(detail, uploaded.photos));
        }
        await _receiveOrBackOrder('submit', body);
      }),
    );
  };

  const _offlineSubmit = () => {
    if (!detail) return;
    const refusal = submitRefusal(detail, afterHandlePhoto);
    if (refusal !== null) {
      showPlainToast(refusal);
      return;
    }
    void flight.run(async () => {
      try {
        await saveOfflineSubmit(offline, detail, afterHandlePhoto, droppedPhotos.current);
      } catch (error) {
        console.debug(`${TAG} the pending submission was not stored:`, error);
        showShortToast(offlineSubmitFailure(error));
        return;
      }
      showShortToast(OFFLINE_SUBMITTED);
      closePage();
      EventBusManager.getInstance().fire(new WorkOrderCachedEvent());
    });
  };

  const _applyTransOrder = () => {
    if (detail) void pageContainer.push(PageUrls.emergencyApply, applyTransArguments(detail));
  };

  const _createRepairOrder = () => {
    if (detail) void pageContainer.push(PageUrls.repairCreate, createRepairArguments(detail));
  };

  const _addHandleUser = () => {
    if (!detail) return;
    const orgId = entryOr(detail, 'orgId', '');
    void pageContainer
      .push(PageUrls.selectUser, { orgId: String(orgId), synergyHandleUserList: synergyHandleUsers(detail) })
      .then((result) => {
        if (!Array.isArray(result) || !result.every((user) => user instanceof SynergyHandleUserModel)) return;
        detail.synergyHandleUser = JSON.stringify(result.map((user) => user.toMap()));
        redraw();
      });
  };

  const _openFlowLog = () => void pageContainer.push(PageUrls.flowLog, { instId: procInstId });

  /** Writes an entry of the handler into the order map; a control that shows its own value needs no redraw. */
  const editDetail = (edit: (detail: JsonMap) => void, redrawAfter = true) => {
    if (!detail) return;
    edit(detail);
    if (redrawAfter) redraw();
  };

  /** Removes a photo taken on the page; an offline one keeps its file until a submission without it is stored. */
  const removePhoto = (list: PhotoList, setList: (list: PhotoList) => void, index: number) => {
    const photo = list[index];
    if (photo && isKeptPhoto(photo)) droppedPhotos.current.push(photo);
    setList(list.filter((_, position) => position !== index));
  };

  return {
    loading,
    detail,
    loadCount,
    cacheMode,
    beforeHandlePhoto,
    afterHandlePhoto,
    cachedPhotos: { attachment: cachedAttachment, beforeHandlePhoto: cachedBeforeHandlePhoto, afterHandlePhoto: cachedAfterHandlePhoto },
    addBeforeHandlePhoto: (photo: UploadImageModel) => setBeforeHandlePhoto((list) => [...list, photo]),
    removeBeforeHandlePhoto: (index: number) => removePhoto(beforeHandlePhoto, setBeforeHandlePhoto, index),
    addAfterHandlePhoto: (photo: UploadImageModel) => setAfterHandlePhoto((list) => [...list, photo]),
    removeAfterHandlePhoto: (index: number) => removePhoto(afterHandlePhoto, setAfterHandlePhoto, index),
    setNodeResult: (index: number, result: string, redrawAfter = true) => editDetail((detail) => setNodeResult(detail, index, result), redrawAfter),
    completeOperationNodes: () => editDetail(completeOperationNodes),
    setProcessResult: (text: string) =>
      editDetail((detail) => {
        detail.processResult = text;
      }, false),
    setAlarmHasFree: (value: '1' | '0') =>
      editDetail((detail) => {
        detail.alarmHasFree = value;
      }, false),
    actions: {
      _showReturnDialog,
      _receive,
      _startWork,
      _submit,
      _offlineSubmit,
      _applyTransOrder,
      _createRepairOrder,
      _addHandleUser,
      _openFlowLog,
    },
  };
}
