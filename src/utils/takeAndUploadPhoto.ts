import { DialogUtil } from '../components/DialogUtil';
import { errorText } from '../core/errors';
import { locator } from '../core/locator';
import type { CameraScreenArgs } from '../models/camera';
import { ImageUtil, type UploadFolder } from './ImageUtil';
import { NavigationUtil } from './NavigationUtil';

export interface PhotoRequest extends CameraScreenArgs {
  /** The upload folder of the feature. */
  folder: UploadFolder;
  /** The image-error dialog ("กรุณาถ่ายรูป") when the member closes the camera without a photo. */
  photoRequired: boolean;
  /** The revenue capture screen (300 pixels) instead of the standard one. */
  camera?: 'standard' | 'bc';
  /** Runs once the photo is in the photo folder, before the upload starts (to show it at once). */
  onTaken?: (file: string) => void;
}

/**
 * What a take-then-upload gave: the photo's file and its stored link, or a failure that ends the
 * caller's operation (a dialog has said why; a photo taken stays in the folder for the next try).
 */
export type PhotoUpload =
  | { ok: true; file: string; stored: string }
  | { ok: false; reason: 'noPhoto' }
  | { ok: false; reason: 'notUploaded'; file: string };

/** Opens the capture screen and gives the photo's file, or undefined when none was taken. */
export function takePhoto(request: CameraScreenArgs & { camera?: 'standard' | 'bc' }) {
  const navigation = locator(NavigationUtil);
  const args = {
    fileStem: request.fileStem,
    caption: request.caption,
    allowGallery: request.allowGallery,
    overDialog: request.overDialog,
  };
  return request.camera === 'bc' ? navigation.toCameraBcScreen(args) : navigation.toCameraScreen(args);
}

/**
 * Uploads a file of the photo folder: its stored link, or undefined when the upload gave none
 * (its dialog has been shown: token expired, API error or the network dialog). Never rejects.
 */
export async function uploadPhoto(folder: UploadFolder, file: string): Promise<string | undefined> {
  const sent = await send(folder, file);
  return sent === LOST ? undefined : sent;
}

/** An upload that failed in transport (the network dialog is up), as against one refused. */
const LOST = Symbol('lost in transport');

/** The one upload of a file: its stored link, undefined for a refusal, or LOST. Never rejects. */
async function send(folder: UploadFolder, file: string): Promise<string | undefined | typeof LOST> {
  try {
    return await new ImageUtil().onUploadPic(folder, file);
  } catch (error) {
    console.log(`upload ${folder}: ${errorText(error)}`);
    return LOST;
  }
}

/**
 * What uploading a form's photos gave: each one's stored link, in the order given (undefined for
 * a slot without a file, or whose upload the back end refused once its dialog is up), or a
 * failure in transport that ends the caller's save (the network dialog is up).
 */
export type PhotoUploads = { ok: true; stored: (string | undefined)[] } | { ok: false };

/**
 * Uploads a form's photos one after the other, in order, and stops at the first that fails in
 * transport: nothing after it is sent, and the caller sends nothing either.
 */
export async function uploadPhotos(
  folder: UploadFolder,
  files: readonly (string | undefined)[],
): Promise<PhotoUploads> {
  const stored: (string | undefined)[] = [];
  for (const file of files) {
    if (file === undefined) {
      stored.push(undefined);
      continue;
    }
    const sent = await send(folder, file);
    if (sent === LOST) return { ok: false };
    stored.push(sent);
  }
  return { ok: true, stored };
}

/** Camera (or gallery where allowed), photo folder, upload: the one road of every feature's photo. */
export async function takeAndUploadPhoto(request: PhotoRequest): Promise<PhotoUpload> {
  const file = await takePhoto(request);
  if (file === undefined) {
    if (request.photoRequired) void new DialogUtil().showDialogImageError();
    return { ok: false, reason: 'noPhoto' };
  }
  request.onTaken?.(file);
  const stored = await uploadPhoto(request.folder, file);
  return stored === undefined ? { ok: false, reason: 'notUploaded', file } : { ok: true, file, stored };
}
