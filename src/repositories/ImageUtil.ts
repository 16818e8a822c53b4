import { z } from 'zod';
import { DialogUtil } from '../components/DialogUtil';
import { SocketException } from '../core/errors';
import { locator } from '../core/locator';
import { callRepository } from '../services/failurePath';
import { MethodServices } from '../services/MethodServices';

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
 * The photo upload: a back-end operation like those of the repositories beside it, over the same
 * failure path, under the name the rest of the app knows it by. Made anew at every use, as it
 * keeps nothing. A save uploads through its steps (`components/useSave.ts`); where the file
 * server serves a stored path is `utils/fileServer.ts`; the views that show photos are in
 * `components/photo/imageViews.tsx`.
 */
export class ImageUtil {
  private readonly methodServices = locator(MethodServices);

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
}
