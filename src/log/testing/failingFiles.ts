import type { Files, OpenFile } from '../../platform/files/port';

/** Real files whose next in-place write can be made to fail, as a full disk would. */
export class FailingFiles implements Files {
  #failWrites = 0;
  writes = 0;

  constructor(private readonly inner: Files) {}

  failNextWrite(): void {
    this.#failWrites += 1;
  }

  readFile(path: string): Promise<Uint8Array> {
    return this.inner.readFile(path);
  }

  writeFile(path: string, data: Uint8Array): Promise<void> {
    return this.inner.writeFile(path, data);
  }

  exists(path: string): Promise<boolean> {
    return this.inner.exists(path);
  }

  deleteFile(path: string): Promise<void> {
    return this.inner.deleteFile(path);
  }

  list(dir?: string): Promise<string[]> {
    return this.inner.list(dir);
  }

  rename(from: string, to: string): Promise<void> {
    return this.inner.rename(from, to);
  }

  lock(path: string): ReturnType<Files['lock']> {
    return this.inner.lock(path);
  }

  async open(path: string, options?: { create?: boolean }): Promise<OpenFile> {
    const file = await this.inner.open(path, options);
    return {
      size: () => file.size(),
      read: (range) => file.read(range),
      write: (data, position) => {
        this.writes += 1;
        if (this.#failWrites > 0) {
          this.#failWrites -= 1;
          return Promise.reject(new Error('No space left on device'));
        }
        return file.write(data, position);
      },
      truncate: (size) => file.truncate(size),
      flush: () => file.flush(),
      close: () => file.close(),
    };
  }
}
