import { z } from 'zod';
import { DialogGlobalProcessing } from '../components/DialogGlobalProcessing';
import { DialogUtil } from '../components/DialogUtil';
import { dotenv } from '../core/dotenv';
import { SocketException } from '../core/errors';
import { locator } from '../core/locator';
import { callRepository } from '../services/failurePath';
import { MethodServices } from '../services/MethodServices';
import { SharedPreferencesService } from './SharedPreferencesService';

/** The upload folder of each kind of photo (the last segment of the upload path). */
export type UploadFolder =
  | 'ASSET'
  | 'CLOCKIN'
  | 'CLOCKOUT'
  | 'WATER'
  | 'ELECTRIC'
  | 'GAS'
  | 'EXCHANGE'
  | 'ORDERGAS'
  | 'ORDERSTOCK'
  | 'PROFILE'
  | 'SPAREPARTS'
  | 'STOCK';

/** An accepted upload: "code" 200 and the stored file's path in the first element of "content". */
const uploadReplySchema = z.object({
  code: z.literal(200),
  content: z.tuple([z.object({ filePath: z.string().min(1) })], z.unknown()),
});

/** The stored path of an accepted upload; undefined for a refusal, an empty answer or no JSON. */
function storedPath(body: string): string | undefined {
  let reply: unknown;
  try {
    reply = JSON.parse(body);
  } catch {
    return undefined;
  }
  const accepted = uploadReplySchema.safeParse(reply);
  return accepted.success ? accepted.data.content[0].filePath : undefined;
}

/**
 * The upload of a file of the photo folder to the main back end, and where the file server
 * serves what was stored. Made anew at every use; it keeps nothing. A save uploads through its
 * steps (`components/useSave.ts`); the views that show photos are in
 * `components/photo/imageViews.tsx`.
 */
export class ImageUtil {
  readonly dialogGlobalProcessing = locator(DialogGlobalProcessing);
  readonly methodServices = locator(MethodServices);
  readonly prefs = locator(SharedPreferencesService);

  /**
   * Uploads a file of the photo folder under a feature's folder. Resolves to the stored file's
   * path, which features send on unchanged; undefined after a 401 (token expired) or another
   * status (API error), once its dialog is up. Rejects with a socket error, once the network-error
   * dialog is up, after a connection failure, a time-out or an HTTP 200 that stored nothing (a
   * refusal, no JSON, no "filePath"). Shows no loader.
   */
  async onUploadPic(folder: UploadFolder, filePath: string): Promise<string | undefined> {
    const label = `onUpload${folder}Pic`;
    // A photo goes up as part of a form's save: a failure leaves the form as it was.
    const reply = await callRepository({ label, save: true }, () =>
      this.methodServices.uploadFile(folder, filePath),
    );
    if (reply.statusCode !== 200) return undefined;
    const path = storedPath(reply.body);
    if (path === undefined) {
      void new DialogUtil().showDialogNetworkError('save');
      throw new SocketException();
    }
    return path;
  }

  /** The file server's address of a stored path, as the back end hands it out. */
  static fileServerUrl(storedPath: string): string {
    return dotenv.env('FILE_SERVER_URL') + storedPath;
  }
}
