/*
 * Draws a single photo over the whole screen, with zoom from 1 to 6 times. The source goes through
 * `usePhotoSource`, and the URL that comes back fills an `<img>` inside the zoom wrapper. A failed
 * source and a picture that does not load both end in the error icon; while a file is still being
 * looked up, the close button stands alone.
 */
import { useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useRoute } from '../../core/NavigatorView';
import { appContext } from '../../utils/NavigationUtil';
import { ImageErrorIcon } from './PhotoIcons';
import styles from './PhotoViews.module.css';
import { type PhotoSource, usePhotoSource } from './usePhotoSource';

/** The full-screen photo: pinch or double-tap to zoom, drag to move, back to close. */
export function ImageViewerScreen({ source }: { source: PhotoSource }) {
  // The close button removes this route itself, whatever else lies on the navigator.
  const route = useRoute();
  const loaded = usePhotoSource(source);
  // An address counts as shown without being fetched first, so a bad one is noticed when the
  // `<img>` reports its error.
  const [broken, setBroken] = useState(false);
  return (
    <div className={styles.viewer} role="dialog" aria-label="รูปภาพ">
      <button
        type="button"
        className={styles.viewerClose}
        aria-label="ปิด"
        onClick={() => appContext().navigator.remove(route)}
      >
        ×
      </button>
      {(loaded.state === 'failed' || broken) && <ImageErrorIcon size="64px" />}
      {loaded.state === 'shown' && !broken && (
        <TransformWrapper minScale={1} maxScale={6} doubleClick={{ mode: 'toggle' }} centerOnInit>
          <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }}>
            <img className={styles.viewerPicture} src={loaded.url} alt="" onError={() => setBroken(true)} />
          </TransformComponent>
        </TransformWrapper>
      )}
    </div>
  );
}
