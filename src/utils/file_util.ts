// Photo lists and the photo files of offline orders. Photo files are read, moved and deleted only
// inside the module's own photo store: the photo folder and the picker's hand-over place. Any other
// path, whatever a stored "localPath" says, counts as a missing file.
import { NativeDataManager } from '../app/native_data_manager.ts';
import { imagePickerPath } from '../base/photo_locations.ts';
import { decodeJsonArrayOrEmpty } from '../beans/json_list.ts';
import { fileStore } from '../platform/file_store/file_store.ts';
import { FileStoreError } from '../platform/file_store/file_store_types.ts';

/** A photo moved into the photo folder. */
export interface MovedFile {
  /** The full store path. */
  path: string;
  /** The bare file name, as a photo map's "localPath" keeps it. */
  name: string;
}

// Targets chosen by moves still under way, so two moves never choose the same name.
const reservedTargets = new Set<string>();

const isBareName = (name: string) => name !== '' && name !== '.' && name !== '..' && !name.includes('/');

/** The extension with its dot, or empty text; a leading dot starts a name, not an extension. */
function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
}

async function reserveFreeTarget(folder: string, extension: string): Promise<string> {
  for (let stamp = Date.now(); ; stamp += 1) {
    const target = `${folder}/${stamp}${extension}`;
    if (reservedTargets.has(target)) continue;
    reservedTargets.add(target);
    try {
      if (!(await fileStore.exists(target))) return target;
    } catch (error) {
      reservedTargets.delete(target);
      throw error;
    }
    reservedTargets.delete(target);
  }
}

export class FileUtil {
  /** The address of a stored photo or video on the server. */
  static filePathMontage(path: string): string {
    return NativeDataManager.getInstance().getImageBaseUrl() + path;
  }

  /** Empty text or "[]" gives a new empty list; other text must be a JSON array. */
  static getImageList(text: string): unknown[] {
    return decodeJsonArrayOrEmpty(text);
  }

  static getFlieList(text: string): unknown[] {
    return FileUtil.getImageList(text);
  }

  /**
   * The store path of a photo file: a bare name is a file of the photo folder; a full path counts only
   * when it names a file directly inside the photo folder or the hand-over place. Null for anything else.
   */
  static photoStorePath(localPath: string | null | undefined): string | null {
    if (!localPath) return null;
    const folder = imagePickerPath();
    if (isBareName(localPath)) return `${folder}/${localPath}`;
    const slash = localPath.lastIndexOf('/');
    const parent = localPath.slice(0, slash);
    const inStore = parent === folder || parent === fileStore.pickedDirectory();
    return inStore && isBareName(localPath.slice(slash + 1)) ? localPath : null;
  }

  /** A photo file's content; fails as "missing" outside the photo store. */
  static async readPhotoFile(localPath: string | null | undefined): Promise<Blob> {
    const path = FileUtil.photoStorePath(localPath);
    if (path === null) throw new FileStoreError('missing', String(localPath));
    return fileStore.read(path);
  }

  /** Deletes a photo file when there is one; never fails, and reports by the debug log. */
  static async removeFile(path: string | null | undefined): Promise<void> {
    if (!path) return;
    try {
      const storePath = FileUtil.photoStorePath(path);
      if (storePath === null) {
        console.debug(`[FileUtil] 不在照片目录内，不删除：${path}`);
        return;
      }
      if (!(await fileStore.exists(storePath))) return;
      await fileStore.delete(storePath);
      console.debug(`[FileUtil] 成功删除文件：${storePath}`);
    } catch (error) {
      console.debug(`[FileUtil] 删除文件失败：${String(error)}`);
    }
  }

  /**
   * Deletes the copies that earlier runs left in the picker's hand-over place, but for those that
   * `isNamed` claims; the photo folder is not looked at. The listing is taken as the first page comes into
   * view, before any page can have picked a photo, so no copy of this run is in it. Never fails: each deletion and whatever
   * stops the sweep go to the debug log, and a question `isNamed` cannot answer ends the sweep there.
   */
  static async sweepPickedCopies(isNamed: (fileName: string) => Promise<boolean>): Promise<void> {
    const folder = fileStore.pickedDirectory();
    try {
      if (!(await fileStore.exists(folder))) return;
      const names = await fileStore.listFiles(folder);
      let kept = 0;
      for (const name of names) {
        if (await isNamed(name)) kept += 1;
        else await FileUtil.removeFile(`${folder}/${name}`);
      }
      console.debug(`[FileUtil] 选图副本清理完成：共${names.length}个，保留离线工单用到的${kept}个`);
    } catch (error) {
      console.debug(`[FileUtil] 选图副本清理中止：${String(error)}`);
    }
  }

  /**
   * Moves a picked photo into the photo folder under a name of digits (and the source's extension) that
   * no file of the folder has yet. Resolves with the moved file, or with null after logging the failure.
   */
  static async moveFileToImagePickerDir(sourcePath: string): Promise<MovedFile | null> {
    let target: string | undefined;
    try {
      const source = FileUtil.photoStorePath(sourcePath);
      if (source === null) throw new FileStoreError('missing', sourcePath);
      const folder = imagePickerPath();
      if (await fileStore.exists(folder)) console.debug(`[FileUtil] 文件夹已经存在：${folder}`);
      else await fileStore.createDirectory(folder);
      target = await reserveFreeTarget(folder, extensionOf(source.slice(source.lastIndexOf('/') + 1)));
      console.debug(`[FileUtil] 源文件地址：${sourcePath} 目标文件地址：${target}`);
      await fileStore.rename(source, target);
      console.debug(`[FileUtil] 文件移动成功：${target} ${target}`);
      return { path: target, name: target.slice(folder.length + 1) };
    } catch (error) {
      console.debug(`[FileUtil] 文件移动失败: ${String(error)}`);
      return null;
    } finally {
      if (target !== undefined) reservedTargets.delete(target);
    }
  }
}
