/** One of the phone's cameras. */
export interface CameraDescription {
  readonly id: string;
  readonly label: string;
}

/** A started (or starting) camera for the capture screens. */
export interface CameraController {
  readonly camera: CameraDescription;
  /** Whether `initialize` has started the camera. */
  readonly isInitialized: boolean;
  readonly isTakingPicture: boolean;
  /** Starts the camera at the highest resolution it offers. */
  initialize(): Promise<void>;
  setFlashOff(): Promise<void>;
  /** Shows the live picture in the given element; returns the detach. */
  attachPreview(video: HTMLVideoElement): () => void;
  /** Sets the exposure and focus point, both counted from 0 to 1 across the picture. */
  setPointOfInterest(x: number, y: number): Promise<void>;
  /** One full-resolution still. */
  takePicture(): Promise<Blob>;
  /** Releases the camera; safe to call more than once. */
  dispose(): Promise<void>;
}

export interface CameraPlatform {
  /** Asks for the camera permission (once the user answered, asks no more); resolves to the answer. */
  requestPermission(): Promise<boolean>;
  /** The phone's cameras, the rear one first. */
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription): CameraController;
}

/** Picks a photo from the phone's gallery. */
export interface PhotoPicker {
  /** The picked picture, or undefined when the user cancelled. */
  pickImage(): Promise<Blob | undefined>;
}

/** A photo decoded and turned upright by its EXIF orientation. */
export interface DecodedPhoto {
  readonly width: number;
  readonly height: number;
}

/** JPEG re-encoding of photos. */
export interface ImageCodec {
  decode(photo: Blob): Promise<DecodedPhoto>;
  /** The photo at `width` pixels wide (the height follows), JPEG at quality 100. */
  encodeJpeg(photo: DecodedPhoto, width: number): Promise<Blob>;
  /** Frees what `decode` holds. */
  release(photo: DecodedPhoto): void;
}

/** The app going to the background and coming back. */
export interface AppLifecycle {
  onStateChange(listener: (active: boolean) => void): () => void;
}
