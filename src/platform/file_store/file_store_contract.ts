// What both file-store twins must do; run by the node and the browser test projects.
// `base` is a directory of the test's own, so runs in the same origin do not meet.
import { describe, expect, it } from 'vitest';
import { FileStoreError, type FileStore, type FileStoreFailure } from './file_store_types.ts';

/**
 * Turns the outcome into a plain value to compare: the reason of a FileStoreError, or "none" if
 * nothing failed. Any other error is thrown on, so an unexpected DOMException fails the test with
 * its own message.
 */
async function failure(promise: Promise<unknown>): Promise<FileStoreFailure | 'none'> {
  try {
    await promise;
    return 'none';
  } catch (error) {
    if (error instanceof FileStoreError) return error.reason;
    throw error;
  }
}

/**
 * Registers the same tests for whichever store is passed in. The store is not emptied between
 * tests: each one creates the directories it needs, which is harmless when they exist, and uses
 * file names that do not clash with the others.
 */
export function describeFileStore(store: FileStore, base: string): void {
  const source = `${base}/source`;
  const target = `${base}/target/nested`;
  const text = async (path: string) => (await store.read(path)).text();

  describe('file store', () => {
    it('creates directories with their parents, and creating them again keeps their files', async () => {
      await store.createDirectory(target);
      await store.write(`${target}/kept.jpg`, new TextEncoder().encode('photo'));
      // The second call meets a directory that already holds a file; a store that made it anew
      // would lose the photo.
      await store.createDirectory(target);
      expect(await text(`${target}/kept.jpg`)).toBe('photo');
      // Asks for each level of the path, the file itself and the root, so parents made along the
      // way must count as existing too.
      expect(await Promise.all([base, `${base}/target`, target, `${target}/kept.jpg`, '/'].map((path) => store.exists(path)))).toEqual([
        true,
        true,
        true,
        true,
        true,
      ]);
      expect(await store.exists(`${target}/other.jpg`)).toBe(false);
    });

    it('writes bytes and blobs, replaces a file on a second write, and keeps its own copy of the bytes', async () => {
      await store.createDirectory(source);
      const bytes = new TextEncoder().encode('first');
      await store.write(`${source}/a.bin`, bytes);
      // Overwrites the caller's array after the write has finished. A store holding on to that
      // array would now read back zeros and not "first".
      bytes.fill(0);
      expect(await text(`${source}/a.bin`)).toBe('first');
      await store.write(`${source}/a.bin`, new Blob(['second']));
      expect(await text(`${source}/a.bin`)).toBe('second');
    });

    it('moves a file, and never over another one', async () => {
      await store.createDirectory(source);
      await store.createDirectory(target);
      await store.write(`${source}/move.jpg`, new Blob(['moved']));
      await store.rename(`${source}/move.jpg`, `${target}/move.jpg`);
      expect(await store.exists(`${source}/move.jpg`)).toBe(false);
      expect(await text(`${target}/move.jpg`)).toBe('moved');

      await store.write(`${source}/second.jpg`, new Blob(['second']));
      // The target still holds the photo moved above, so this move has to be refused.
      expect(await failure(store.rename(`${source}/second.jpg`, `${target}/move.jpg`))).toBe('exists');
      // Both contents are read again, because a refused move must neither remove the source nor
      // touch the target.
      expect([await text(`${source}/second.jpg`), await text(`${target}/move.jpg`)]).toEqual(['second', 'moved']);
    });

    it('deletes a file', async () => {
      await store.createDirectory(source);
      await store.write(`${source}/gone.jpg`, new Blob(['x']));
      await store.delete(`${source}/gone.jpg`);
      expect(await store.exists(`${source}/gone.jpg`)).toBe(false);
    });

    it('lists the files directly in a directory, neither its directories nor their files', async () => {
      const folder = `${base}/listed`;
      await store.createDirectory(`${folder}/inner`);
      // This sibling's name begins with "listed", so a listing that compares bare path text
      // without the closing slash would wrongly pick up its d.jpg.
      await store.createDirectory(`${base}/listed-too`);
      // The four writes run at the same time; their directories were all created above, so none
      // depends on another.
      await Promise.all(
        [`${folder}/a.jpg`, `${folder}/b`, `${folder}/inner/c.jpg`, `${base}/listed-too/d.jpg`].map((path) => store.write(path, new Blob([path]))),
      );
      // Sorted first, as the order of a listing is not part of the contract.
      expect((await store.listFiles(folder)).sort()).toEqual(['a.jpg', 'b']);
      expect(await store.listFiles(`${folder}/inner`)).toEqual(['c.jpg']);

      await store.delete(`${folder}/a.jpg`);
      await store.delete(`${folder}/inner/c.jpg`);
      // After its last file is deleted, "inner" still exists and lists as empty; it does not fail
      // as "missing".
      expect([await store.listFiles(folder), await store.listFiles(`${folder}/inner`)]).toEqual([['b'], []]);
    });

    // Each row is a title, an operation and the reason it must fail with. An entry of the wrong
    // kind counts as "missing" when reading, deleting or listing, and as "exists" when writing or
    // creating. Malformed paths fail as "invalid-path" even in exists, which otherwise answers
    // true or false.
    it.each<[string, (s: FileStore) => Promise<unknown>, FileStoreFailure]>([
      ['reading a missing file', (s) => s.read(`${source}/none.jpg`), 'missing'],
      ['reading a directory', (s) => s.read(source), 'missing'],
      ['reading in a missing directory', (s) => s.read(`${base}/none/a.jpg`), 'missing'],
      ['deleting a missing file', (s) => s.delete(`${source}/none.jpg`), 'missing'],
      ['deleting a directory', (s) => s.delete(source), 'missing'],
      ['moving a missing file', (s) => s.rename(`${source}/none.jpg`, `${target}/none.jpg`), 'missing'],
      ['moving into a missing directory', (s) => s.rename(`${source}/present.jpg`, `${base}/none/a.jpg`), 'missing'],
      ['writing into a missing directory', (s) => s.write(`${base}/none/a.jpg`, new Blob(['x'])), 'missing'],
      ['listing a missing directory', (s) => s.listFiles(`${base}/none`), 'missing'],
      ['listing a file', (s) => s.listFiles(`${source}/present.jpg`), 'missing'],
      ['listing a relative path', (s) => s.listFiles('databases'), 'invalid-path'],
      ['writing over a directory', (s) => s.write(source, new Blob(['x'])), 'exists'],
      ['a directory over a file', (s) => s.createDirectory(`${source}/present.jpg/inner`), 'exists'],
      ['a relative path', (s) => s.read('databases/a.jpg'), 'invalid-path'],
      ['an empty path', (s) => s.exists(''), 'invalid-path'],
      ['an empty segment', (s) => s.read(`${source}//present.jpg`), 'invalid-path'],
      ['a trailing slash', (s) => s.read(`${source}/`), 'invalid-path'],
      ['a ".." segment', (s) => s.read(`${source}/../source/present.jpg`), 'invalid-path'],
      ['a "." segment', (s) => s.delete(`${source}/./present.jpg`), 'invalid-path'],
    ])('fails %s', async (_case, operation, reason) => {
      // Every row starts with both directories and present.jpg in place, so a failure comes from
      // the operation itself. Moving into a missing directory, for example, cannot fail for want
      // of a source.
      await store.createDirectory(source);
      await store.createDirectory(target);
      await store.write(`${source}/present.jpg`, new Blob(['present']));
      expect(await failure(operation(store))).toBe(reason);
      // A failed operation must leave its surroundings alone. This matters most for rows that
      // nearly name this file, such as the delete through "/./" or the directory below
      // present.jpg.
      expect(await text(`${source}/present.jpg`)).toBe('present');
    });
  });
}
