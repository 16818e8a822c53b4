/*
 * Shows a live camera preview and turns one picture, shot or picked, into files before removing
 * its own route. The mount effect asks for permission, reads the camera list and hands the first
 * camera to `onNewCameraSelected`, which also serves a camera switch and the return from a pause.
 * Refs hold what async steps must read fresh after an await, while state decides what is drawn. A
 * controller is the live one as long as `current` points to it. Shutter and gallery share the
 * `shotAllowed` gate, and both end in `close`.
 */
import { type MouseEvent, useCallback, useEffect, useRef, useState } from 'react';
import { BackArrowIcon, FlipCameraIcon } from '../../components/CaptureIcons';
import { errorText } from '../../core/errors';
import { useRoute } from '../../core/NavigatorView';
import type { CameraScreenArgs } from '../../models/camera';
import type { CameraController, CameraDescription } from '../../platform/camera';
import { platform } from '../../platform/platform';
import { imageCache } from '../../utils/ImageCache';
import { appContext } from '../../utils/NavigationUtil';
import styles from './CaptureScreen.module.css';
import { type PhotoOutput, writePhotoFiles } from './photoFiles';

/** How much the preview is enlarged so that it fills the screen without bars. */
const PREVIEW_SCALE = 1;

/** A phone that lists no camera still has one: the browser picks its back camera. */
const ANY_CAMERA: CameraDescription = { id: '', label: 'camera' };

// The list of the phone's cameras, once read, is shared by every capture screen.
let cameraList: CameraDescription[] | undefined;

async function cameras(): Promise<CameraDescription[]> {
  if (!cameraList) {
    const found = await platform().camera.availableCameras();
    // An empty result is returned but not kept, so the next call asks the platform again.
    if (found.length > 0) cameraList = found;
    return found;
  }
  return cameraList;
}

/** Forgets the shared camera list (a test starts each phone anew). */
export function forgetCameraList(): void {
  cameraList = undefined;
}

const BASE = import.meta.env.BASE_URL;

/**
 * The full-screen capture: one shot (or one gallery pick) writes the outputs for the stem, then
 * the screen closes. The camera is released when the app goes to the background and whenever the
 * screen is removed.
 */
