// The work on one device of an inspection order: the result of each work node, a remark and photos, and
// a repair order raised for the device. Everything is edited on the page's own copy; "保存" hands the
// edited device record back, the back arrow nothing.
import { useReducer, useState } from 'react';
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { BaseModel } from '../../../base/base_model.ts';
import { useBaseState } from '../../../base/base_state.ts';
import type { UploadImageModel } from '../../../beans/upload_image_model.ts';
import { pageContainer, usePage, type PageArguments } from '../../../platform/page_container.tsx';
import { w } from '../../../res/design_unit.ts';
import { RadiusType } from '../../../res/radius_type.ts';
import { PageUrls } from '../../../routes/page_urls.ts';
import { FileUtil } from '../../../utils/file_util.ts';
import { ButtonContainer } from '../../../widget/button_container.tsx';
import { WorkOrderInfo } from '../../../widget/common_item.tsx';
import { ExpandContainer } from '../../../widget/expand_container.tsx';
import { isTapOnTextField, releaseKeyboardFocus } from '../../../widget/focus_node_gesture_detector.tsx';
import { WorkerNodesItem } from '../../../widget/list_item/worker_nodes_item.tsx';
import { OneKeyHandleButton } from '../../../widget/one_key_handle_button.tsx';
import { useTextEditingController } from '../../../widget/text_editing_controller.ts';
import { TitleBar } from '../../../widget/title_bar.tsx';
import { UploadImageChooseContainer } from '../../../widget/upload_image_choose_container.tsx';
import {
  oneClickProcessing,
  processHandlingStart,
  repairCreateArguments,
  saveRefusal,
  writePhotos,
  writeRemark,
  writeRepairOrderNo,
} from './process_handling.ts';
import { showPlainToast } from '../../../utils/plain_toast.ts';
import { RemarkFieldInfo } from './remark_field_info.tsx';
import './process_handling_page.css';

/**
 * Used both for the "n/8" count and as the chooser's limit, so the two cannot drift apart.
 */
const MAX_PHOTOS = 8;
const PICK_MODE_CHOOSE = 0;

export interface ProcessHandlingPageProps {
  /** The caller's whole argument map; the page copies it and never writes into it. */
  arguments: PageArguments;
}

/**
 * Results and remark are written straight into the page's copy of the device as they are edited,
 * while photos live in React state and reach the record only in `save`. The node maps belong to
 * that same device, so saving has no results to collect.
 */
