import type { ReactNode } from 'react';
import { ChatPhoto } from './ChatPhoto';
import { openImageViewer } from './openImageViewer';
import { choosePhotoSource, ImageBox, PhotoBox, ProfileImageBox } from './PhotoViews';
import { ThumbnailBox } from './ThumbnailBox';

/*
 * The views features show photos with, from a file of the photo folder or an address on the file
 * server. A shown picture's tap opens the full-screen viewer; the upload is `repositories/ImageUtil.ts`.
 */

/**
 * A photo in a box of `height` × `width` height units: the file (a path in the photo folder)
 * when given, else the address when it has 1 to 299 characters, else a broken-picture icon.
 */
export function showImage(
  file: string | null | undefined,
  address: string | null | undefined,
  height: number,
  width: number,
): ReactNode {
  return <ImageBox file={file} address={address} height={height} width={width} />;
}

/** A round profile picture of `size` height units; the default picture when there is none. */
export function showImageProfile(
  file: string | null | undefined,
  address: string | null | undefined,
  size: number,
): ReactNode {
  return <ProfileImageBox file={file} address={address} size={size} />;
}

/** A register or count thumbnail (a link of 1 to 299 characters) whose tap shows `picture`. */
export function showImageWithThumbnail(thumbnail: string, picture: string): ReactNode {
  return <ThumbnailBox thumbnail={thumbnail} picture={picture} />;
}

/** A photo of a chat message; a tap opens the viewer. */
export function showImageChat(link: string): ReactNode {
  return <ChatPhoto link={link} />;
}

/**
 * An order's photo in a box of `height` × `width` height units: the picture at the address
 * when it has 1 to 299 characters, which a tap opens in the viewer; else the wash picture,
 * with nothing to tap.
 */
export function showImagePOS(address: string | null | undefined, height: number, width: number): ReactNode {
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
export function openNetworkImage(address: string): Promise<void> {
  return openImageViewer({ address });
}
