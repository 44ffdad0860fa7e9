import type { DebugLog } from '../platform/debugLog/port';
import type { Files } from '../platform/files/port';
import type { RecordAdapter } from './adapterRegistry';
import { AdapterRegistry } from './adapterRegistry';
import { Box } from './box';
import type { BoxContext } from './box';
import { normalizeBoxName } from './boxFileNames';
import { BoxNotOpenError } from './boxErrors';

/** The record store over one directory: adapters by type id, and boxes by (lower-case) name. */
export class BoxStore {
  readonly #registry = new AdapterRegistry();
  readonly #boxes = new Map<string, Box<unknown>>();
  readonly #opening = new Map<string, Promise<Box<unknown>>>();
  readonly #ctx: BoxContext;

  constructor(files: Files, log: DebugLog) {
    this.#ctx = {
      files,
      log,
      registry: this.#registry,
      onClosed: (box) => {
        if (this.#boxes.get(box.name) === box) this.#boxes.delete(box.name);
      },
    };
  }

  registerAdapter<T extends object>(typeId: number, adapter: RecordAdapter<T>): void {
    this.#registry.register(typeId, adapter);
  }

  /** Opens the box, or gives the one already open (or being opened) under that name. */
  openBox<T = unknown>(name: string): Promise<Box<T>> {
    let key: string;
    try {
      key = normalizeBoxName(name);
    } catch (error) {
      return Promise.reject(error);
    }
    const open = this.#boxes.get(key);
    if (open?.isOpen) return Promise.resolve(open as Box<T>);
    const opening = this.#opening.get(key);
    if (opening) return opening as Promise<Box<T>>;
    const promise = (async () => {
      try {
        if (open) await open.close();
        const box = await Box.open<unknown>(key, this.#ctx);
        this.#boxes.set(key, box);
        return box;
      } finally {
        this.#opening.delete(key);
      }
    })();
    this.#opening.set(key, promise);
    return promise as Promise<Box<T>>;
  }

  /** An open box; throws BoxNotOpenError otherwise. */
  box<T = unknown>(name: string): Box<T> {
    const key = name.toLowerCase();
    const box = this.#boxes.get(key);
    if (!box?.isOpen) throw new BoxNotOpenError(key);
    return box as Box<T>;
  }

  /** Closes every open box, each after its pending writes; rejects with the first failure. */
  async closeAll(): Promise<void> {
    await Promise.allSettled([...this.#opening.values()]);
    const results = await Promise.allSettled([...this.#boxes.values()].map((box) => box.close()));
    const failure = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failure) throw failure.reason;
  }
}
