/** The app's private support folder, where photos are written before upload. */
export interface PhotoFolder {
  /** The folder's path, ending with "/". */
  directoryPath(): Promise<string>;
  write(path: string, data: Blob): Promise<void>;
  read(path: string): Promise<Blob>;
  exists(path: string): Promise<boolean>;
  delete(path: string): Promise<void>;
}

export class MemoryPhotoFolder implements PhotoFolder {
  readonly files = new Map<string, Blob>();

  async directoryPath() {
    return '/data/tovessa/files/';
  }
  async write(path: string, data: Blob) {
    this.files.set(path, data);
  }
  async read(path: string) {
    const file = this.files.get(path);
    if (!file) throw new Error(`File not found: ${path}`);
    return file;
  }
  async exists(path: string) {
    return this.files.has(path);
  }
  async delete(path: string) {
    this.files.delete(path);
  }
}
