import { clock } from '../../core/clock';
import { locator } from '../../core/locator';
import { SharedPreferencesService } from '../../utils/SharedPreferencesService';
import { takePhoto } from '../../utils/takePhoto';

/** A photo of a record taken with the camera (gallery above role level 1): its file, if one was taken. */
export function takeStockPhoto(
  stemPrefix: 'vendBefore' | 'vendAfter',
  caption: string,
  overDialog = false,
): Promise<string | undefined> {
  return takePhoto({
    fileStem: `${stemPrefix}${clock.now().getTime()}`,
    caption,
    allowGallery: locator(SharedPreferencesService).getInt('roleLevel') > 1,
    overDialog,
  });
}
