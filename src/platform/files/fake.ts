import type { FileLock, Files, OpenFile } from './port';
import { FileBusyError, FileLockHeldError, FileNotFoundError, pathSegments } from './port';

export type FakeFileOp =
  | 'readFile'
  | 'writeFile'
  | 'exists'
  | 'deleteFile'
  | 'list'
  | 'rename'
  | 'open'
  | 'lock'
  | 'release'
  | 'size'
  | 'read'
  | 'write'
  | 'truncate'
  | 'flush'
  | 'close';

/** Thrown by every call from the simulated crash until restart(). */
export class FakeCrashError extends Error {
  constructor() {
    super('Simulated crash');
    this.name = 'FakeCrashError';
  }
}

/** An injected I/O failure. */
export class FakeIoError extends Error {
  constructor(op: string) {
    super(`Injected failure of ${op}`);
    this.name = 'FakeIoError';
  }
}

/** A write that stores only its first `cutAt` bytes, then fails or crashes. */
interface Fault {
  cutAt: number;
  crash: boolean;
}

type PendingOp = { kind: 'write'; at: number; data: Uint8Array } | { kind: 'truncate'; size: number };

/** One file's bytes: what reads see now, and what survives a crash. */
class Node {
  content: Uint8Array;
  durable: Uint8Array;
  pending: PendingOp[] = [];
  openCount = 0;

  constructor(data: Uint8Array) {
    this.content = data.slice();
    this.durable = data.slice();
  }

  apply(op: PendingOp): void {
    this.content = applyOp(this.content, op);
    this.pending.push(op);
  }
}

function applyOp(bytes: Uint8Array, op: PendingOp): Uint8Array {
  if (op.kind === 'truncate') {
    if (op.size <= bytes.length) return bytes.slice(0, op.size);
    const grown = new Uint8Array(op.size);
    grown.set(bytes);
    return grown;
  }
  const end = op.at + op.data.length;
  const out = end > bytes.length ? new Uint8Array(end) : bytes;
  if (out !== bytes) out.set(bytes);
  out.set(op.data, op.at);
  return out;
}

/**
 * In-memory documents directory for tests, with a crash model: file content written since the last
 * flush is lost on a crash (or only a prefix of it survives), while creating, renaming and deleting
 * files is atomic and durable, as on a journaled file system whose directory is synced.
 * Like the browser's sync access handles, a file has one opener at a time and an open file cannot be
 * renamed or deleted.
 */
export class FakeFiles implements Files {
  readonly #files = new Map<string, Node>();
  readonly #locks = new Set<string>();
  #opCount = 0;
  #generation = 0;
  #crashed = false;
  #crashAt: { op: number; tornBytes: number } | undefined;
  #failures: { ops: readonly FakeFileOp[] | undefined; cutAt?: number }[] = [];

  /** Calls made so far (each port method and each open-file method counts one). */
  get opCount(): number {
    return this.#opCount;
  }

  get crashed(): boolean {
    return this.#crashed;
  }

  /** The next call of one of `ops` (any call when omitted) rejects without effect. */
  failNext(ops?: FakeFileOp | readonly FakeFileOp[]): void {
    this.#failures.push({ ops: typeof ops === 'string' ? [ops] : ops });
  }

  /** The next write stores only its first `bytes` bytes, then rejects. */
  cutNextWrite(bytes: number): void {
    this.#failures.push({ ops: ['write'], cutAt: bytes });
  }

  /**
   * Lets `calls` more calls through; the one after crashes the process: a write stores its first
   * `tornBytes` bytes (unflushed), then it and every later call reject with FakeCrashError.
   */
  crashAfter(calls: number, options: { tornBytes?: number } = {}): void {
    this.#crashAt = { op: this.#opCount + calls, tornBytes: options.tornBytes ?? 0 };
  }

  crash(): void {
    this.#crashed = true;
    this.#crashAt = undefined;
  }

  /**
   * The machine comes back: every file keeps its flushed bytes plus its first `keepPending`
   * unflushed operations (0 by default); open files, locks and pending faults are gone, and files
   * opened before keep failing with FakeCrashError.
   */
  restart(options: { keepPending?: number } = {}): void {
    const keep = options.keepPending ?? 0;
    for (const node of this.#files.values()) {
      let bytes = node.durable;
      for (const op of node.pending.slice(0, keep)) bytes = applyOp(bytes, op);
      node.content = bytes.slice();
      node.durable = bytes.slice();
      node.pending = [];
      node.openCount = 0;
    }
    this.#locks.clear();
    this.#generation += 1;
    this.#crashed = false;
    this.#crashAt = undefined;
    this.#failures = [];
  }

  /** Current bytes of a file, for assertions; undefined when missing. */
  peek(path: string): Uint8Array | undefined {
    return this.#files.get(key(path))?.content.slice();
  }

