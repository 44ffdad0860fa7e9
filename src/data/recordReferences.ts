import type { BoxKey } from './boxRecord';

/** A list of keys into a named box (value code 12); read and written for completeness, never made by the app. */
export class RecordReferences {
  constructor(
    readonly boxName: string,
    readonly keys: readonly BoxKey[],
  ) {}
}
