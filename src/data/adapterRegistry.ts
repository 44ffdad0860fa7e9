import type { BinaryReader } from './binaryReader';
import type { BinaryWriter } from './binaryWriter';
import { MAX_TYPE_ID } from './valueCode';

/** Reader and writer of one record type, registered under its type id. */
export interface RecordAdapter<T extends object> {
  /** The class whose instances this adapter writes. */
  readonly type: abstract new (...args: never[]) => T;
  write(writer: BinaryWriter, value: T): void;
  read(reader: BinaryReader): T;
}

export class AdapterRegistry {
  readonly #byId = new Map<number, RecordAdapter<object>>();

  register<T extends object>(typeId: number, adapter: RecordAdapter<T>): void {
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > MAX_TYPE_ID) {
      throw new RangeError(`Type id must be 0 … ${MAX_TYPE_ID}: ${typeId}`);
    }
    if (this.#byId.has(typeId)) throw new RangeError(`Type id ${typeId} is already registered`);
    this.#byId.set(typeId, adapter as unknown as RecordAdapter<object>);
  }

  byId(typeId: number): RecordAdapter<object> | undefined {
    return this.#byId.get(typeId);
  }

  /** The adapter of the value's exact class, else the first registered one it is an instance of. */
  forValue(value: object): { typeId: number; adapter: RecordAdapter<object> } | undefined {
    let compatible: { typeId: number; adapter: RecordAdapter<object> } | undefined;
    for (const [typeId, adapter] of this.#byId) {
      if (value.constructor === adapter.type) return { typeId, adapter };
      if (!compatible && value instanceof adapter.type) compatible = { typeId, adapter };
    }
    return compatible;
  }
}
