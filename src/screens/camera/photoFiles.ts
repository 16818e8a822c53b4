import { errorText } from '../../core/errors';
import { platform } from '../../platform/platform';
import { photoFolderPath } from '../../utils/photoFolderPath';

/** One file a capture screen writes: the stem, this suffix, and the photo at this width. */
export interface PhotoOutput {
  suffix: string;
  width: number;
}

export { photoFolderPath };

/** The path of a file that a capture screen writes: the folder joined with "/" to the name. */
export async function photoFilePath(fileStem: string, suffix = '.jpg'): Promise<string> {
  return `${await photoFolderPath()}/${fileStem}${suffix}`;
}

/**
 * Decodes a photo (upright by its EXIF orientation) and writes each output as JPEG at quality
 * 100, replacing a file of the same name. A photo that cannot be decoded writes nothing.
 */
export async function writePhotoFiles(photo: Blob, fileStem: string, outputs: readonly PhotoOutput[]) {
  const { imageCodec, photoFolder } = platform();
  let decoded: Awaited<ReturnType<typeof imageCodec.decode>>;
  try {
    decoded = await imageCodec.decode(photo);
  } catch (error) {
    console.log(`The photo could not be read: ${errorText(error)}`);
    return;
  }
  try {
    for (const output of outputs) {
      const jpeg = await imageCodec.encodeJpeg(decoded, output.width);
      await photoFolder.write(await photoFilePath(fileStem, output.suffix), jpeg);
    }
  } finally {
    imageCodec.release(decoded);
  }
}

/** The photo a capture screen left for this stem, or undefined when it wrote none. */
export async function takenPhotoPath(fileStem: string): Promise<string | undefined> {
  const path = await photoFilePath(fileStem);
  return (await platform().photoFolder.exists(path)) ? path : undefined;
}
