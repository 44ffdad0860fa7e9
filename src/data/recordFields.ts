import type { BinaryReader } from './binaryReader';
import { BoxFormatError } from './boxErrors';
import { DateTime } from './dateTime';

/**
 * The stored fields of one record, by field number: a later duplicate replaces an earlier one, a
 * null value counts as absent, and numbers the type does not define are kept but never asked for.
 */
export class RecordFields {
  private constructor(
    private readonly typeName: string,
    private readonly values: unknown[],
  ) {}

  static read(reader: BinaryReader, typeName: string): RecordFields {
    const count = reader.readByte();
    const values: unknown[] = [];
    for (let i = 0; i < count; i++) {
      const number = reader.readByte();
      values[number] = reader.readValue();
    }
    return new RecordFields(typeName, values);
  }

  text(number: number, name: string): string {
    const value = this.values[number];
    if (typeof value !== 'string') throw this.#wrong(number, name, 'text', value);
    return value;
  }

  optionalText(number: number, name: string): string | undefined {
    const value = this.values[number];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') throw this.#wrong(number, name, 'text', value);
    return value;
  }

  bool(number: number, name: string): boolean {
    const value = this.values[number];
    if (typeof value !== 'boolean') throw this.#wrong(number, name, 'bool', value);
    return value;
  }

  dateTime(number: number, name: string): DateTime {
    const value = this.values[number];
    if (!(value instanceof DateTime)) throw this.#wrong(number, name, 'date-time', value);
    return value;
  }

  optionalDateTime(number: number, name: string): DateTime | undefined {
    const value = this.values[number];
    if (value === undefined || value === null) return undefined;
    if (!(value instanceof DateTime)) throw this.#wrong(number, name, 'date-time', value);
    return value;
  }

  /** Either number code is taken: another writer may have stored an integral value as an integer. */
  optionalDouble(number: number, name: string): number | undefined {
    const value = this.values[number];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'number') throw this.#wrong(number, name, 'number', value);
    return value;
  }

  /** A list whose elements are all instances of `type`; absent or null gives an empty list. */
  list<T>(number: number, name: string, type: abstract new (...args: never[]) => T): T[] {
    const value = this.values[number];
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) throw this.#wrong(number, name, 'list', value);
    for (const element of value) {
      if (!(element instanceof type)) throw this.#wrong(number, name, `list of ${type.name}`, element);
    }
    return value as T[];
  }

  #wrong(number: number, name: string, expected: string, value: unknown): BoxFormatError {
    const found = value === undefined || value === null ? 'missing' : `a ${describe(value)}`;
    return new BoxFormatError(`${this.typeName} field ${number} (${name}) must be ${expected}, but is ${found}`);
  }
}

function describe(value: unknown): string {
  if (typeof value !== 'object' || value === null) return typeof value;
  return Array.isArray(value) ? 'list' : (value.constructor?.name ?? 'object');
}
