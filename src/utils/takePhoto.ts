import { locator } from '../core/locator';
import type { CameraScreenArgs } from '../models/camera';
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
