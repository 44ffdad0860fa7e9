export type BoxKey = number | string;

/** What a record needs of the box that holds it. */
export interface RecordHome {
  put(key: BoxKey, value: never): Promise<void>;
  delete(key: BoxKey): Promise<void>;
}

/**
 * A record that knows the box and key it was stored under or read from, so that screens can
 * save or delete it without tracking keys themselves.
 */
export abstract class BoxRecord {
  #home: RecordHome | undefined;
  #key: BoxKey | undefined;

  get key(): BoxKey | undefined {
    return this.#key;
  }

  get isInBox(): boolean {
    return this.#home !== undefined;
  }

  /** Called by the box when the record is stored in it or read from it. */
  attach(home: RecordHome, key: BoxKey): void {
    this.#home = home;
    this.#key = key;
  }

  /** Called by the box when the record's key is removed. */
  detach(home: RecordHome): void {
    if (this.#home === home) {
      this.#home = undefined;
      this.#key = undefined;
    }
  }

  save(): Promise<void> {
    const home = this.#home;
    const key = this.#key;
    if (home === undefined || key === undefined) return Promise.reject(new Error('Record is not in a box'));
    return home.put(key, this as never);
  }

  delete(): Promise<void> {
    const home = this.#home;
    const key = this.#key;
    if (home === undefined || key === undefined) return Promise.reject(new Error('Record is not in a box'));
    return home.delete(key);
  }
}
