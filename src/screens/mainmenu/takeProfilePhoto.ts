import { clock } from '../../core/clock';
import { imageCache } from '../../utils/ImageCache';
import { takePhoto } from '../../utils/takeAndUploadPhoto';

/**
 * The profile page's camera button: takes (or picks) a photo, remembers it as the photo just
 * taken and starts its upload; without a photo nothing is uploaded and none is remembered.
 */
export async function takeProfilePhoto(
  remember: (file: string | null) => void,
  upload: (file: string) => Promise<void>,
): Promise<void> {
  const stem = `profile${clock.now().getTime()}`;
  const file = await takePhoto({
    fileStem: stem,
    caption: 'ถ่ายรูป Profile',
    allowGallery: true,
  });
  // The photo may replace a file of the same name: pictures are read afresh.
  imageCache.clear();
  remember(file ?? null);
  if (file !== undefined) void upload(file);
}
