import { useEffect, useState, useSyncExternalStore } from 'react';
import { imageCache } from '../../utils/ImageCache';

/** Where a picture comes from: a file of the photo folder, or an address. */
export type PhotoSource = { readonly file: string } | { readonly address: string };

export type LoadedPhoto =
  | { readonly state: 'loading' }
  | { readonly state: 'shown'; readonly url: string; readonly version: number }
  | { readonly state: 'failed' };

/** The address to put in an <img> for a source; it follows the image cache's clears. */
export function usePhotoSource(source: PhotoSource | undefined): LoadedPhoto {
  const version = useSyncExternalStore(imageCache.subscribe, imageCache.version, imageCache.version);
  const file = source && 'file' in source ? source.file : undefined;
  const address = source && 'address' in source ? source.address : undefined;
  const [fileUrl, setFileUrl] = useState<{ url?: string; failed?: boolean; for: string } | undefined>();

  useEffect(() => {
    if (file === undefined) return;
    let current = true;
    const key = `${version}:${file}`;
    imageCache.fileUrl(file).then(
      (url) => current && setFileUrl({ url, for: key }),
      () => current && setFileUrl({ failed: true, for: key }),
    );
    return () => {
      current = false;
    };
  }, [file, version]);

  if (address !== undefined) return { state: 'shown', url: address, version };
  if (file === undefined) return { state: 'failed' };
  if (!fileUrl || fileUrl.for !== `${version}:${file}`) return { state: 'loading' };
  return fileUrl.url ? { state: 'shown', url: fileUrl.url, version } : { state: 'failed' };
}