export function CaptureScreen({
  args,
  outputs,
}: {
  args: CameraScreenArgs;
  outputs: readonly PhotoOutput[];
}) {
  const route = useRoute();
  const [controller, setController] = useState<CameraController>();
  const [ready, setReady] = useState(false);
  const [list, setList] = useState<CameraDescription[]>([]);
  const mounted = useRef(true);
  // The controller chosen last. It is set before anything is awaited, so a slower start can tell
  // that it has been replaced.
  const current = useRef<CameraController | undefined>(undefined);
  const rearCamera = useRef(true);
  // A ref changes at once, so a second tap before the next render already finds it false. It is
  // not set back, because the shutter and the gallery both close the screen.
  const shotAllowed = useRef(true);
  // Set when a pause disposes a running camera, so that the resume restarts it even if the
  // controller no longer reports itself initialized.
  const paused = useRef(false);
  const stopObserving = useRef<(() => void) | undefined>(undefined);
  const video = useRef<HTMLVideoElement>(null);

  // Makes `camera` the live one. The old controller is disposed before the new one initializes, so
  // the two do not hold the device together. Overlapping calls are settled by `current`: the last
  // one chosen wins, and a loser disposes itself once its start has finished.
  const onNewCameraSelected = useCallback(async (camera: CameraDescription) => {
    const next = platform().camera.createController(camera);
    const old = current.current;
    current.current = next;
    if (old) await old.dispose();
    if (mounted.current) {
      setController(next);
      setReady(false);
    }
    try {
      await next.initialize();
      await next.setFlashOff();
    } catch (error) {
      console.log(`Error initializing camera: ${errorText(error)}`);
    }
    // The screen may have gone, or another camera been chosen, while this one started.
    if (!mounted.current || current.current !== next) {
      void next.dispose();
      return;
    }
    // Follows the controller's own flag, not the absence of an error: when just `setFlashOff`
    // fails, the error is logged and the preview can still open.
    setReady(next.isInitialized);
  }, []);

  const close = useCallback(() => {
    stopObserving.current?.();
    stopObserving.current = undefined;
    appContext().navigator.remove(route);
  }, [route]);

  useEffect(() => {
    mounted.current = true;
    stopObserving.current = platform().appLifecycle.onStateChange((active) => {
      const running = current.current;
      if (!active) {
        // A camera that is missing or still starting is left alone here, so `paused` stays false
        // and the resume does not start a second one.
        if (!running?.isInitialized) return;
        paused.current = true;
        setReady(false);
        void running.dispose();
      } else if (running && (running.isInitialized || paused.current)) {
        paused.current = false;
        void onNewCameraSelected(running.camera);
      }
    });
    const getPermissionStatus = async () => {
      const granted = await platform().camera.requestPermission();
      const found = await cameras();
      // Both awaits above may outlast the screen, and starting a camera after the cleanup would
      // leave nobody to dispose it.
      if (!mounted.current) return;
      if (!granted) {
        console.log('Camera Permission: DENIED');
        return;
      }
      console.log('Camera Permission: GRANTED');
      setList(found);
      await onNewCameraSelected(found[0] ?? ANY_CAMERA);
    };
    void getPermissionStatus();
    return () => {
      mounted.current = false;
      stopObserving.current?.();
      stopObserving.current = undefined;
      void current.current?.dispose();
      // Clearing the ref makes a start still in progress see that it is no longer current and
      // dispose its controller. `dispose` can therefore reach the same controller twice.
      current.current = undefined;
    };
  }, [onNewCameraSelected]);

  // The video element exists once `ready` and `controller` are both set, so the preview is
  // attached after that render. The function that `attachPreview` returns becomes the effect's
  // cleanup and runs when either value changes or the screen goes.
  useEffect(() => {
    const element = video.current;
    if (!ready || !controller || !element) return;
    return controller.attachPreview(element);
  }, [ready, controller]);

  // Passes the tap as fractions of the video box: with a box at left 20 and 400 wide, a tap at x
  // 120 gives 0.25. A box without width or height is skipped, as the division would give no usable
  // number.
  const onViewFinderTap = (event: MouseEvent<HTMLVideoElement>) => {
    const running = current.current;
    if (!running) return;
    const box = event.currentTarget.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return;
    void running
      .setPointOfInterest((event.clientX - box.left) / box.width, (event.clientY - box.top) / box.height)
      .catch(() => {});
  };

  // Entry 0 of the list counts as the rear camera and entry 1 as the other. With one camera
  // listed, index 1 is undefined and entry 0 is used again; with none, `ANY_CAMERA`.
  const switchCamera = () => {
    rearCamera.current = !rearCamera.current;
    // A phone with one camera keeps using it.
    const camera = list[rearCamera.current ? 0 : 1] ?? list[0] ?? ANY_CAMERA;
    void onNewCameraSelected(camera);
  };

  // Gives undefined for no controller, a shot already running or a failed shot, so `onShutter`
  // needs a single check before writing.
  const takePicture = async (): Promise<Blob | undefined> => {
    const running = current.current;
    if (!running || running.isTakingPicture) return undefined;
    try {
      return await running.takePicture();
    } catch (error) {
      console.log(`Error occurred while taking picture: ${errorText(error)}`);
      return undefined;
    }
  };

  const onShutter = async () => {
    if (!shotAllowed.current) return;
    shotAllowed.current = false;
    imageCache.clear();
    try {
      const picture = await takePicture();
      if (picture) await writePhotoFiles(picture, args.fileStem, outputs);
    } catch (error) {
      // The photo could not be encoded or written: the caller finds no photo and says so.
      console.log(`The photo could not be saved: ${errorText(error)}`);
    } finally {
      // Runs after success, failure and an empty shot alike. The opener learns the outcome by
      // looking for the file, so nothing is passed back from here.
      close();
    }
  };

  const onGallery = async () => {
    if (!shotAllowed.current) return;
    shotAllowed.current = false;
    try {
      const picked = await platform().photoPicker.pickImage();
      if (picked) await writePhotoFiles(picked, args.fileStem, outputs);
    } catch (error) {
      console.log(`The picked photo could not be saved: ${errorText(error)}`);
    } finally {
      close();
    }
  };

  if (!ready || !controller) {
    return (
      <div className={styles.loading} role="status">
        LOADING
      </div>
    );
  }

  return (
    <div className={styles.screen} style={{ ['--preview-scale' as string]: PREVIEW_SCALE }}>
      <video
        ref={video}
        className={styles.preview}
        autoPlay
        muted
        playsInline
        onClick={onViewFinderTap}
        data-testid="camera-preview"
      />
      <div className={styles.bands}>
        <div className={styles.top}>
          <img className={styles.icon} src={`${BASE}assets/images/icon_app.png`} alt="" />
          <div className={styles.caption}>{args.caption}</div>
        </div>
        <div className={styles.middle} />
        <div className={styles.bottom}>
          <div className={styles.row}>
            <button type="button" className={styles.iconButton} aria-label="สลับกล้อง" onClick={switchCamera}>
              <FlipCameraIcon size={30} />
            </button>
            <button
              type="button"
              className={styles.shutter}
              aria-label="ถ่ายรูป"
              onClick={() => void onShutter()}
            />
            {args.allowGallery ? (
              <button
                type="button"
                className={styles.gallery}
                aria-label="เลือกรูปจากคลัง"
                onClick={() => void onGallery()}
              >
                <img src={`${BASE}assets/images/image-gallery.png`} alt="" />
              </button>
            ) : (
              <div />
            )}
          </div>
        </div>
      </div>
      <button
        type="button"
        className={`${styles.iconButton} ${styles.back}`}
        aria-label="กลับ"
        onClick={close}
      >
        <BackArrowIcon size={30} />
      </button>
    </div>
  );
}
