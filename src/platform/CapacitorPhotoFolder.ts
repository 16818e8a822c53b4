/*
 * Stores photos as files in the app's data directory and reads them back as Blobs, on the phone
 * and in the browser alike. Each file operation first turns the caller's path into one relative to
 * that directory, using the folder address that is looked up once and then shared. Contents are
 * converted to and from base64 only where the plugin deals in text.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { type PhotoFolder, relativePhotoPath } from './photoFolder';

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      // A data URL reads "data:image/jpeg;base64,AAAA"; only the part after the comma is the
      // file's content.
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

function base64ToBlob(data: string): Blob {
  // `atob` yields one character per byte, so each char code is the byte itself.
  const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
  return new Blob([bytes], { type: 'image/jpeg' });
}

/**
 * The app's private data folder through the file-system plugin; its browser build keeps the files
 * in IndexedDB. The phone's bridge carries file contents as base64, the browser keeps Blobs.
 */
export class CapacitorPhotoFolder implements PhotoFolder {
  private folder: Promise<string> | undefined;

  directoryPath(): Promise<string> {
    // Keeping the promise rather than its result lets concurrent first calls share one lookup. The
    // address always ends in one added or existing slash.
    this.folder ??= Filesystem.getUri({ directory: Directory.Data, path: '' }).then(({ uri }) =>
      uri.endsWith('/') ? uri : `${uri}/`,
    );
    return this.folder;
  }

  private async inFolder(path: string) {
    return { directory: Directory.Data, path: relativePhotoPath(await this.directoryPath(), path) };
  }

  async write(path: string, data: Blob): Promise<void> {
    const where = await this.inFolder(path);
    const content = Capacitor.isNativePlatform() ? await blobToBase64(data) : data;
    // `recursive` creates missing parent folders, so a path with subfolders can be written
    // straight away.
    await Filesystem.writeFile({ ...where, data: content, recursive: true });
  }

  async read(path: string): Promise<Blob> {
    const { data } = await Filesystem.readFile(await this.inFolder(path));
    return typeof data === 'string' ? base64ToBlob(data) : data;
  }

  async exists(path: string): Promise<boolean> {
    try {
      // `stat` rejects for a missing path, which the catch turns into false; a directory gives
      // false too.
      const info = await Filesystem.stat(await this.inFolder(path));
      return info.type === 'file';
    } catch {
      return false;
    }
  }

  async delete(path: string): Promise<void> {
    // Deleting a file that is not there resolves quietly instead of rejecting.
    if (await this.exists(path)) await Filesystem.deleteFile(await this.inFolder(path));
  }
}
