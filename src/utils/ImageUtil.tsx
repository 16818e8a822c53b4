import type { ReactNode } from 'react';
import { z } from 'zod';
import { DialogGlobalProcessing } from '../components/DialogGlobalProcessing';
import { DialogUtil } from '../components/DialogUtil';
import { ChatPhoto } from '../components/photo/ChatPhoto';
import { openImageViewer } from '../components/photo/openImageViewer';
import { choosePhotoSource, ImageBox, PhotoBox, ProfileImageBox } from '../components/photo/PhotoViews';
import { ThumbnailBox } from '../components/photo/ThumbnailBox';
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
 * What features do with photos apart from taking them: upload a file of the photo folder and show
 * a photo from a file or from an address. Made anew at every use; it keeps nothing.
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

  /**
   * A photo in a box of `height` × `width` height units: the file (a path in the photo folder)
   * when given, else the address when it has 1 to 299 characters, else a broken-picture icon.
   */
  showImage(
    file: string | null | undefined,
    address: string | null | undefined,
    height: number,
    width: number,
  ): ReactNode {
    return <ImageBox file={file} address={address} height={height} width={width} />;
  }

  /** A round profile picture of `size` height units; the default picture when there is none. */
  showImageProfile(
    file: string | null | undefined,
    address: string | null | undefined,
    size: number,
  ): ReactNode {
    return <ProfileImageBox file={file} address={address} size={size} />;
  }

  /** A register or count thumbnail (a link of 1 to 299 characters) whose tap shows `picture`. */
  showImageWithThumbnail(thumbnail: string, picture: string): ReactNode {
    return <ThumbnailBox thumbnail={thumbnail} picture={picture} />;
  }

  /**
   * Waits for uploads already started, under the loading dialog, which goes whatever they gave.
   * Their paths come in the order given; an upload that failed makes the wait fail with its error
   * once every upload has finished.
   */
  async onUploadPicList(uploads: readonly Promise<string | undefined>[]): Promise<(string | undefined)[]> {
    this.dialogGlobalProcessing.showLoaderDialog();
    const settled = await Promise.allSettled(uploads);
    this.dialogGlobalProcessing.popLoaderDialog();
    const failed = settled.find((s) => s.status === 'rejected');
    if (failed) throw failed.reason;
    return settled.map((s) => (s.status === 'fulfilled' ? s.value : undefined));
  }

  /** A photo of a chat message; a tap opens the viewer. */
  showImageChat(link: string): ReactNode {
    return <ChatPhoto link={link} />;
  }

  /**
   * An order's photo in a box of `height` × `width` height units: the picture at the address
   * when it has 1 to 299 characters, which a tap opens in the viewer; else the wash picture,
   * with nothing to tap.
   */
  showImagePOS(address: string | null | undefined, height: number, width: number): ReactNode {
    return (
      <PhotoBox
        source={choosePhotoSource(null, address)}
        style={{
          height: `calc(var(--hu) * ${height})`,
          width: `calc(var(--hu) * ${width})`,
          margin: 10,
          borderRadius: 25,
        }}
        empty={
          <img
            src={`${import.meta.env.BASE_URL}assets/images/image_wash.png`}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'contain' }}
            data-testid="order-photo-placeholder"
          />
        }
      />
    );
  }

  /** The tap on a network photo: the full-screen viewer on the picture at that address. */
  openNetworkImage(address: string): Promise<void> {
    return openImageViewer({ address });
  }

  /** The file server's address of a stored path, as the back end hands it out. */
  static fileServerUrl(storedPath: string): string {
    return dotenv.env('FILE_SERVER_URL') + storedPath;
  }
}
