/** Type codes of the value encoding; records use RECORD_BASE plus their adapter's type id. */
export const ValueCode = {
  null: 0,
  integer: 1,
  double: 2,
  boolean: 3,
  text: 4,
  byteArray: 5,
  integerList: 6,
  doubleList: 7,
  booleanList: 8,
  textList: 9,
  list: 10,
  map: 11,
  recordReferences: 12,
  dateTime: 18,
} as const;

export const RECORD_BASE = 32;
export const MAX_TYPE_ID = 255 - RECORD_BASE;
