/** The app's private support folder, where photos are written before upload. */
export interface PhotoFolder {
  /** The folder's path, ending with "/". */
  directoryPath(): Promise<string>;
  /** Paths are full paths under `directoryPath()`; a doubled "/" counts as one. */
  write(path: string, data: Blob): Promise<void>;
  read(path: string): Promise<Blob>;
  exists(path: string): Promise<boolean>;
  delete(path: string): Promise<void>;
}

/**
 * Callers join the folder and a file name with "/" although the folder already ends with one, so
 * "a//b.jpg" and "a/b.jpg" must name the same file. The scheme's "//" ("file://") is kept.
 */
export function normalizePhotoPath(path: string): string {
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(path)?.[0] ?? '';
  return scheme + path.slice(scheme.length).replace(/\/{2,}/g, '/');
}

/**
 * The name of a path inside the folder, or an error for a path outside it (".." segments
 * included), so that no caller can read or write elsewhere on the phone.
 */
export function relativePhotoPath(folder: string, path: string): string {
  const base = normalizePhotoPath(folder.endsWith('/') ? folder : `${folder}/`);
  const full = normalizePhotoPath(path);
  const relative = full.startsWith(base) ? full.slice(base.length) : undefined;
  if (!relative || relative.split('/').some((segment) => segment === '..' || segment === '.')) {
    throw new Error(`Not a file in the photo folder: ${path}`);
  }
  return relative;
}

export class MemoryPhotoFolder implements PhotoFolder {
  readonly files = new Map<string, Blob>();

  async directoryPath() {
    return '/data/tovessa/files/';
  }
  private async key(path: string) {
    return relativePhotoPath(await this.directoryPath(), path);
  }
  async write(path: string, data: Blob) {
    this.files.set(await this.key(path), data);
  }
  async read(path: string) {
    const file = this.files.get(await this.key(path));
    if (!file) throw new Error(`File not found: ${path}`);
    return file;
  }
  async exists(path: string) {
    return this.files.has(await this.key(path));
  }
  async delete(path: string) {
    this.files.delete(await this.key(path));
  }
}
