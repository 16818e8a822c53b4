import type { FeatureTable } from '../../services/FeatureTable';
import { pushAndWait } from '../../utils/NavigationUtil';

/**
 * The capture screens of every feature. Each resolves once it has closed, to the path of the
 * photo it wrote (stem + ".jpg", beside stem + "thumbnail.jpg"), or undefined when none was taken
 * (the caller then shows the missing-photo card).
 */
export const cameraTable: FeatureTable = {
  openers: {
    async toCameraScreen(args) {
      await pushAndWait(async () => (await import('./CameraScreen')).CameraScreen, args, {
        overDialog: args.overDialog,
      });
      return (await import('./photoFiles')).takenPhotoPath(args.fileStem);
    },
    /** Revenue collection's (stem + ".jpg" at 300 pixels). */
    async toCameraBcScreen(args) {
      await pushAndWait(async () => (await import('./CameraBcScreen')).CameraBcScreen, args, {
        overDialog: args.overDialog,
      });
      return (await import('./photoFiles')).takenPhotoPath(args.fileStem);
    },
  },
};
