// The image view of the photo fields: a network image kept in the file download cache, or a photo file of
// the file store, always cropped to cover, with its loading and failed views.
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { downloadCache } from '../platform/download_cache.ts';
import { FileUtil } from '../utils/file_util.ts';
import { isNotEmpty } from '../utils/common_util.ts';
import './common_image.css';

const TAG = '[CommonImage]';

export type ImageLoadState = 'none' | 'loading' | 'failed' | 'done';

export interface ImageSourceView {
  state: ImageLoadState;
  /** An object URL of the image's bytes, for an <img> that stays hidden until it has loaded. */
  src: string | undefined;
  onLoad(): void;
  onError(): void;
}

type Fetched = { key: string; src: string } | { key: string; failed: true };

/**
 * Loads the image of an address (from the cache, else downloaded into it) or, without an address, of a
 * photo file; the object URL lives as long as the source and the component.
 */
export function useImageSource(url: string | null | undefined, file: string | null | undefined): ImageSourceView {
  const kind = isNotEmpty(url) ? 'url' : file ? 'file' : null;
  const value = (kind === 'url' ? url : file) ?? '';
  const key = `${kind}:${value}`;
  const [fetched, setFetched] = useState<Fetched | null>(null);
  const [rendered, setRendered] = useState<{ src: string; ok: boolean } | null>(null);

  useEffect(() => {
    if (kind === null) return;
    let live = true;
    let objectUrl: string | undefined;
    const bytes = kind === 'url' ? downloadCache.getSingleFile(value) : FileUtil.readPhotoFile(value);
    bytes.then(
      (blob) => {
        if (!live) return;
        objectUrl = URL.createObjectURL(blob);
        setFetched({ key: `${kind}:${value}`, src: objectUrl });
      },
      (error: unknown) => {
        if (!live) return;
        console.debug(`${TAG} cannot read ${value}:`, error);
        setFetched({ key: `${kind}:${value}`, failed: true });
      },
    );
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [kind, value]);

  const current = fetched?.key === key ? fetched : null;
  const src = current && 'src' in current ? current.src : undefined;
  const decoded = rendered && rendered.src === src ? rendered.ok : undefined;
  const state = loadState(kind !== null, current, decoded);

  useEffect(() => {
    console.debug(`${TAG} ${state}: ${value}`);
  }, [state, value]);

  return {
    state,
    src,
    onLoad: () => {
      if (src) setRendered({ src, ok: true });
    },
    onError: () => {
      if (src) setRendered({ src, ok: false });
    },
  };
}

function loadState(hasSource: boolean, fetched: Fetched | null, decoded: boolean | undefined): ImageLoadState {
  if (!hasSource) return 'none';
  if (fetched === null) return 'loading';
  if ('failed' in fetched || decoded === false) return 'failed';
  return decoded ? 'done' : 'loading';
}

export interface CommonImageProps {
  url?: string | null;
  /** A photo file of the file store; used only when there is no url. */
  file?: string | null;
  /** In px; the image fills its box where not given. */
  width?: number;
  height?: number;
  loadingView?: ReactNode;
  failedView?: ReactNode;
}

export function CommonImage({ url, file, width, height, loadingView, failedView }: CommonImageProps) {
  const image = useImageSource(url, file);
  return (
    <div className={`common-image common-image-${image.state}`} style={{ width, height }}>
      {image.src !== undefined && image.state !== 'failed' && (
        <img className="common-image-picture" src={image.src} alt="" draggable={false} onLoad={image.onLoad} onError={image.onError} />
      )}
      {image.state === 'loading' && loadingView}
      {image.state === 'failed' && failedView}
    </div>
  );
}
