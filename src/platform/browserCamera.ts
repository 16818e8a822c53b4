/*
 * Asks for camera permission, lists the cameras and takes stills from a live stream. One stream
 * feeds both the attached previews and a separate video from which stills are drawn, so a picture
 * needs no preview. initialize() must finish before takePicture(), which throws otherwise, while
 * previews may be attached earlier and get the stream when it arrives. A disposed controller keeps
 * no stream, even if the camera opens late.
 */
import type { CameraController, CameraDescription, CameraPlatform } from './camera';
import { applyIfCapable, canvasToJpeg, firstFrame, hiddenVideo, stopStream } from './mediaStream';

const REAR = /back|rear|environment/i;

/** The phone's cameras through getUserMedia; the Android web view asks for the camera permission. */
export class BrowserCameraPlatform implements CameraPlatform {
  async requestPermission(): Promise<boolean> {
    if (!navigator.mediaDevices?.getUserMedia) return false;
    try {
      const status = await navigator.permissions?.query({ name: 'camera' as PermissionName });
      // A settled answer is returned without opening the camera; an undecided state falls through
      // to the request below.
      if (status?.state === 'granted') return true;
      if (status?.state === 'denied') return false;
    } catch {
      // Browsers without the permission query: ask by opening the camera once.
    }
    try {
      // The stream is wanted only for the prompt it causes, so it is stopped at once to free the
      // camera.
      stopStream(await navigator.mediaDevices.getUserMedia({ video: true, audio: false }));
      return true;
    } catch {
      return false;
    }
  }

  async availableCameras(): Promise<CameraDescription[]> {
    const devices = await navigator.mediaDevices.enumerateDevices();
    // Browsers leave labels empty until access is granted; the numbered name used then does not
    // match REAR, so such cameras keep their order.
    const cameras = devices
      .filter((d) => d.kind === 'videoinput')
      .map((d, i) => ({ id: d.deviceId, label: d.label || `camera ${i}` }));
    // Keep the phone's order but put the rear cameras first, as the capture screens expect.
    return [...cameras.filter((c) => REAR.test(c.label)), ...cameras.filter((c) => !REAR.test(c.label))];
  }

  createController(camera: CameraDescription): CameraController {
    return new BrowserCameraController(camera);
  }
}

class BrowserCameraController implements CameraController {
  private stream: MediaStream | undefined;
  private frames: HTMLVideoElement | undefined;
  private previews = new Set<HTMLVideoElement>();
  private disposed = false;
  isTakingPicture = false;

  constructor(readonly camera: CameraDescription) {}

  get isInitialized(): boolean {
    return this.stream !== undefined;
  }

  private get track(): MediaStreamTrack | undefined {
    return this.stream?.getVideoTracks()[0];
  }

  async initialize(): Promise<void> {
    // With an id only that camera will do, and the call fails if it is gone; an empty id asks for
    // a rear camera as a preference.
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: {
        ...(this.camera.id ? { deviceId: { exact: this.camera.id } } : { facingMode: 'environment' }),
        // The largest picture the camera offers: the browser settles on its nearest mode.
        width: { ideal: 4096 },
        height: { ideal: 4096 },
      },
    });
    // dispose() had no stream to stop if it ran while the camera was opening, so the late one is
    // stopped here.
    if (this.disposed) {
      stopStream(stream);
      return;
    }
    this.stream = stream;
    this.frames = hiddenVideo(stream);
    for (const video of this.previews) this.show(video);
  }

  private show(video: HTMLVideoElement) {
    // Called on attaching and after starting, so whichever comes second connects the element.
    if (!this.stream || video.srcObject === this.stream) return;
    video.srcObject = this.stream;
    void video.play().catch(() => {});
  }

  attachPreview(video: HTMLVideoElement): () => void {
    this.previews.add(video);
    this.show(video);
    return () => {
      this.previews.delete(video);
      if (video.srcObject === this.stream) video.srcObject = null;
    };
  }

  async setFlashOff(): Promise<void> {
    await applyIfCapable(this.track, 'torch', { torch: false });
  }

  async setPointOfInterest(x: number, y: number): Promise<void> {
    await applyIfCapable(this.track, 'pointsOfInterest', { pointsOfInterest: [{ x, y }] });
  }

  async takePicture(): Promise<Blob> {
    // Kept in a local because dispose() may clear the field during the wait for a frame.
    const video = this.frames;
    if (!video) throw new Error('The camera has not started');
    this.isTakingPicture = true;
    try {
      await firstFrame(video);
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No drawing context');
      context.drawImage(video, 0, 0);
      return await canvasToJpeg(canvas, 1);
    } finally {
      this.isTakingPicture = false;
    }
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    // Must run before this.stream is cleared, as the comparison needs it; elements showing another
    // stream are left alone.
    for (const video of this.previews) if (video.srcObject === this.stream) video.srcObject = null;
    this.previews.clear();
    if (this.frames) this.frames.srcObject = null;
    stopStream(this.stream);
    this.stream = undefined;
    this.frames = undefined;
  }
}
