// What the capture screens are opened with, for the openers' shared table and the photo helper.

/** The arguments of both capture screens. */
export interface CameraScreenArgs {
  /** The file name without extension, mostly a fixed prefix and the time in milliseconds. */
  fileStem: string;
  /** Shown at the top of the screen. */
  caption: string;
  /** Whether the button that picks a photo from the gallery is shown. */
  allowGallery: boolean;
  /** Opens over the dialog that asks for the photo, which stands again once the screen closes. */
  overDialog?: boolean;
}
