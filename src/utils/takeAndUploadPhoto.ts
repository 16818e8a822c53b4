import { errorText } from '../core/errors';
import { locator } from '../core/locator';
import type { CameraScreenArgs } from '../models/camera';
import { ImageUtil, type UploadFolder } from './ImageUtil';
import { NavigationUtil } from './NavigationUtil';

/** Opens the capture screen and gives the photo's file, or undefined when none was taken. */
export function takePhoto(request: CameraScreenArgs & { camera?: 'standard' | 'bc' }) {
  const navigation = locator(NavigationUtil);
  const args = {
    fileStem: request.fileStem,
    caption: request.caption,
    allowGallery: request.allowGallery,
    overDialog: request.overDialog,
  };
  return request.camera === 'bc' ? navigation.toCameraBcScreen(args) : navigation.toCameraScreen(args);
}

/**
 * Uploads a file of the photo folder: its stored link, or undefined when the upload gave none
 * (its dialog has been shown: token expired, API error or the network dialog). Never rejects.
 * A save uploads through its steps, which end the save on undefined.
 */
export async function uploadPhoto(folder: UploadFolder, file: string): Promise<string | undefined> {
  try {
    return await new ImageUtil().onUploadPic(folder, file);
  } catch (error) {
    console.log(`upload ${folder}: ${errorText(error)}`);
    return undefined;
  }
}
