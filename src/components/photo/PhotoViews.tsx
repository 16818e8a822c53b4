import { type CSSProperties, type ReactNode, useState } from 'react';
import { ThemeTovessa } from '../../utils/ThemeTovessa';
import { GuardedButton } from '../Buttons';
import { openImageViewer } from './openImageViewer';
import { BrokenImageIcon, ImageErrorIcon } from './PhotoIcons';
import styles from './PhotoViews.module.css';
import { type PhotoSource, usePhotoSource } from './usePhotoSource';

/** Addresses this long or longer are not loaded (they are not file-server links). */
const MAX_ADDRESS_LENGTH = 300;

/** A file wins over an address; an empty or over-long address counts as none. */
export function choosePhotoSource(file: string | null | undefined, address: string | null | undefined) {
  if (file) return { file } satisfies PhotoSource;
  if (address && address.length < MAX_ADDRESS_LENGTH) return { address } satisfies PhotoSource;
  return undefined;
}

/**
 * A photo scaled to cover its box, or the error icon while it cannot be loaded. `tagged`: the
 * picture says what it shows in `data-photo` ("file", "address" or "failed"), where no box around
 * it does.
 */
export function Picture({
  source,
  iconSize,
  tagged = false,
}: {
  source: PhotoSource;
  iconSize: string;
  tagged?: boolean;
}) {
  const loaded = usePhotoSource(source);
  const [failedUrl, setFailedUrl] = useState<string>();
  if (loaded.state === 'loading') return null;
  if (loaded.state === 'failed' || failedUrl === `${loaded.version}:${loaded.url}`) {
    const icon = <ImageErrorIcon size={iconSize} />;
    return tagged ? <span data-photo="failed">{icon}</span> : icon;
  }
  return (
    <img
      key={`${loaded.version}:${loaded.url}`}
      className={styles.picture}
      src={loaded.url}
      alt=""
      data-photo={tagged ? ('file' in source ? 'file' : 'address') : undefined}
      onError={() => setFailedUrl(`${loaded.version}:${loaded.url}`)}
    />
  );
}

interface PhotoBoxProps {
  source: PhotoSource | undefined;
  style: CSSProperties;
  /** What stands in the box when there is no photo. */
  empty: ReactNode;
  /** What the viewer opens: the photo itself unless a thumbnail stands for it. */
  opens?: PhotoSource;
  iconSize?: string;
  /** The picture's tap is its own: a row or card that holds it does not act on it too. */
  ownTap?: boolean;
}

/** The box of a photo; a tap on a shown photo opens the full-screen viewer. */
export function PhotoBox({
  source,
  style,
  empty,
  opens,
  iconSize = 'calc(var(--hu) * 5)',
  ownTap = true,
}: PhotoBoxProps) {
  if (!source) {
    return (
      <div className={styles.box} style={style} data-photo="none">
        {empty}
      </div>
    );
  }
  return (
    <GuardedButton
      className={styles.box}
      style={style}
      aria-label="ดูรูป"
      data-photo={'file' in source ? 'file' : 'address'}
      ownTap={ownTap}
      onPressed={() => openImageViewer(opens ?? source)}
    >
      <Picture source={source} iconSize={iconSize} />
    </GuardedButton>
  );
}

const hu = (n: number) => `calc(var(--hu) * ${n})`;

export function ImageBox({
  file,
  address,
  height,
  width,
}: {
  file?: string | null;
  address?: string | null;
  height: number;
  width: number;
}) {
  return (
    <PhotoBox
      source={choosePhotoSource(file, address)}
      style={{ height: hu(height), width: hu(width), margin: 10, borderRadius: 25 }}
      empty={<BrokenImageIcon size={hu(5)} color={ThemeTovessa.secondaryGrey} />}
    />
  );
}

export function ProfileImageBox({
  file,
  address,
  size,
}: {
  file?: string | null;
  address?: string | null;
  size: number;
}) {
  return (
    <PhotoBox
      source={choosePhotoSource(file, address)}
      style={{ height: hu(size), width: hu(size), borderRadius: 200 }}
      empty={
        <img
          className={styles.picture}
          src={`${import.meta.env.BASE_URL}assets/images/defult_profile_pic.svg`}
          alt=""
          data-testid="default-profile-picture"
        />
      }
    />
  );
}