  /** Places a file as if written and flushed long ago. */
  put(path: string, data: Uint8Array): void {
    this.#files.set(key(path), new Node(data));
  }

  paths(): string[] {
    return [...this.#files.keys()].sort();
  }

  async readFile(path: string): Promise<Uint8Array> {
    this.#enter('readFile');
    return this.#node(path).content.slice();
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    const failure = this.#enter('writeFile');
    if (failure) throw failure.crash ? new FakeCrashError() : new FakeIoError('writeFile');
    const existing = this.#files.get(key(path));
    if (existing && existing.openCount > 0) throw new FileBusyError(path);
    this.#files.set(key(path), new Node(data));
  }

  async exists(path: string): Promise<boolean> {
    this.#enter('exists');
    return this.#files.has(key(path));
  }

  async deleteFile(path: string): Promise<void> {
    this.#enter('deleteFile');
    const node = this.#files.get(key(path));
    if (!node) return;
    if (node.openCount > 0) throw new FileBusyError(path);
    this.#files.delete(key(path));
  }

  async list(dir?: string): Promise<string[]> {
    this.#enter('list');
    const prefix = dir === undefined ? '' : `${key(dir)}/`;
    return [...this.#files.keys()]
      .filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
      .map((p) => p.slice(prefix.length))
      .sort();
  }

  async rename(from: string, to: string): Promise<void> {
    this.#enter('rename');
    const node = this.#node(from);
    const target = this.#files.get(key(to));
    if (node.openCount > 0) throw new FileBusyError(from);
    if (target && target.openCount > 0) throw new FileBusyError(to);
    this.#files.delete(key(from));
    this.#files.set(key(to), node);
  }

  async open(path: string, options: { create?: boolean } = {}): Promise<OpenFile> {
    this.#enter('open');
    let node = this.#files.get(key(path));
    if (!node) {
      if (!options.create) throw new FileNotFoundError(path);
      node = new Node(new Uint8Array(0));
      this.#files.set(key(path), node);
    }
    if (node.openCount > 0) throw new FileBusyError(path);
    node.openCount += 1;
    return this.#handle(path, node);
  }

  async lock(path: string): Promise<FileLock> {
    this.#enter('lock');
    const k = key(path);
    if (this.#locks.has(k)) throw new FileLockHeldError(path);
    this.#locks.add(k);
    if (!this.#files.has(k)) this.#files.set(k, new Node(new Uint8Array(0)));
    let released = false;
    const generation = this.#generation;
    return {
      release: async () => {
        if (generation !== this.#generation) throw new FakeCrashError();
        this.#enter('release');
        if (released) return;
        released = true;
        this.#locks.delete(k);
        this.#files.delete(k);
      },
    };
  }

  #handle(path: string, node: Node): OpenFile {
    let closed = false;
    const generation = this.#generation;
    const live = (op: FakeFileOp): Fault | undefined => {
      if (generation !== this.#generation) throw new FakeCrashError();
      const failure = this.#enter(op);
      if (closed) throw new Error(`File is closed: ${path}`);
      return failure;
    };
    return {
      size: async () => {
        live('size');
        return node.content.length;
      },
      read: async ({ at, length }) => {
        live('read');
        return node.content.slice(at, Math.min(node.content.length, at + length));
      },
      write: async (data, { at }) => {
        const failure = live('write');
        if (failure) {
          node.apply({ kind: 'write', at, data: data.slice(0, failure.cutAt) });
          throw failure.crash ? new FakeCrashError() : new FakeIoError('write');
        }
        node.apply({ kind: 'write', at, data: data.slice() });
      },
      truncate: async (size) => {
        live('truncate');
        node.apply({ kind: 'truncate', size });
      },
      flush: async () => {
        live('flush');
        node.durable = node.content.slice();
        node.pending = [];
      },
      close: async () => {
        if (closed) return;
        live('close');
        closed = true;
        node.openCount -= 1;
      },
    };
  }

  #node(path: string): Node {
    const node = this.#files.get(key(path));
    if (!node) throw new FileNotFoundError(path);
    return node;
  }

  /** Counts the call, then plays any scripted crash or failure. */
  #enter(op: FakeFileOp): Fault | undefined {
    if (this.#crashed) throw new FakeCrashError();
    const crashAt = this.#crashAt;
    if (crashAt && this.#opCount >= crashAt.op) {
      this.crash();
      if (op === 'write' && crashAt.tornBytes > 0) return { cutAt: crashAt.tornBytes, crash: true };
      throw new FakeCrashError();
    }
    this.#opCount += 1;
    const index = this.#failures.findIndex((f) => f.ops === undefined || f.ops.includes(op));
    if (index < 0) return undefined;
    const [failure] = this.#failures.splice(index, 1);
    if (failure?.cutAt !== undefined) return { cutAt: failure.cutAt, crash: false };
    throw new FakeIoError(op);
  }
}

function key(path: string): string {
  return pathSegments(path).join('/');
}
