import type { CameraScreenArgs } from '../../models/camera';
import { CaptureScreen } from './CaptureScreen';
import type { PhotoOutput } from './photoFiles';

/** stem.jpg at 640 pixels wide and stemthumbnail.jpg at 144. */
export const CAMERA_OUTPUTS: readonly PhotoOutput[] = [
  { suffix: '.jpg', width: 640 },
  { suffix: 'thumbnail.jpg', width: 144 },
];

/** The capture screen of every feature. */
export function CameraScreen(args: CameraScreenArgs) {
  return <CaptureScreen args={args} outputs={CAMERA_OUTPUTS} />;
}
