// The narrow file interface the module uses, over virtual "/"-separated paths; the Chromium (OPFS)
// and Node (memory) twins both satisfy FileStore.

/** Where the databases and the folder of offline photos live. */
export const DATABASES_DIRECTORY = '/databases';
/** Where the image picker leaves a photo until it is moved into the photo folder. */
export const PICKED_DIRECTORY = '/cache/picked';

export type FileStoreFailure = 'missing' | 'exists' | 'invalid-path';

export class FileStoreError extends Error {
  override readonly name = 'FileStoreError';

  constructor(
    readonly reason: FileStoreFailure,
    readonly path: string,
    options?: ErrorOptions,
  ) {
    super(`${reason}: ${path}`, options);
  }
}

export interface FileStore {
  databasesDirectory(): string;
  pickedDirectory(): string;
  /** Whether a file or a directory is at `path`. */
  exists(path: string): Promise<boolean>;
  /** Creates the directory and every missing parent; an existing directory is left as it is. */
  createDirectory(path: string): Promise<void>;
  /** Writes (or replaces) a file; its directory must exist. */
  write(path: string, data: Blob | Uint8Array): Promise<void>;
  /** The file's content; fails as "missing" when no file is there. */
  read(path: string): Promise<Blob>;
  /** Moves a file; fails as "missing" without a source and as "exists" when the target is taken. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file; fails as "missing" when no file is there. */
  delete(path: string): Promise<void>;
  /** The names of the files directly in a directory, in no set order; fails as "missing" when no directory is there. */
  listFiles(path: string): Promise<string[]>;
}

/** A Blob of the data; bytes are copied, so later changes by the caller do not reach the file. */
export function toBlob(data: Blob | Uint8Array): Blob {
  return data instanceof Blob ? data : new Blob([data.slice()]);
}
