import { normalizePhotoPath, type PhotoFolder } from '../platform/photoFolder';
import { platform } from '../platform/platform';

/**
 * The in-memory cache of pictures shown from the photo folder. A photo file can be rewritten under
 * the same name (a second shot with the same stem), so screens that take photos empty the cache;
 * every picture on screen then reads its file again and reloads its address.
 */
export class ImageCache {
  private urls = new Map<string, Promise<string>>();
  private folder: PhotoFolder | undefined;
  private generation = 0;
  private readonly listeners = new Set<() => void>();

  /** An address the page can show for a file of the photo folder. */
  fileUrl(path: string): Promise<string> {
    const folder = platform().photoFolder;
    if (folder !== this.folder) {
      this.revokeAll();
      this.folder = folder;
    }
    const key = normalizePhotoPath(path);
    let url = this.urls.get(key);
    if (!url) {
      url = folder.read(key).then((blob) => URL.createObjectURL(blob));
      // A failed read is not kept, so the next view tries again.
      url.catch(() => this.urls.delete(key));
      this.urls.set(key, url);
    }
    return url;
  }

  clear(): void {
    this.revokeAll();
    this.generation++;
    for (const l of [...this.listeners]) l();
  }

  private revokeAll(): void {
    for (const url of this.urls.values()) {
      void url.then(
        (u) => URL.revokeObjectURL(u),
        () => {},
      );
    }
    this.urls = new Map();
  }

  /** Grows by one at every clear; views reload when it changes. */
  readonly version = (): number => this.generation;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export const imageCache = new ImageCache();
