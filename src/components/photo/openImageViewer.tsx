import { appContext } from '../../utils/NavigationUtil';
import type { PhotoSource } from './usePhotoSource';

/** Opens the full-screen viewer on a photo; resolves when it has closed. */
export async function openImageViewer(source: PhotoSource): Promise<void> {
  const { ImageViewerScreen } = await import('./ImageViewerScreen');
  await appContext().navigator.push(() => <ImageViewerScreen source={source} />, { transition: 'fade' });
}
