import type { ConnectionKind, Connectivity } from './port';

/** Answers the kinds it is told; can fail the next check. */
export class FakeConnectivity implements Connectivity {
  kinds: readonly ConnectionKind[];
  checks = 0;
  #failure: Error | undefined;

  constructor(kinds: readonly ConnectionKind[] = ['wifi']) {
    this.kinds = kinds;
  }

  /** The next check rejects with `error`. */
  failNext(error: Error = new Error('connectivity unavailable')): void {
    this.#failure = error;
  }

  async check(): Promise<readonly ConnectionKind[]> {
    await Promise.resolve();
    this.checks++;
    const failure = this.#failure;
    this.#failure = undefined;
    if (failure !== undefined) throw failure;
    return [...this.kinds];
  }
}
