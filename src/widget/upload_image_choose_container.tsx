// Every photo field of the module: a grid of photo tiles with an add tile, delete badges and a full-screen
// preview. A new photo (a camera photo stamped first) is uploaded online or kept in the offline photo folder.
// The owner keeps the list: the field only shows it and reports additions and deletions.
import 'antd-mobile/es/global';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useLatest } from '../base/use_latest.ts';
import type { ImageMixin } from '../beans/image_mixin.ts';
import { UploadImageModel } from '../beans/upload_image_model.ts';
import { checkCameraPermission } from '../platform/camera_permission.ts';
import { ImagePicker } from '../platform/image_picker.ts';
import type { ImageSource } from '../platform/image_picker.ts';
import { pageContainer } from '../platform/page_container.tsx';
import { sp, w } from '../res/design_unit.ts';
import { PageUrls } from '../routes/page_urls.ts';
import { FileUtil } from '../utils/file_util.ts';
import { imageLoader } from '../utils/image_loader_utils.ts';
import { showCameraAlertDialog } from '../utils/permission_util.tsx';
import { uploadFailureText, uploadPhotoFile } from '../utils/photo_upload.ts';
import { showShortToast } from '../utils/toast_util.ts';
import { CommonImage } from './common_image.tsx';
import type { FocusNode } from './focus_node_gesture_detector.tsx';
import { showLoadingDialog } from './loading_dialog.tsx';
import { SheetPopup } from './sheet_popup.tsx';
import { dismissLoadingDialog } from './busy_dialog.ts';
import { Tap } from './tap.tsx';
import { Icon } from '../res/icon.tsx';
import addPicture from 'icon:icon_common_image_choose_add';
import deletePicture from 'icon:icon_common_image_choose_del';
import './upload_image_choose_container.css';

const TAG = '[UploadImageChooseContainer]';
/**
 * Album photos are re-encoded at 50. Camera photos get no quality of their own (10 on the picker's scale):
 * the watermark re-encodes every one of them as JPEG anyway, and a first encode at 10 would only lose
 * detail that the second cannot bring back.
 */
const ALBUM_QUALITY = 50;

export const PICK_MODE_CAMERA = 1;
export const PICK_MODE_ALBUM = 2;

export interface UploadImageChooseContainerProps {
  /** Add tile and delete badges only when true. */
  editable: boolean;
  /** New photos are kept in the offline photo folder instead of uploaded. */
  offline: boolean;
  images: readonly ImageMixin[];
  /** Receives each new photo; the owner appends it to its list. */
  addAction?: (image: UploadImageModel) => void;
  /** Receives the position of a deleted photo; the owner removes it from its list (and the file of a kept photo when it keeps the change). */
  deleteAction?: (index: number) => void;
  maxCount: number;
  /** 1 camera only, 2 album only, anything else lets the user choose. */
  pickMode: number;
  /** Fields that give up the keyboard before the picker or the preview opens. */
  focusNodes?: readonly FocusNode[];
}

const trace = (step: string) => console.debug(`${TAG} ${step} ${Date.now()}`);

/** An Error's message; other values (a failed request's `DioResult`) in their text form. */
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

