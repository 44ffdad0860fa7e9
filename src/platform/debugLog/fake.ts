import type { DebugLog } from './port';

/** Collects lines in memory; tests read them back. */
export class FakeDebugLog implements DebugLog {
  readonly #lines: string[] = [];

  debug(message: string): void {
    this.#lines.push(message);
  }

  lines(): readonly string[] {
    return this.#lines;
  }
}
