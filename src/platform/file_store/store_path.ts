// Virtual store paths: absolute, "/"-separated, without empty, "." or ".." segments.
import { FileStoreError } from './file_store_types.ts';

/** The path's segments; "/" is the root, with none. */
export function pathSegments(path: string): string[] {
  if (!path.startsWith('/')) throw new FileStoreError('invalid-path', path);
  if (path === '/') return [];
  const segments = path.slice(1).split('/');
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..')) {
    throw new FileStoreError('invalid-path', path);
  }
  return segments;
}

/** The parent's segments and the last name of a path below the root. */
export function splitParent(path: string): { parent: string[]; name: string } {
  const segments = pathSegments(path);
  const name = segments.pop();
  if (name === undefined) throw new FileStoreError('invalid-path', path);
  return { parent: segments, name };
}