export function UploadImageChooseContainer(props: UploadImageChooseContainerProps) {
  const { editable, images, maxCount } = props;
  const [picker] = useState(() => new ImagePicker());
  // The preview gets this very list, refilled with the owner's after every render.
  const displayList = useRef<ImageMixin[]>([]);
  // Photos arrive after pick, stamp, upload or move, when the props (or the field) may be gone.
  const latest = useLatest(props);
  const mounted = useRef(false);

  useLayoutEffect(() => {
    displayList.current.splice(0, displayList.current.length, ...images);
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const releaseFocus = () => {
    for (const node of latest.current.focusNodes ?? []) node.unfocus();
  };

  const addPhoto = async (source: ImageSource) => {
    const photo = await takePhoto(picker, source, { isOffline: () => latest.current.offline, isShown: () => mounted.current });
    if (!photo) return;
    if (!mounted.current) {
      console.debug(`${TAG} the field is gone, the new photo is not handed on`);
      return;
    }
    latest.current.addAction?.(photo);
  };

  const report = (error: unknown) => {
    console.debug(`${TAG} taking a photo failed:`, error);
    showShortToast(errorText(error));
  };

  const startPath = (source: ImageSource) => {
    addPhoto(source).catch(report);
  };

  const startCamera = async () => {
    if (await checkCameraPermission()) return startPath('camera');
    showCameraAlertDialog((granted) => {
      granted.then((isGranted) => isGranted && startPath('camera')).catch(report);
    });
  };

  const takeFrom = (source: ImageSource) => {
    if (source === 'camera') startCamera().catch(report);
    else startPath('gallery');
  };

  const onTapAdd = () => {
    releaseFocus();
    if (latest.current.pickMode === PICK_MODE_CAMERA) takeFrom('camera');
    else if (latest.current.pickMode === PICK_MODE_ALBUM) takeFrom('gallery');
    else showSourceSheet(takeFrom);
  };

  const onTapPhoto = (k: number) => {
    releaseFocus();
    void pageContainer.push(PageUrls.previewImage, { initialIndex: k, galleryItems: displayList.current });
  };

  // No file goes: an uploaded photo has none left on the phone, and a kept one is the owner's to delete
  // when it keeps the change, so an order left unsaved keeps its photo.
  const onTapDelete = (k: number) => {
    displayList.current.splice(k, 1);
    latest.current.deleteAction?.(k);
  };

  const showAdd = editable && images.length < maxCount;
  return (
    <div className="upload-image-choose-container" style={{ gap: w(8) }}>
      {showAdd && (
        <div className="upload-image-choose-tile" style={{ borderRadius: w(4) }}>
          <Tap onTap={onTapAdd}>
            <div className="upload-image-choose-add" data-testid="upload-image-add">
              <Icon picture={addPicture} alt="" style={{ width: w(24), height: w(24) }} />
            </div>
          </Tap>
        </div>
      )}
      {images.map((image, k) => (
        <div key={k} className="upload-image-choose-tile" style={{ borderRadius: w(4) }}>
          <Tap onTap={() => onTapPhoto(k)}>
            <div className="upload-image-choose-photo" data-testid="upload-image-photo">
              <CommonImage url={image.getImageUrl()} file={image.getLocalFilePath() || null} />
            </div>
          </Tap>
          {editable && (
            <div className="upload-image-choose-delete">
              <Tap onTap={() => onTapDelete(k)}>
                <Icon picture={deletePicture} alt="" data-testid="upload-image-delete" style={{ display: 'block', width: w(12), height: w(12) }} />
              </Tap>
            </div>
          )}
        </div>
      ))}
    </div>
  );
}

/** The bottom sheet of "相机" and "相册"; a choice closes it at once, without waiting for the photo. */
function showSourceSheet(onChoose: (source: ImageSource) => void): void {
  pageContainer.openOverlay(
    (close) => (
      <SourceSheet
        onDismiss={() => close()}
        onChoose={(source) => {
          close();
          onChoose(source);
        }}
      />
    ),
    { backClosable: true, kind: 'sheet' },
  );
}

function SourceSheet({ onDismiss, onChoose }: { onDismiss: () => void; onChoose: (source: ImageSource) => void }) {
  const button = (source: ImageSource, text: string) => (
    <Tap onTap={() => onChoose(source)}>
      <div className="upload-image-choose-source" style={{ width: w(150), height: w(44), borderRadius: w(22), fontSize: sp(18) }}>
        {text}
      </div>
    </Tap>
  );
  return (
    <SheetPopup onDismiss={onDismiss}>
      <div className="upload-image-choose-sources" style={{ padding: `${w(24)} ${w(16)}` }}>
        {button('camera', '相机')}
        {button('gallery', '相册')}
      </div>
    </SheetPopup>
  );
}

/** What taking a photo asks of the field as it then stands. */
interface FieldNow {
  isOffline(): boolean;
  /** False once the field is gone: nobody would get the photo. */
  isShown(): boolean;
}

/**
 * Pick, stamp (camera), then upload or keep: the new photo record, or null after telling the user why.
 * The picker's hand-over copy serves this one run and is deleted at its end, whatever the outcome: an
 * uploaded photo is shown from its server address (tiles and gallery prefer it to a file), and its
 * "localPath" travels in request bodies and stored orders only as text; a kept photo has been moved into
 * the photo folder, where its owner looks after it; a failed one is of no use.
 */
async function takePhoto(picker: ImagePicker, source: ImageSource, field: FieldNow): Promise<UploadImageModel | null> {
  trace(`选择图片 ${source}`);
  const picked = await pickPhoto(picker, source);
  if (picked === null) return null;
  try {
    const path = source === 'camera' ? await stampPhoto(picked) : picked;
    if (path === null) return null;
    if (!field.isShown()) {
      console.debug(`${TAG} the field is gone, the photo is neither uploaded nor kept`);
      return null;
    }
    return await (field.isOffline() ? keepPhoto(path) : uploadPhoto(path));
  } finally {
    await FileUtil.removeFile(picked);
  }
}

async function pickPhoto(picker: ImagePicker, source: ImageSource): Promise<string | null> {
  try {
    const picked = await picker.pickImage({ source, imageQuality: source === 'camera' ? undefined : ALBUM_QUALITY });
    if (picked?.path) {
      trace(`选择图片完成 ${picked.path}`);
      return picked.path;
    }
  } catch (error) {
    console.debug(`${TAG} the picker failed:`, error);
  }
  showShortToast('图片拍摄或选择失败');
  return null;
}

async function stampPhoto(path: string): Promise<string | null> {
  trace('开始加水印');
  showLoadingDialog({ tip: '处理水印中....' });
  try {
    const stamped = await imageLoader.addWatermark(path);
    trace('加水印完成');
    return stamped;
  } catch (error) {
    console.debug(`${TAG} the watermark failed:`, error);
    showShortToast(errorText(error));
    return null;
  } finally {
    dismissLoadingDialog();
  }
}

async function uploadPhoto(path: string): Promise<UploadImageModel | null> {
  trace(`开始上传 ${path}`);
  showLoadingDialog({ tip: '上传图片中....' });
  let photo: UploadImageModel;
  try {
    photo = await uploadPhotoFile(path);
  } catch (error) {
    console.debug(`${TAG} the upload failed:`, error);
    showShortToast(uploadFailureText(error));
    return null;
  } finally {
    dismissLoadingDialog();
  }
  photo.localPath = path;
  trace(`上传完成 ${String(photo.path)}`);
  return photo;
}

async function keepPhoto(path: string): Promise<UploadImageModel | null> {
  trace(`开始移动 ${path}`);
  const moved = await FileUtil.moveFileToImagePickerDir(path);
  if (!moved?.path) {
    showShortToast('文件移动失败');
    return null;
  }
  trace(`移动完成 ${moved.path}`);
  // Only the bare name: the folder is found again through the database helper, wherever it lies.
  return new UploadImageModel({ localPath: moved.name });
}
