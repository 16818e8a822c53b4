/*
 * Decodes photos into browser bitmaps and draws them on a canvas at the wanted width for encoding
 * as JPEG. A decoded photo can be encoded repeatedly, at different widths, until release() closes
 * its bitmap.
 */
import type { DecodedPhoto, ImageCodec } from './camera';
import { canvasToJpeg } from './mediaStream';

class BitmapPhoto implements DecodedPhoto {
  constructor(readonly bitmap: ImageBitmap) {}
  get width() {
    return this.bitmap.width;
  }
  get height() {
    return this.bitmap.height;
  }
}

/** Decoding, resizing and JPEG encoding through the browser's canvas. */
export class CanvasImageCodec implements ImageCodec {
  async decode(photo: Blob): Promise<DecodedPhoto> {
    // "from-image" turns the picture upright by its EXIF orientation.
    return new BitmapPhoto(await createImageBitmap(photo, { imageOrientation: 'from-image' }));
  }

  async encodeJpeg(photo: DecodedPhoto, width: number): Promise<Blob> {
    if (!(photo instanceof BitmapPhoto)) throw new TypeError('Not a photo decoded by this codec');
    const canvas = document.createElement('canvas');
    canvas.width = width;
    // Keeps the photo's shape, with at least one row: 4000×3000 at width 1600 gives 1200.
    canvas.height = Math.max(1, Math.round((photo.height * width) / photo.width));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No drawing context');
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    context.drawImage(photo.bitmap, 0, 0, canvas.width, canvas.height);
    return canvasToJpeg(canvas, 1);
  }

  release(photo: DecodedPhoto): void {
    // Frees the pixels without waiting for garbage collection. A closed bitmap reports a size of 0
    // and can't be drawn, so release comes last.
    if (photo instanceof BitmapPhoto) photo.bitmap.close();
  }
}
