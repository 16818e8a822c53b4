/** Stops every track of a stream, which turns the camera off. */
export function stopStream(stream: MediaStream | undefined): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

/** Constraints the typed DOM library does not list yet (Image Capture extensions). */
type ExtendedConstraints = MediaTrackConstraintSet & Record<string, unknown>;

/** Applies an advanced constraint when the camera offers the capability; does nothing otherwise. */
export async function applyIfCapable(
  track: MediaStreamTrack | undefined,
  capability: string,
  constraint: ExtendedConstraints,
): Promise<void> {
  if (!track || typeof track.getCapabilities !== 'function') return;
  const capabilities = track.getCapabilities() as Record<string, unknown>;
  if (!(capability in capabilities)) return;
  await track.applyConstraints({ advanced: [constraint] });
}

/** The camera's zoom range, when it has one. */
export function zoomRange(track: MediaStreamTrack | undefined): { min: number; max: number } | undefined {
  if (!track || typeof track.getCapabilities !== 'function') return undefined;
  const zoom = (track.getCapabilities() as { zoom?: { min: number; max: number } }).zoom;
  return zoom ? { min: zoom.min, max: zoom.max } : undefined;
}

/** A video element that plays a stream without being shown. */
export function hiddenVideo(stream: MediaStream): HTMLVideoElement {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  void video.play().catch(() => {});
  return video;
}

/** Resolves once the element has a picture to draw. */
export function firstFrame(video: HTMLVideoElement): Promise<void> {
  if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0)
    return Promise.resolve();
  return new Promise((resolve, reject) => {
    const done = () => {
      video.removeEventListener('loadeddata', done);
      video.removeEventListener('error', fail);
      resolve();
    };
    const fail = () => {
      video.removeEventListener('loadeddata', done);
      reject(new Error('The camera gave no picture'));
    };
    video.addEventListener('loadeddata', done);
    video.addEventListener('error', fail);
  });
}

export function canvasToJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
      'image/jpeg',
      quality,
    );
  });
}