export function ProcessHandlingPage({ arguments: args }: ProcessHandlingPageProps) {
  useBaseState();
  const { uniqueId } = usePage();
  // The copy is made once, by the initialiser on the first render. Copying on each render would
  // replace `device` and `nodes` and lose the edits made in place; for the same reason later
  // changes of `args` are not picked up.
  const [start] = useState(() => processHandlingStart(args));
  const { device, nodes, canEdit, isOffline } = start;
  const remark = useTextEditingController(start.remark);
  const [photos, setPhotos] = useState<readonly UploadImageModel[]>(start.photos);
  // Deleted photos keep their files until "保存": leaving without it must leave the caller's photos whole.
  const [deletedPhotos, setDeletedPhotos] = useState<readonly UploadImageModel[]>([]);
  // The node rows and "一键处理" change the nodes' result maps in place.
  const [, redraw] = useReducer((tick: number) => tick + 1, 0);

  // The photo is looked up first and then removed by identity, so the filter still hits the right
  // one if the list has changed by the time the updater runs.
  const deletePhoto = (index: number) => {
    const photo = photos[index];
    setPhotos((list) => list.filter((candidate) => candidate !== photo));
    setDeletedPhotos((list) => [...list, photo]);
  };

  // `start` holds the live `device`, so the create page sees the remark and results edited so far,
  // while its "photo" is still the one the page was opened with.
  const createRepairOrder = async () => {
    const repairOrderNo = await pageContainer.push(PageUrls.repairCreate, repairCreateArguments(start));
    // Leaving the create page without an order gives no value; returning here keeps a reference
    // from an earlier visit.
    if (repairOrderNo === undefined || repairOrderNo === null) return;
    writeRepairOrderNo(device, repairOrderNo);
  };

  // The check comes before any write or file removal, so a refused save leaves the record's
  // "photo" and the deleted photos' files as they were, and the user can go on editing.
  const save = () => {
    const refusal = saveRefusal(nodes);
    if (refusal !== null) {
      showPlainToast(refusal);
      return;
    }
    writePhotos(device, photos);
    // A file is removed only if no remaining photo uses the same path. If two entries point to one
    // file and one of them is deleted, the file stays for the other.
    const keptFiles = new Set(photos.map((photo) => photo.getLocalFilePath()));
    for (const photo of deletedPhotos) {
      if (!keptFiles.has(photo.getLocalFilePath())) void FileUtil.removeFile(photo.getLocalFilePath());
    }
    // Closing by this page's own id, not simply the top page, ties the result to the right entry;
    // `device` becomes what the caller's push resolves to.
    pageContainer.closePage(uniqueId, device);
  };

  // Hangs on the page's root and receives clicks that bubble up from its children. Those on a text
  // field are left out, or tapping the remark would take away the focus it has just gained.
  const releaseKeyboard = (event: MouseEvent) => {
    if (!isTapOnTextField(event)) releaseKeyboardFocus();
  };

  // Reads the record anew at each render, so the rows show what `device` holds at that time.
  const info = (label: string, key: string, valueStyle?: CSSProperties) => (
    <WorkOrderInfo label={label} valueText={BaseModel.getString(device, key)} valueStyle={valueStyle} axis="horizontal" />
  );

  const _buildProcessingInfo = (): ReactNode => (
    <div className="process-handling-card" style={{ padding: `${w(4)} ${w(16)} ${w(16)}`, borderRadius: new RadiusType().normalRadius }}>
      {canEdit ? (
        <RemarkFieldInfo controller={remark} hintText="请填写备注信息…" keyboardType="text" onChanged={(text) => writeRemark(device, text)} />
      ) : (
        info('备注', 'remark')
      )}
      <WorkOrderInfo
        label={canEdit ? '请点击+上传图片' : '图片'}
        valueText={canEdit ? `${photos.length}/${MAX_PHOTOS}` : ''}
        textAlign="right"
        axis="horizontal"
      />
      <UploadImageChooseContainer
        editable={canEdit}
        offline={isOffline}
        images={photos}
        addAction={(photo) => setPhotos((list) => [...list, photo])}
        deleteAction={deletePhoto}
        maxCount={MAX_PHOTOS}
        pickMode={PICK_MODE_CHOOSE}
      />
    </div>
  );

  // Gives false when read-only, which React draws as nothing; saving and raising a repair order
  // are then out of reach.
  const _buildBottomBtns = () =>
    canEdit && (
      <div className="process-handling-bottom-bar" style={{ paddingTop: w(5), paddingBottom: `calc(${w(5)} + env(safe-area-inset-bottom, 0px))` }}>
        {ButtonContainer.buildCancelAndConfirmBtns('创建维修工单', () => void createRepairOrder(), '保存', save)}
      </div>
    );

  return (
    <div className="process-handling-page" onClick={releaseKeyboard}>
      <TitleBar title="工序处理" />
      <div className="process-handling-body" style={{ padding: `${w(32)} 0` }}>
        <ExpandContainer title="申请信息" color="#ffffff" bodyPadding={`0 ${w(16)}`}>
          {info('设备名称', 'deviceName', { fontWeight: 700 })}
          {info('数量', 'deviceQuantity')}
          {info('设备分类', 'deviceTypeName')}
          {info('所属空间', 'spacePathName')}
          {info('具体位置', 'address', { fontFamily: 'var(--number-font-family)', fontWeight: 700, color: '#20283b' })}
        </ExpandContainer>
        <ExpandContainer title="工作内容" margin={`${w(32)} 0 0`} decoration={{ background: 'transparent' }}>
          {canEdit && (
            <OneKeyHandleButton
              iconSize={16}
              onTap={() => {
                // The maps change but the `nodes` list stays the same object, so React would
                // notice nothing; the redraw after it brings the new results on screen.
                oneClickProcessing(nodes);
                redraw();
              }}
            />
          )}
          {nodes.map((node, index) => (
            <WorkerNodesItem key={index} node={node} mode={canEdit ? 1 : 2} />
          ))}
          {_buildProcessingInfo()}
        </ExpandContainer>
      </div>
      {_buildBottomBtns()}
    </div>
  );
}
