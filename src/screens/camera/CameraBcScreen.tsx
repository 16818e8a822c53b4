import type { CameraScreenArgs } from '../../models/camera';
import { CaptureScreen } from './CaptureScreen';
import type { PhotoOutput } from './photoFiles';

/** Only stem.jpg, at 300 pixels wide: the revenue back office takes small slips. */
export const CAMERA_BC_OUTPUTS: readonly PhotoOutput[] = [{ suffix: '.jpg', width: 300 }];

/** The capture screen of revenue collection. */
export function CameraBcScreen(args: CameraScreenArgs) {
  return <CaptureScreen args={args} outputs={CAMERA_BC_OUTPUTS} />;
}
