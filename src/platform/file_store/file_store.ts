// The Chromium twin: the virtual paths are directories and files of the Origin Private File System.
import {
  DATABASES_DIRECTORY,
  FileStoreError,
  PICKED_DIRECTORY,
  toBlob,
  type FileStore,
} from './file_store_types.ts';
import { pathSegments, splitParent } from './store_path.ts';

// Not in the DOM typings yet; Chromium has it for OPFS handles.
interface MovableFileHandle extends FileSystemFileHandle {
  move(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}

/**
 * Asks the handle itself at run time, so rename can choose its way for each call even if the
 * method has been removed since loading.
 */
const isMovable = (handle: FileSystemFileHandle): handle is MovableFileHandle =>
  typeof (handle as Partial<MovableFileHandle>).move === 'function';

/**
 * The browser reports failed handle lookups as DOMException, and only its name tells the cases
 * apart.
 */
const hasName = (error: unknown, ...names: string[]) => error instanceof DOMException && names.includes(error.name);

/** Runs a handle lookup; a missing entry, or one of the other kind, becomes the given failure. */
async function lookUp<T>(lookup: Promise<T>, reason: 'missing' | 'exists', path: string): Promise<T> {
  try {
    return await lookup;
  } catch (error) {
    // The browser's error stays attached as the cause. Errors with other names pass through
    // unchanged, as they say nothing about whether the entry is there.
    if (hasName(error, 'NotFoundError', 'TypeMismatchError')) throw new FileStoreError(reason, path, { cause: error });
    throw error;
  }
}

/**
 * Walks down from the OPFS root one segment at a time, since getDirectoryHandle takes a single
 * name and not a path. No segments give the root itself.
 */
async function directoryAt(segments: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let directory = await navigator.storage.getDirectory();
  for (const [index, name] of segments.entries()) {
    // The error names the directory where the walk stopped: for "/a/b/c" with no "b" it is "/a/b".
    const path = `/${segments.slice(0, index + 1).join('/')}`;
    // When creating, a missing name is simply made, so a failed lookup means that a file has the
    // name: "exists". When not creating, both a missing name and a file count as "missing".
    directory = await lookUp(directory.getDirectoryHandle(name, { create }), create ? 'exists' : 'missing', path);
  }
  return directory;
}

async function fileAt(path: string): Promise<{ directory: FileSystemDirectoryHandle; name: string; handle: FileSystemFileHandle }> {
  const { parent, name } = splitParent(path);
  const directory = await directoryAt(parent, false);
  // The directory and name are returned along with the handle because removeEntry is called on the
  // parent.
  return { directory, name, handle: await lookUp(directory.getFileHandle(name), 'missing', path) };
}

async function exists(path: string): Promise<boolean> {
  // Stays outside the try block, so a malformed path is thrown as "invalid-path" and not answered
  // with false.
  const segments = pathSegments(path);
  const name = segments.pop();
  // Only "/" has no last name, and the root is there without a lookup.
  if (name === undefined) return true;
  try {
    const directory = await directoryAt(segments, false);
    await directory.getFileHandle(name);
    return true;
  } catch (error) {
    if (hasName(error, 'TypeMismatchError')) return true; // a directory of that name
    // A FileStoreError here comes from directoryAt: a parent is missing or is a file, so nothing
    // can be at the path.
    if (error instanceof FileStoreError || hasName(error, 'NotFoundError')) return false;
    throw error;
  }
}

async function write(path: string, data: Blob | Uint8Array): Promise<void> {
  const { parent, name } = splitParent(path);
  const directory = await directoryAt(parent, false);
  // With create set, an existing file is opened as it is, so the lookup fails as "exists" only
  // when a directory has the name.
  const handle = await lookUp(directory.getFileHandle(name, { create: true }), 'exists', path);
  const stream = await handle.createWritable();
  try {
    await stream.write(toBlob(data));
    // The stream collects the data apart from the file, and close() puts it in place; before that,
    // readers still see the old content.
    await stream.close();
  } catch (error) {
    // A failing abort is only logged, so the caller gets the error of the write that caused it.
    await stream.abort().catch((abortError: unknown) => console.debug('[FileStore] abort after a failed write failed:', abortError));
    throw error;
  }
}

async function rename(from: string, to: string): Promise<void> {
  // Source and target directory are looked up before anything changes, so a missing one of either
  // leaves the store as it was.
  const source = await fileAt(from);
  const { parent, name } = splitParent(to);
  const targetDirectory = await directoryAt(parent, false);
  // move() replaces an existing target, and a photo is never overwritten.
  if (await exists(to)) throw new FileStoreError('exists', to);
  if (isMovable(source.handle)) {
    await source.handle.move(targetDirectory, name);
    return;
  }
  // The copy must be complete before the source is removed: if the write fails, the photo is still
  // at its old path.
  await write(to, await source.handle.getFile());
  await source.directory.removeEntry(source.name);
}

export const fileStore = {
  databasesDirectory: () => DATABASES_DIRECTORY,
  pickedDirectory: () => PICKED_DIRECTORY,
  exists,
  createDirectory: async (path) => {
    await directoryAt(pathSegments(path), true);
  },
  write,
  read: async (path) => (await fileAt(path)).handle.getFile(),
  rename,
  delete: async (path) => {
    const file = await fileAt(path);
    await file.directory.removeEntry(file.name);
  },
  listFiles: async (path) => {
    const names: string[] = [];
    for await (const [name, handle] of (await directoryAt(pathSegments(path), false)).entries()) {
      // entries() yields subdirectories as well, and only names of files belong in the list.
      if (handle.kind === 'file') names.push(name);
    }
    return names;
  },
} satisfies FileStore;
