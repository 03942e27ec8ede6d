// The full-screen photo gallery of the photo fields: one photo at a time on black, swiped from side to side,
// zoomable, starting at the photo that was tapped.
import 'antd-mobile/es/global';
import ImageViewer from 'antd-mobile/es/components/image-viewer';
import { useMemo, useState } from 'react';
import type { RefObject } from 'react';
import type { ImageMixin } from '../../../beans/image_mixin.ts';
import { pageContainer } from '../../../platform/page_container.tsx';
import { useImageSource } from '../../../widget/common_image.tsx';
import { Spinner } from '../../../widget/spinner.tsx';
import { Tap } from '../../../widget/tap.tsx';
import './gallery_photo_view_wrapper.css';

/** Zoom limit as a multiple of the scale at which the photo would cover the screen. */
const MAX_COVER_ZOOM = 8;

interface Size {
  width: number;
  height: number;
}

// The viewer's content box is the whole screen.
const screenSize = (): Size => ({ width: window.innerWidth, height: window.innerHeight });

const containScale = (photo: Size, screen: Size) => Math.min(screen.width / photo.width, screen.height / photo.height);
const coverScale = (photo: Size, screen: Size) => Math.max(screen.width / photo.width, screen.height / photo.height);

export interface GalleryPhotoViewWrapperProps {
  galleryItems: readonly ImageMixin[];
  initialIndex: number;
}

export function GalleryPhotoViewWrapper({ galleryItems, initialIndex }: GalleryPhotoViewWrapperProps) {
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [photoSizes, setPhotoSizes] = useState<ReadonlyMap<number, Size>>(() => new Map());
  // The viewer wants texts; each slide finds its photo by position.
  const slideKeys = useMemo(() => galleryItems.map((_, position) => String(position)), [galleryItems]);

  const onPageChanged = (position: number) => setCurrentIndex(position);
  const onPhotoMeasured = (position: number, size: Size) =>
    setPhotoSizes((sizes) => new Map(sizes).set(position, size));

  const current = photoSizes.get(currentIndex);
  // The viewer counts zoom from the fitted photo, at which it starts and below which it springs back.
  const maxZoom = current ? (MAX_COVER_ZOOM * coverScale(current, screenSize())) / containScale(current, screenSize()) : 1;

  const _buildItem = (position: number, imgRef: RefObject<HTMLImageElement>) => {
    const item = galleryItems.at(position);
    if (!item) return null;
    return <GalleryPhoto item={item} imgRef={imgRef} onMeasured={(size) => onPhotoMeasured(position, size)} />;
  };

  return (
    <div className="gallery-photo-view">
      <ImageViewer.Multi
        visible
        getContainer={null}
        images={slideKeys}
        defaultIndex={initialIndex}
        maxZoom={maxZoom}
        onIndexChange={onPageChanged}
        imageRender={(_key, { ref, index }) => _buildItem(index, ref)}
      />
      <div className="gallery-photo-view-close">
        <Tap onTap={() => void pageContainer.pop()}>
          <div className="gallery-photo-view-close-text">关闭</div>
        </Tap>
      </div>
      <div className="gallery-photo-view-position">
        {currentIndex + 1}/{galleryItems.length}
      </div>
    </div>
  );
}

interface GalleryPhotoProps {
  item: ImageMixin;
  imgRef: RefObject<HTMLImageElement>;
  onMeasured(size: Size): void;
}

/** A photo from its address when it has one, else from its file; nothing when it has neither. */
function GalleryPhoto({ item, imgRef, onMeasured }: GalleryPhotoProps) {
  const image = useImageSource(item.getImageUrl(), item.getLocalFilePath());
  const [natural, setNatural] = useState<Size | null>(null);
  const scale = natural && containScale(natural, screenSize());
  // Always rendered, so that the viewer measures this element for its pan bounds.
  return (
    <>
      {image.state === 'loading' && _buildLoading()}
      <img
        ref={imgRef}
        className="gallery-photo-view-photo"
        src={image.src}
        alt=""
        draggable={false}
        style={
          natural && scale && image.state === 'done'
            ? { width: natural.width * scale, height: natural.height * scale }
            : { visibility: 'hidden' }
        }
        onLoad={(event) => {
          const size = { width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight };
          setNatural(size);
          onMeasured(size);
          image.onLoad();
        }}
        onError={image.onError}
      />
    </>
  );
}

function _buildLoading() {
  return <Spinner className="gallery-photo-view-loading" color="white" size="24px" />;
}
