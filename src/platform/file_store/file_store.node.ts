// The Node twin for tests: a file tree in memory, for as long as this module is loaded.
import {
  DATABASES_DIRECTORY,
  FileStoreError,
  PICKED_DIRECTORY,
  toBlob,
  type FileStore,
} from './file_store_types.ts';
import { pathSegments, splitParent } from './store_path.ts';

/**
 * The root is present from the start, so a file directly below it can be written without creating
 * a directory first.
 */
const directories = new Set<string>(['/']);
const files = new Map<string, Blob>();

/**
 * No segments give "/", and ["a", "b"] give "/a/b", so equal paths share one key in both
 * collections.
 */
const keyOf = (segments: readonly string[]) => `/${segments.join('/')}`;

function existingFile(path: string): { key: string; blob: Blob } {
  const key = keyOf(pathSegments(path));
  const blob = files.get(key);
  if (!blob) throw new FileStoreError('missing', path);
  return { key, blob };
}

/** The key of a new entry whose directory exists. */
function entryInExistingDirectory(path: string): string {
  // A path of "/" has no last name and fails in splitParent as "invalid-path".
  const { parent, name } = splitParent(path);
  if (!directories.has(keyOf(parent))) throw new FileStoreError('missing', keyOf(parent));
  return keyOf([...parent, name]);
}

export const fileStore = {
  databasesDirectory: () => DATABASES_DIRECTORY,
  pickedDirectory: () => PICKED_DIRECTORY,

  exists: async (path) => {
    const key = keyOf(pathSegments(path));
    return files.has(key) || directories.has(key);
  },

  createDirectory: async (path) => {
    const segments = pathSegments(path);
    // For "/a/b/c" this adds "/a", "/a/b" and "/a/b/c" in turn. A file in the way stops the loop,
    // and the parents added before it stay.
    for (let depth = 1; depth <= segments.length; depth += 1) {
      const key = keyOf(segments.slice(0, depth));
      if (files.has(key)) throw new FileStoreError('exists', key);
      directories.add(key);
    }
  },

  write: async (path, data) => {
    const key = entryInExistingDirectory(path);
    if (directories.has(key)) throw new FileStoreError('exists', path);
    files.set(key, toBlob(data));
  },

  read: async (path) => existingFile(path).blob,

  rename: async (from, to) => {
    const source = existingFile(from);
    const target = entryInExistingDirectory(to);
    // Every check comes before the first change, so a refused move leaves both files as they were.
    // Moving a file onto its own path also fails as "exists".
    if (files.has(target) || directories.has(target)) throw new FileStoreError('exists', to);
    files.set(target, source.blob);
    files.delete(source.key);
  },

  delete: async (path) => {
    files.delete(existingFile(path).key);
  },

  listFiles: async (path) => {
    const key = keyOf(pathSegments(path));
    if (!directories.has(key)) throw new FileStoreError('missing', path);
    // The closing slash keeps "/listed" from matching "/listed-too/d.jpg"; the root already ends
    // in one.
    const prefix = key === '/' ? key : `${key}/`;
    // A further slash after the prefix means that the file lies in a subdirectory: for "/listed/",
    // "/listed/b" stays and "/listed/inner/c.jpg" is left out.
    const inside = [...files.keys()].filter((file) => file.startsWith(prefix) && !file.includes('/', prefix.length));
    return inside.map((file) => file.slice(prefix.length));
  },
} satisfies FileStore;
