import type { BoxKey } from './boxRecord';
import { InvalidKeyError } from './boxErrors';
import { utf8Length } from './utf8';

export const MAX_INT_KEY = 0xffffffff;

/** Throws InvalidKeyError unless the key fits the key encoding. */
export function checkKey(key: unknown): asserts key is BoxKey {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_INT_KEY) {
      throw new InvalidKeyError(`Integer keys must be whole numbers 0 … ${MAX_INT_KEY}: ${key}`);
    }
  } else if (typeof key === 'string') {
    const size = utf8Length(key);
    if (size > 255) throw new InvalidKeyError(`Text keys are at most 255 UTF-8 bytes; this one has ${size}`);
  } else {
    throw new InvalidKeyError(`Keys are integers or texts, not ${typeof key}`);
  }
}

/** Box key order: integer keys ascending, then text keys by UTF-16 code units. */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
