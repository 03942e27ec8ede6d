// The photos of an order opened from the local copy: the offline-cache page stored their files in the file
// download cache when it took the order offline, so they show without the network.
import type { ImageMixin } from '../../../beans/image_mixin.ts';
import { downloadCache, type DownloadCache } from '../../../platform/download_cache.ts';
import { FileUtil } from '../../../utils/file_util.ts';
import { photosOf } from './emergency_detail.ts';

const TAG = '[EmergencyCachedPhotos]';

/** A photo whose file the download cache holds under its address; the image views read it from there. */
export class DownloadCachePhoto implements ImageMixin {
  constructor(readonly url: string) {}

  getImageUrl(): string {
    return this.url;
  }

  getLocalFilePath(): null {
    return null;
  }
}

/**
 * The photos of a photo-list entry whose files the cache holds, in list order; asks the cache for all of
 * them at once and never downloads. A photo not in the cache, or a lookup that fails, is left out.
 */
export async function findCachedPhotos(text: unknown, cache: Pick<DownloadCache, 'getFileFromCache'> = downloadCache): Promise<DownloadCachePhoto[]> {
  const found = await Promise.all(
    photosOf(text ?? '[]').map(async (photo) => {
      const url = FileUtil.filePathMontage(photo.path ?? '');
      try {
        return (await cache.getFileFromCache(url)) === null ? null : new DownloadCachePhoto(url);
      } catch (error) {
        console.debug(`${TAG} no cached file for ${url}:`, error);
        return null;
      }
    }),
  );
  return found.filter((photo) => photo !== null);
}
